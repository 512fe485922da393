/*
 * Exercises the queue through its public methods only, with no timers: a message ends when the
 * test dismisses it by id. The cases cover order, dismissals that match nothing, and notices that
 * yield to whatever is added after them.
 */
import { describe, expect, it } from 'vitest';
import { SnackbarQueue } from './snackbar-queue';

describe('SnackbarQueue', () => {
  it('shows messages one after another, never replacing the one on screen', () => {
    const q = new SnackbarQueue();
    q.show('Obra guardada.');
    q.showWithAction('Falta a identificação.', { label: 'DEFINIÇÕES', onAction: () => undefined });
    q.show('Tarefa eliminada.');
    expect(q.current?.text).toBe('Obra guardada.');
    q.dismiss(q.current!.id);
    expect(q.current?.text).toBe('Falta a identificação.');
    expect(q.current?.action?.label).toBe('DEFINIÇÕES');
    q.dismiss(q.current!.id);
    expect(q.current?.text).toBe('Tarefa eliminada.');
    q.dismiss(q.current!.id);
    expect(q.current).toBeNull();
  });

  it('dismissing twice or an unknown id changes nothing', () => {
    const q = new SnackbarQueue();
    q.show('a');
    q.show('b');
    const first = q.current!.id;
    // Ids count up from 1 and are not reused, so "a" is 1 and "b" is 2. The repeated dismiss of 1
    // finds nothing and must not end "b", which has moved to the front.
    q.dismiss(first);
    q.dismiss(first);
    q.dismiss(999);
    expect(q.current?.text).toBe('b');
    expect(q.has('b')).toBe(true);
    expect(q.has('a')).toBe(false);
  });

  it('a notice of the app gives way at once to the next message, shown or waiting', () => {
    const q = new SnackbarQueue();
    q.showUntilNext('Pronta para funcionar sem rede.');
    q.show('Obra "Casa" eliminada.');
    expect(q.current?.text).toBe('Obra "Casa" eliminada.');
    expect(q.size).toBe(1);
    q.show('Obra atualizada.');
    q.showUntilNext('Pronta para funcionar sem rede.');
    q.show('Tarefa eliminada.');
    // The waiting notice was removed when "Tarefa eliminada." was added, leaving three of the four
    // messages; the one on screen was untouched.
    expect([q.current?.text, q.size]).toEqual(['Obra "Casa" eliminada.', 3]);
    q.dismiss(q.current!.id);
    q.dismiss(q.current!.id);
    expect(q.current?.text).toBe('Tarefa eliminada.');
  });
});
