// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileInputCamera } from './camera';

/**
 * Works right after tirarFoto() is called, with no await, because the Promise executor appends the
 * input synchronously.
 */
function inputAberto(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('FileInputCamera', () => {
  afterEach(() => {
    // An input left by a failed test would otherwise be the first match for inputAberto() in the
    // next one.
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('opens a rear-camera image input and gives the chosen picture', async () => {
    // Stubbed on the prototype because the input exists only once tirarFoto() runs, which also
    // clicks it.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pedido = new FileInputCamera(document).tirarFoto();
    const input = inputAberto();
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    // contexts holds the `this` of each call, so this proves exactly one click, on this input.
    expect(click.mock.contexts).toEqual([input]);
    const foto = new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' });
    // An own property shadows the prototype's files accessor, so the change listener reads this
    // array.
    Object.defineProperty(input, 'files', { value: [foto] });
    input.dispatchEvent(new Event('change'));
    expect(await pedido).toBe(foto);
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives null when the user closes the camera without a picture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const pedido = new FileInputCamera(document).tirarFoto();
    // No files are set here: the cancel event alone must settle the promise and remove the input.
    inputAberto().dispatchEvent(new Event('cancel'));
    expect(await pedido).toBeNull();
    expect(document.querySelector('input')).toBeNull();
  });
});
