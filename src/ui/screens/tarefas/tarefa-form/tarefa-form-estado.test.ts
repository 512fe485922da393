/*
 * Checks the pure state functions behind the task form: phase changes, measurement lines, photos,
 * group fields and the lists of options. Each case builds a state with the `linha` and `estado`
 * helpers, passes it through one or more functions and compares what comes back. No store, screen
 * or file is involved, so the results depend on the arguments alone. Where a function must refuse
 * a change, the cases expect null or the unchanged state.
 */
import { describe, expect, it } from 'vitest';
import {
  adicionarLinha,
  arrumarMateriais,
  definirCompartimento,
  definirElemento,
  definirFracao,
  definirNota,
  definirPiso,
  definirUnidade,
  estadoInicial,
  fotoCapturada,
  fotosGravadas,
  novoRegisto,
  opcoesColuna,
  opcoesElemento,
  opcoesTile,
  proximaFase,
  removerFoto,
  removerLinha,
  type EstadoTarefaForm,
  type EventoFase,
  type FaseForm,
  type LinhaMedicao,
} from './tarefa-form-estado';

/**
 * The place is filled in by default, unlike in `novaLinha`, where floor, fraction and room are
 * empty. Cases about a fresh line must therefore blank the room themselves.
 */
function linha(id: string, changes: Partial<LinhaMedicao> = {}): LinhaMedicao {
  return {
    id,
    total: null,
    fita: null,
    piso: '2',
    fracao: 'B',
    compartimento: 'Sala',
    nota: null,
    fotos: [],
    ...changes,
  };
}

/**
 * Starts in 'pronto' because `estadoInicial` gives 'aCarregar', a phase in which `editavel` is
 * false. The changes are spread last and shallowly, so passing `erros` or `linhas` replaces the
 * whole value and does not merge with the default.
 */
function estado(changes: Partial<EstadoTarefaForm> = {}): EstadoTarefaForm {
  return {
    ...estadoInicial({ obraId: 'o1', grupoId: 'g1', linhaId: 'l1' }),
    fase: 'pronto',
    linhas: [linha('l1')],
    ...changes,
  };
}

describe('proximaFase', () => {
  const carregado = (soLeitura: boolean): EventoFase => ({ tipo: 'carregado', soLeitura });
  // Each row is phase, event and expected phase, where null means refused. No row leads out of
  // 'soLeitura', and 'libertar' counts only after 'ocupar', so a stray release cannot turn a
  // read-only form into an editable one.
  it.each<[FaseForm, EventoFase, FaseForm | null]>([
    ['aCarregar', carregado(false), 'pronto'],
    ['aCarregar', carregado(true), 'soLeitura'],
    ['pronto', carregado(false), null],
    ['aCarregar', { tipo: 'ocupar' }, null],
    ['pronto', { tipo: 'ocupar' }, 'ocupado'],
    // A second tap on a save button while one runs is refused.
    ['ocupado', { tipo: 'ocupar' }, null],
    ['soLeitura', { tipo: 'ocupar' }, null],
    ['ocupado', { tipo: 'libertar' }, 'pronto'],
    ['pronto', { tipo: 'libertar' }, null],
    ['soLeitura', { tipo: 'libertar' }, null],
  ])('%s + %o → %s', (fase, evento, seguinte) => {
    expect(proximaFase(fase, evento)).toBe(seguinte);
  });
});

describe('the lines', () => {
  it('a new line takes the floor and fraction of the last one and nothing else', () => {
    // Total, note and photo are set so that copying the whole last line would fail here. The
    // second error is present to show that only `quantidade` is cleared.
    const e = estado({
      linhas: [linha('l1', { piso: '2', fracao: 'B', total: 3, nota: 'x', fotos: ['/f/a.jpg'] })],
      erros: { quantidade: 'Escolha o compartimento', descricao: 'Campo obrigatório' },
    });
    const r = adicionarLinha(e, 'l2');
    expect(r.linhas[1]).toEqual({
      id: 'l2',
      total: null,
      fita: null,
      piso: '2',
      fracao: 'B',
      compartimento: '',
      nota: null,
      fotos: [],
    });
    expect(r.erros).toEqual({ descricao: 'Campo obrigatório' });
  });

  it('the last line cannot be removed; removing another clears the lines message', () => {
    const uma = estado({ erros: { quantidade: 'x' } });
    // `toBe` asks for the very same object: a refused removal returns its input, so the lines
    // message stays as well.
    expect(removerLinha(uma, 'l1')).toBe(uma);
    const duas = estado({ linhas: [linha('l1'), linha('l2')], erros: { quantidade: 'x' } });
    const r = removerLinha(duas, 'l1');
    expect(r.linhas.map((l) => l.id)).toEqual(['l2']);
    expect(r.erros).toEqual({});
  });

  it.each([
    ['floor', definirPiso, '3', 'piso', {}, ['fracao']],
    // The fraction is optional: its choice does not answer the lines message.
    ['fraction', definirFracao, '', 'fracao', { quantidade: 'x' }, ['piso']],
    ['room', definirCompartimento, 'Cozinha', 'compartimento', {}, ['piso', 'fracao']],
  ] as const)(
    'choosing the %s sets it, with its marks and messages',
    (_nome, definir, valor, campo, erros, marcas) => {
      // Both marks are set in each row to show which one a choice removes. A room has no mark of
      // its own, so choosing it leaves both in place, while the floor takes away only 'piso'.
      const e = estado({
        preenchidoIa: new Set(['piso', 'fracao']),
        erros: { quantidade: 'x' },
      });
      const r = definir(e, 'l1', valor);
      expect(r.linhas[0]![campo]).toBe(valor);
      expect(r.erros).toEqual(erros);
      expect([...r.preenchidoIa]).toEqual(marcas);
    },
  );

  it('a note is kept trimmed, and a blank one is no note', () => {
    expect(definirNota(estado(), 'l1', '  Ver janela.  ').linhas[0]!.nota).toBe('Ver janela.');
    const comNota = estado({ linhas: [linha('l1', { nota: 'antes' })] });
    expect(definirNota(comNota, 'l1', '   ').linhas[0]!.nota).toBeNull();
  });
});

describe('photos', () => {
  it('a captured photo joins its line and the unsaved set, up to three', () => {
    let e = estado();
    // Each call returns a new state, so `e` must be reassigned or the photos would not add up. The
    // `!` holds because the line has 0, 1 and 2 photos before the three calls, all below the limit
    // of 3.
    for (const n of [1, 2, 3]) e = fotoCapturada(e, 'l1', `/f/${n}.jpg`)!;
    expect(e.linhas[0]!.fotos).toEqual(['/f/1.jpg', '/f/2.jpg', '/f/3.jpg']);
    expect([...e.fotosNovas]).toEqual(['/f/1.jpg', '/f/2.jpg', '/f/3.jpg']);
    // Null covers two refusals: here the line is full, as 3 >= 3, and below no line has that id.
    // In both cases the caller is left with a file that no line refers to.
    expect(fotoCapturada(e, 'l1', '/f/4.jpg')).toBeNull();
    expect(fotoCapturada(e, 'gone', '/f/4.jpg')).toBeNull();
  });

  it('removing a photo taken here deletes it now; a stored one waits for the save', () => {
    const e = estado({
      linhas: [linha('l1', { fotos: ['/f/guardada.jpg', '/f/nova.jpg'] })],
      fotosNovas: new Set(['/f/nova.jpg']),
    });
    // Membership of `fotosNovas` decides the outcome. This path is in the set, so it leaves both
    // the line and the set and the caller is told to delete the file.
    const nova = removerFoto(e, 'l1', '/f/nova.jpg');
    expect(nova.eliminarFicheiro).toBe(true);
    expect(nova.estado.fotosNovas.size).toBe(0);
    expect(nova.estado.fotosRemovidas).toEqual([]);
    // Continues from the state after the first removal. The stored path is not in `fotosNovas`, so
    // it is only queued in `fotosRemovidas`; if the form is abandoned, the stored row still has
    // its file.
    const guardada = removerFoto(nova.estado, 'l1', '/f/guardada.jpg');
    expect(guardada.eliminarFicheiro).toBe(false);
    expect(guardada.estado.fotosRemovidas).toEqual(['/f/guardada.jpg']);
    expect(guardada.estado.linhas[0]!.fotos).toEqual([]);
    // Once saved, the queue must be empty, or a later save would handle the same removals again.
    expect(fotosGravadas(guardada.estado).fotosRemovidas).toEqual([]);
  });
});

describe('group fields', () => {
  it.each([
    ['m²', 'm2'],
    ['vg', 'vg'],
    ['m2', null],
    ['', null],
  ])('the unit symbol %j sets %j', (simbolo, unidade) => {
    // The unit starts as null, so a null result means the text was ignored. 'm2' is the stored
    // value and not the symbol 'm²', so it is refused like the empty text.
    const e = estado({ unidade: null, erros: { unidade: 'Campo obrigatório' } });
    const r = definirUnidade(e, simbolo);
    expect(r.unidade).toBe(unidade);
    // The message goes only when a unit was really set; a refused symbol leaves it standing.
    expect('unidade' in r.erros).toBe(unidade === null);
  });

  it('the element is trimmed, an empty one clears it, and its mark goes', () => {
    const e = estado({ elemento: 'Paredes', preenchidoIa: new Set(['elemento', 'descricao']) });
    expect(definirElemento(e, '  Tetos ').elemento).toBe('Tetos');
    // Clearing gives an empty string, not null, and still counts as a choice by the user, so the
    // 'elemento' mark goes while 'descricao' keeps its own.
    const r = definirElemento(e, '');
    expect(r.elemento).toBe('');
    expect([...r.preenchidoIa]).toEqual(['descricao']);
  });

  it('the materials are tidied one per line, but not in a read-only form', () => {
    const e = estado({ materiais: 'tinta branca\n\n  primário ' });
    // The blank middle line disappears, and each remaining one is trimmed, capitalised and closed
    // with a full stop.
    expect(arrumarMateriais(e).materiais).toBe('Tinta branca.\nPrimário.');
    expect(arrumarMateriais({ ...e, fase: 'soLeitura' }).materiais).toBe(e.materiais);
  });

  it('a new record after saving keeps the group choices and the last line’s place', () => {
    const e = estado({
      descricao: 'Pintura',
      materiais: 'Tinta.',
      elemento: 'Paredes',
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      unidade: 'm2',
      erros: { tipo: 'x' },
      linhas: [linha('l1', { piso: '0' }), linha('l2', { piso: '3', fracao: 'C', total: 4 })],
    });
    // The place comes from the last line, so floor '3' and fraction 'C' are carried over, while
    // floor '0' of the first line and the total of 4 are not.
    const r = novoRegisto(e, { grupoId: 'g2', linhaId: 'l3' });
    expect(r).toMatchObject({
      descricao: '',
      materiais: '',
      elemento: 'Paredes',
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      unidade: 'm2',
      erros: {},
      grupoId: 'g2',
    });
    // The room is blanked by hand because the `linha` helper would fill in 'Sala'.
    expect(r.linhas).toEqual([{ ...linha('l3', { piso: '3', fracao: 'C' }), compartimento: '' }]);
  });
});

describe('options', () => {
  it('a column offers the work’s list and the lines’ values, once each, sorted', () => {
    const linhas = [
      linha('l1', { compartimento: 'sala' }),
      linha('l2', { compartimento: 'Átrio' }),
    ];
    // 'sala' and 'Sala' count as one value, and the spelling from the work's list wins because
    // that list goes in first. 'Átrio' comes after 'Sala', so the expected order is not the
    // alphabetical one of a Portuguese dictionary.
    expect(opcoesColuna(['Sala', 'Cozinha'], linhas, 'compartimento')).toEqual([
      'Cozinha',
      'Sala',
      'Átrio',
    ]);
  });

  it.each([
    [['Pinturas', 'Alvenarias'], null, ['Pinturas', 'Alvenarias']],
    [['Pinturas', 'Alvenarias'], 'pinturas', ['Pinturas', 'Alvenarias']],
    [['Pinturas'], 'Caixilharias', ['Caixilharias', 'Pinturas']],
    [[], 'Caixilharias', ['Caixilharias']],
    [[], null, []],
  ])('the tiles of %j with %j are %j', (lista, atual, opcoes) => {
    // The list keeps its own order here. A current value is put in front only if no entry matches
    // it without regard to case: 'pinturas' adds nothing, 'Caixilharias' does.
    expect(opcoesTile(lista, atual)).toEqual(opcoes);
  });

  it('the elements are the three usual ones and those of the work’s rows', () => {
    // The usual elements go in first, so 'tetos' from a row merges into 'Tetos', and a row without
    // an element adds nothing.
    expect(
      opcoesElemento([{ elemento: 'Janelas' }, { elemento: null }, { elemento: 'tetos' }]),
    ).toEqual(['Janelas', 'Paredes', 'Pavimentos', 'Tetos']);
  });
});
