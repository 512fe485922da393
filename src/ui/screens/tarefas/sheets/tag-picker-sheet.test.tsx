// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { montarHost } from '../../../components/sheet-testing';
import { TagPickerSheet, type TagPickerArgs } from './tag-picker-sheet';

afterEach(cleanup);

/**
 * Returns only the promise, since no test here dismisses the sheet; each ends with a string from a
 * chip, Enter or "CONFIRMAR".
 */
function abrir(args: TagPickerArgs) {
  const { host } = montarHost();
  let promessa!: Promise<string | null>;
  act(() => {
    promessa = TagPickerSheet.abrir(host, args);
  });
  return promessa;
}

const confirmar = () => screen.getByRole('button', { name: 'CONFIRMAR' }) as HTMLButtonElement;
const campo = () => screen.getByLabelText('OU ESCREVER NOVO') as HTMLInputElement;

describe('TagPickerSheet', () => {
  it('for an empty fraction that may stay empty shows "Nenhum" selected and confirms ""', async () => {
    const promessa = abrir({
      valorAtual: '',
      opcoes: ['A', 'B'],
      titulo: 'Fração',
      permiteVazio: true,
    });
    // "Nenhum" is placed before the options, and the pressed states below rely on that order. It
    // is pressed because its value "" equals the current value.
    const chips = ['Nenhum', 'A', 'B'].map((n) => screen.getByRole('button', { name: n }));
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    expect(confirmar().disabled).toBe(false);
    fireEvent.click(confirmar());
    await expect(promessa).resolves.toBe('');
  });

  it('"Nenhum" gives "" even when a value was set', async () => {
    const promessa = abrir({ valorAtual: 'B', opcoes: ['A', 'B'], permiteVazio: true });
    expect(screen.getByRole('button', { name: 'B' }).getAttribute('aria-pressed')).toBe('true');
    // The chip closes by itself with its own value; the field still holds "B", which must not be
    // what is returned.
    fireEvent.click(screen.getByRole('button', { name: 'Nenhum' }));
    await expect(promessa).resolves.toBe('');
  });

  it('for a floor with no options shows no chips, focuses the field and waits for real text', async () => {
    const promessa = abrir({ valorAtual: '', opcoes: [], titulo: 'Piso' });
    expect(screen.getByRole('heading', { name: 'Piso' })).toBeTruthy();
    // The filter matches only buttons that carry a pressed state, so "CONFIRMAR" is not counted
    // among the chips.
    expect(screen.queryAllByRole('button', { pressed: false })).toHaveLength(0);
    expect(document.activeElement).toBe(campo());
    expect(confirmar().disabled).toBe(true);
    fireEvent.change(campo(), { target: { value: '   ' } });
    expect(confirmar().disabled).toBe(true);
    // Enter on blank text must leave the sheet open. Had it closed, the promise would have settled
    // with "" and the final check for "2" would fail.
    fireEvent.keyDown(campo(), { key: 'Enter' });
    fireEvent.change(campo(), { target: { value: ' 2 ' } });
    expect(confirmar().disabled).toBe(false);
    fireEvent.click(confirmar());
    await expect(promessa).resolves.toBe('2');
  });

  it('gives typed text trimmed, from the keyboard action too', async () => {
    const promessa = abrir({ valorAtual: 'Cozinha', opcoes: ['Cozinha', 'Sala'] });
    expect(screen.getByRole('heading', { name: 'Compartimento' })).toBeTruthy();
    // The field takes the focus only when there are no options to tap.
    expect(document.activeElement).not.toBe(campo());
    fireEvent.change(campo(), { target: { value: '  Sala 2  ' } });
    fireEvent.keyDown(campo(), { key: 'Enter' });
    await expect(promessa).resolves.toBe('Sala 2');
  });

  it('an untouched sheet confirms the current value; a chip closes with its own', async () => {
    // The inner function keeps the first promise in its own scope, so the same name can be used
    // again for the second sheet.
    await (async () => {
      const promessa = abrir({ valorAtual: 'Cozinha', opcoes: ['Cozinha', 'Sala'] });
      fireEvent.click(confirmar());
      await expect(promessa).resolves.toBe('Cozinha');
    })();
    // Unmounts the first host in the middle of the test, so the queries that follow can find only
    // the second sheet.
    cleanup();
    const promessa = abrir({ valorAtual: 'Cozinha', opcoes: ['Cozinha', 'Sala'] });
    fireEvent.click(screen.getByRole('button', { name: 'Sala' }));
    await expect(promessa).resolves.toBe('Sala');
  });
});
