/*
 * Checks how a new form state is filled before the user sees it, for manual entry, dictation,
 * duplication and editing. The new-record cases first run aplicarPadroes, which puts the work's
 * default values in place, and then the fill function of the mode, which overrides them where it
 * has something better. Editing starts from the blank state instead and takes its values from
 * stored rows. The fixtures give each source different values, so an assertion shows which source
 * won.
 */
import { describe, expect, it } from 'vitest';
import type { ConfirmacaoVozArgs } from '../../../../app/router/route-args';
import type { Obra, Tarefa } from '../../../../data/database/tables';
import type { ValoresPorTipo } from '../../../../data/repositories/valores-obra-repository';
import type { CamposExtraidos } from '../../../../data/services/extracao-prompt';
import {
  aplicarPadroes,
  preencherDoDitado,
  preencherDuplicado,
  preencherEdicao,
  preencherManual,
} from './pre-preenchimento';
import { estadoInicial } from './tarefa-form-estado';
import { CAMPOS_VAZIOS } from './testing/ambiente';

/**
 * Shared by the tests, which holds only as long as the fill functions return a new state and leave
 * the one they are given unchanged.
 */
const vazio = estadoInicial({ obraId: 'o1', grupoId: 'g1', linhaId: 'l1' });

/**
 * The first entry of a list is the one expected as default, so the order matters: 'Moradia',
 * 'Pinturas', '0' and 'A'.
 */
const valores: ValoresPorTipo = {
  edificacao: ['Moradia', 'Loja'],
  especialidade: ['Pinturas', 'Alvenarias'],
  piso: ['0', '1'],
  fracao: ['A'],
  compartimento: ['Sala'],
};
const semValores: ValoresPorTipo = {
  edificacao: [],
  especialidade: [],
  piso: [],
  fracao: [],
  compartimento: [],
};

/**
 * Stands for the newest stored row. Its speciality differs from the default 'Pinturas', which
 * tells the two fallbacks apart; the cast is there because only these three fields are filled.
 */
const recente = {
  tipoTrabalho: 'Alvenarias',
  unidade: 'm3',
  compartimento: 'Cozinha',
} as Tarefa;

/**
 * Starts from fields that are all not given, so a test names just what was dictated.
 */
function ditado(campos: Partial<CamposExtraidos>): ConfirmacaoVozArgs {
  return {
    transcricao: 'pintar paredes da sala',
    campos: { ...CAMPOS_VAZIOS, ...campos },
  };
}

describe('defaults of a new record', () => {
  it('start on the first value of each of the work’s lists', () => {
    const e = aplicarPadroes(vazio, valores);
    expect([e.tipoEdificacao, e.tipoTrabalho, e.linhas[0]!.piso, e.linhas[0]!.fracao]).toEqual([
      'Moradia',
      'Pinturas',
      '0',
      'A',
    ]);
  });

  it('leave everything empty when the work has no lists', () => {
    // Without a list, the two group fields stay null while the line's places stay empty strings.
    const e = aplicarPadroes(vazio, semValores);
    expect([e.tipoEdificacao, e.tipoTrabalho, e.linhas[0]!.piso, e.linhas[0]!.fracao]).toEqual([
      null,
      null,
      '',
      '',
    ]);
  });
});

describe('preencherManual', () => {
  // A transcript wins over the keywords, so 'A' is ignored in the first case. Keywords alone are
  // joined with commas and end in a colon and a space, ready for typing on. A null speciality
  // keeps the default.
  it.each([
    [{ transcricao: 'rebocar', especialidade: null, palavrasChave: ['A'] }, 'rebocar', 'Pinturas'],
    [
      {
        transcricao: null,
        especialidade: 'Alvenarias',
        palavrasChave: ['Fornecimento', 'Colocação'],
      },
      'Fornecimento, Colocação: ',
      'Alvenarias',
    ],
    [{ transcricao: null, especialidade: null, palavrasChave: [] }, '', 'Pinturas'],
  ])('%o gives the description %j and speciality %j', (args, descricao, tipo) => {
    const e = preencherManual(aplicarPadroes(vazio, valores), args);
    expect([e.descricao, e.tipoTrabalho]).toEqual([descricao, tipo]);
  });
});

describe('preencherDoDitado', () => {
  // Defaults are already in place, so these tests show the order of precedence: dictated value,
  // then newest row, then the work's default.
  const base = aplicarPadroes(vazio, valores);

  it('takes the dictated fields, marks them, and leaves the building type alone', () => {
    const e = preencherDoDitado(
      base,
      ditado({
        tipoTrabalho: 'Pinturas',
        descricao: 'Pintar paredes.',
        piso: '2',
        fracao: 'B',
        elemento: 'Paredes',
      }),
      recente,
    );
    // Unit and room were not dictated and come from the newest row, 'm3' and 'Cozinha', while the
    // dictated 'Pinturas' beats that row's 'Alvenarias'.
    expect(e).toMatchObject({
      transcricao: 'pintar paredes da sala',
      descricao: 'Pintar paredes.',
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      unidade: 'm3',
      elemento: 'Paredes',
      materiais: '',
      materiaisSugeridos: false,
    });
    expect(e.linhas[0]).toMatchObject({ piso: '2', fracao: 'B', compartimento: 'Cozinha' });
    // Values taken from the newest row are not marked, and neither is the speciality, though it
    // was dictated. The set is sorted because its order follows insertion.
    expect([...e.preenchidoIa].sort()).toEqual(['descricao', 'elemento', 'fracao', 'piso']);
  });

  it('falls back on the transcript and on the newest row', () => {
    const e = preencherDoDitado(base, ditado({}), recente);
    // The newest row's speciality beats the default, but that row has no floor here, so the
    // default '0' remains.
    expect([e.descricao, e.tipoTrabalho, e.linhas[0]!.piso]).toEqual([
      'pintar paredes da sala',
      'Alvenarias',
      '0',
    ]);
    // The description counts as filled by dictation even when it is the raw transcript.
    expect([...e.preenchidoIa]).toEqual(['descricao']);
    // With no earlier row the speciality falls back to the work's default; the unit has no default
    // and stays null.
    const primeiroRegisto = preencherDoDitado(base, ditado({}), null);
    expect([primeiroRegisto.tipoTrabalho, primeiroRegisto.unidade]).toEqual(['Pinturas', null]);
  });

  it('reads a field the record lacks as not given', () => {
    // The cast lets through a record with a single field, so the missing ones are undefined and
    // must be treated like null.
    const parcial = { transcricao: 'pintar', campos: { descricao: 'Pintar.' } as CamposExtraidos };
    const e = preencherDoDitado(base, parcial, null);
    expect([e.tipoTrabalho, e.elemento, e.linhas[0]!.piso]).toEqual(['Pinturas', '', '0']);
    expect([...e.preenchidoIa]).toEqual(['descricao']);
  });

  // Columns are the dictated fields, the expected text and whether the suggestion legend shows. A
  // comma-separated list becomes one line per item, capitalised and closed with a full stop.
  // Mentioned materials come before suggested ones, and a single suggestion is enough to turn the
  // legend on.
  it.each<[Partial<CamposExtraidos>, string, boolean]>([
    [{ materiaisMencionados: 'tinta branca, primário' }, 'Tinta branca.\nPrimário.', false],
    [{ materiaisSugeridos: 'fita de pintor' }, 'Fita de pintor.', true],
    [
      { materiaisMencionados: 'tinta', materiaisSugeridos: 'lixa, fita' },
      'Tinta.\nLixa.\nFita.',
      true,
    ],
  ])('materials %o become %j, legend %s', (campos, materiais, sugeridos) => {
    const e = preencherDoDitado(base, ditado(campos), null);
    expect([e.materiais, e.materiaisSugeridos, e.preenchidoIa.has('materiais')]).toEqual([
      materiais,
      sugeridos,
      true,
    ]);
  });
});

describe('preencherDuplicado', () => {
  it('puts the copied lines on the new place with new ids, nothing else of theirs', () => {
    // A counter in place of random ids makes the new ids predictable: 'novo-1', then 'novo-2'.
    let n = 0;
    const e = preencherDuplicado(
      aplicarPadroes(vazio, valores),
      {
        tipoTrabalho: 'Alvenarias',
        tipoEdificacao: '',
        descricao: 'Reboco',
        unidade: 'm2',
        materiais: null,
        piso: '2',
        fracao: null,
        elemento: 'Paredes',
        linhas: [
          { compartimento: 'Sala', quantidade: 7.5, quantidadeFormula: '2.5×3 = 7.5' },
          { compartimento: 'Cozinha', quantidade: null, quantidadeFormula: null },
        ],
      },
      () => `novo-${++n}`,
    );
    // An empty building type keeps the work's default.
    expect(e).toMatchObject({
      tipoTrabalho: 'Alvenarias',
      tipoEdificacao: 'Moradia',
      materiais: '',
      elemento: 'Paredes',
    });
    // The copied lines replace the form's initial line 'l1' instead of joining it. The null
    // fraction gives an empty string, not the default 'A', since the new place was chosen without
    // one.
    expect(e.linhas).toEqual([
      {
        id: 'novo-1',
        total: 7.5,
        fita: '2.5×3 = 7.5',
        piso: '2',
        fracao: '',
        compartimento: 'Sala',
        nota: null,
        fotos: [],
      },
      {
        id: 'novo-2',
        total: null,
        fita: null,
        piso: '2',
        fracao: '',
        compartimento: 'Cozinha',
        nota: null,
        fotos: [],
      },
    ]);
  });
});

describe('preencherEdicao', () => {
  // Holds an empty building type and several nulls to show how missing stored values are loaded,
  // plus one photo whose file name must be remembered.
  const aberta = {
    tarefa: {
      id: 't2',
      obraId: 'o9',
      grupoId: 'g9',
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: '',
      unidade: 'un',
      descricao: 'Pintura',
      materiais: null,
      elemento: null,
      quantidade: 1,
      quantidadeFormula: null,
      piso: '1',
      fracao: null,
      compartimento: 'Sala',
      nota: null,
    } as Tarefa,
    fotos: [{ id: 1, tarefaId: 't2', caminho: '/documents/fotos/ABCD1234_01.jpg', ordem: 0 }],
  };
  // Comes before the opened row in the group, so the tests can tell group order from
  // opened-row-first.
  const outra = { tarefa: { ...aberta.tarefa, id: 't1', compartimento: 'Cozinha' }, fotos: [] };

  it('loads the group fields from the opened row and one line per stored row', () => {
    // The blank state carries 'o1' and 'g1'; the stored 'o9' and 'g9' must replace them. A null
    // work leaves the form editable.
    const { estado, soLeitura } = preencherEdicao(vazio, aberta, [outra, aberta], null);
    expect(soLeitura).toBe(false);
    expect(estado).toMatchObject({
      obraId: 'o9',
      grupoId: 'g9',
      tipoEdificacao: null,
      materiais: '',
      elemento: '',
      linhasGuardadas: ['t1', 't2'],
    });
    expect(estado.linhas.map((l) => l.compartimento)).toEqual(['Cozinha', 'Sala']);
    // A stored photo's name is never handed out again to a new photo.
    expect([...estado.nomesFotoUsados]).toEqual(['ABCD1234_01']);
  });

  it('is read-only in a concluded work, and keeps the opened row when the group read is empty', () => {
    const concluida = { estadoObra: 'concluida' } as Obra;
    // With an empty group read, the lines and the list of stored ids both fall back to the opened
    // row, so the form still has its one line.
    const { estado, soLeitura } = preencherEdicao(vazio, aberta, [], concluida);
    expect(soLeitura).toBe(true);
    expect(estado.linhas.map((l) => l.id)).toEqual(['t2']);
    expect(estado.linhasGuardadas).toEqual(['t2']);
  });
});
