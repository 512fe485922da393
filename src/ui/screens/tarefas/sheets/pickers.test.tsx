// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { montarHost } from '../../../components/sheet-testing';
import { DuplicarPisoFracaoSheet, type NovoLocalDuplicacao } from './duplicar-piso-fracao-sheet';
import { MultiSelectSheet } from './multi-select-sheet';
import { ICONE_ESPECIALIDADE } from './partes-sheet';
import { TipoEdificacaoSheet } from './tipo-edificacao-sheet';
import { TipoTrabalhoSheet } from './tipo-trabalho-sheet';

// Unmounting after each test matters because several tests show buttons with the same names, such
// as "Moradia", and a leftover sheet would make the single-match queries throw.
afterEach(cleanup);

/**
 * Opens a sheet on a fresh host and returns its still pending promise, with the overlays for a
 * test that dismisses the sheet from outside.
 */
function abrir<T>(abrirSheet: (host: ReturnType<typeof montarHost>['host']) => Promise<T>) {
  const { host, overlays } = montarHost();
  let promessa!: Promise<T>;
  // act makes React render the sheet before the first query. The braces keep the callback from
  // returning the promise: act would then wait for the sheet to close, which needs taps that come
  // later.
  act(() => {
    promessa = abrirSheet(host);
  });
  return { promessa, overlays };
}

/**
 * getByRole throws on no match and on several, so a call also asserts that exactly one button has
 * this whole name.
 */
const botao = (nome: string) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;

describe('TipoTrabalhoSheet', () => {
  it('highlights the current value and closes with the tapped name', async () => {
    const { promessa } = abrir((h) =>
      TipoTrabalhoSheet.abrir(h, {
        valorAtual: 'Pinturas',
        opcoes: ['Alvenarias', 'Pinturas', 'Canalização'],
        titulo: 'Especialidade',
        icone: ICONE_ESPECIALIDADE,
      }),
    );
    expect(screen.getByRole('heading', { name: 'Especialidade' })).toBeTruthy();
    expect(botao('Pinturas').getAttribute('aria-pressed')).toBe('true');
    expect(botao('Alvenarias').getAttribute('aria-pressed')).toBe('false');
    // One tap has to settle the promise, as this sheet has no confirm button.
    fireEvent.click(botao('Canalização'));
    await expect(promessa).resolves.toBe('Canalização');
  });
});

describe('TipoEdificacaoSheet', () => {
  const campo = () => screen.getByLabelText('IDENTIFICAÇÃO (OPCIONAL)') as HTMLInputElement;

  it('without a type keeps the field disabled and "USAR" inactive', () => {
    abrir((h) => TipoEdificacaoSheet.abrir(h, ['Moradia', 'Apartamento']));
    // Both states follow from the selection starting as null: there is no combined value yet, so
    // the confirm button gets no handler.
    expect(campo().disabled).toBe(true);
    expect(botao('USAR').disabled).toBe(true);
    expect(screen.getByText('Escolha primeiro o tipo.')).toBeTruthy();
  });

  // The identification is trimmed before it is joined: "  12 " gives Moradia-12, while blanks trim
  // to "" and leave the type alone, without a trailing hyphen.
  it.each([
    ['B', 'Moradia-B'],
    ['  12 ', 'Moradia-12'],
    ['   ', 'Moradia'],
    ['', 'Moradia'],
  ])('identification %j gives %j', async (identificacao, combinado) => {
    const { promessa } = abrir((h) => TipoEdificacaoSheet.abrir(h, ['Moradia', 'Apartamento']));
    fireEvent.click(botao('Moradia'));
    expect(botao('Moradia').getAttribute('aria-pressed')).toBe('true');
    expect(campo().disabled).toBe(false);
    fireEvent.change(campo(), { target: { value: identificacao } });
    // The preview and the result are checked against the same text, so what the sheet announces is
    // what it gives.
    expect(screen.getByText(`Vai guardar: ${combinado}`)).toBeTruthy();
    fireEvent.click(botao('USAR'));
    await expect(promessa).resolves.toBe(combinado);
  });

  it('stays open on a tile tap and confirms from the keyboard', async () => {
    const { promessa } = abrir((h) => TipoEdificacaoSheet.abrir(h, ['Moradia', 'Apartamento']));
    fireEvent.click(botao('Moradia'));
    // A second tile replaces the first choice instead of adding to it, and the promise stays
    // pending.
    fireEvent.click(botao('Apartamento'));
    expect(botao('Moradia').getAttribute('aria-pressed')).toBe('false');
    fireEvent.change(campo(), { target: { value: 'Poente' } });
    // Enter takes the same combined value as "USAR", so the text has to be changed before the key
    // is pressed.
    fireEvent.keyDown(campo(), { key: 'Enter' });
    await expect(promessa).resolves.toBe('Apartamento-Poente');
  });
});

describe('MultiSelectSheet', () => {
  it('toggles a working copy and confirms it; the given set is left alone', async () => {
    const original = new Set(['Pinturas']);
    const { promessa } = abrir((h) =>
      MultiSelectSheet.abrir(h, { nomes: ['Alvenarias', 'Pinturas', 'Tetos'], selecao: original }),
    );
    // "Pinturas" starts selected, so this tap removes it; "Tetos" is added, and "Alvenarias" goes
    // in and out again. Only "Tetos" is left.
    fireEvent.click(botao('Pinturas'));
    fireEvent.click(botao('Tetos'));
    fireEvent.click(botao('Alvenarias'));
    fireEvent.click(botao('Alvenarias'));
    fireEvent.click(botao('CONFIRMAR'));
    // The fallback is for the type, which allows null; a null result would become an empty list
    // and fail here.
    expect([...((await promessa) ?? [])]).toEqual(['Tetos']);
    expect([...original]).toEqual(['Pinturas']);
  });

  it('gives null when dismissed', async () => {
    const { promessa, overlays } = abrir((h) =>
      MultiSelectSheet.abrir(h, { nomes: ['A'], selecao: new Set() }),
    );
    // With a choice made before the dismissal, null shows that the working copy is dropped, not
    // returned.
    fireEvent.click(botao('A'));
    act(() => void overlays.closeTop());
    await expect(promessa).resolves.toBeNull();
  });
});

describe('DuplicarPisoFracaoSheet', () => {
  const piso = () => screen.getByLabelText('PISO') as HTMLInputElement;
  const fracao = () => screen.getByLabelText('FRAÇÃO') as HTMLInputElement;
  const aviso = 'Altere pelo menos um dos campos para continuar.';

  function abrirDe1A() {
    return abrir<NovoLocalDuplicacao | null>((h) =>
      DuplicarPisoFracaoSheet.abrir(h, { pisoOrigem: '1', fracaoOrigem: 'A' }),
    ).promessa;
  }

  it('starts on the source, focused on the floor, with "CONTINUAR" inactive', () => {
    abrirDe1A();
    expect(piso().value).toBe('1');
    expect(fracao().value).toBe('A');
    expect(document.activeElement).toBe(piso());
    expect(botao('CONTINUAR').disabled).toBe(true);
    expect(screen.getByText(aviso)).toBeTruthy();
  });

  // Values are compared trimmed, so "1 " and " A" still equal the source: inactive, with the
  // warning. An emptied fraction counts as a change. A blank floor blocks the button even with
  // fraction B, but shows no warning, since the fields do differ from the source.
  it.each([
    ['1 ', ' A', false, true],
    ['2', 'A', true, false],
    ['1', 'B', true, false],
    ['1', '', true, false],
    ['   ', 'B', false, false],
  ])('floor %j and fraction %j: active %s, warning %s', (p, f, ativo, avisa) => {
    abrirDe1A();
    fireEvent.change(piso(), { target: { value: p } });
    fireEvent.change(fracao(), { target: { value: f } });
    expect(botao('CONTINUAR').disabled).toBe(!ativo);
    expect(screen.queryByText(aviso) !== null).toBe(avisa);
  });

  it('continues with the trimmed floor and fraction', async () => {
    const promessa = abrirDe1A();
    // The floor is text, not a number: " 04 " loses its spaces but keeps its zero. A blank
    // fraction is accepted and becomes "".
    fireEvent.change(piso(), { target: { value: ' 04 ' } });
    fireEvent.change(fracao(), { target: { value: '  ' } });
    fireEvent.click(botao('CONTINUAR'));
    await expect(promessa).resolves.toEqual({ piso: '04', fracao: '' });
  });
});
