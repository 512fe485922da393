/*
 * Checks the mappings between stored task rows, the form's lines, the group to be saved and the
 * arguments of a duplication. Three builders supply a full stored row, a padded line and a ready
 * form, and each test overrides the fields it is about. The stored row and the form disagree on
 * group id and transcript, so an expected value also tells which of the two it was read from.
 */
import { describe, expect, it } from 'vitest';
import type { Tarefa } from '../../../../data/database/tables';
import {
  argsDuplicacaoDoFormulario,
  argsDuplicacaoDoGrupo,
  grupoParaGravar,
  linhasDoGrupo,
  medicoesDoFormulario,
} from './grupo-linhas';
import { estadoInicial, type EstadoTarefaForm, type LinhaMedicao } from './tarefa-form-estado';

/**
 * Changes are spread last so that they win over the defaults. The group id 'g-guardado' and the
 * transcript 'pintar paredes' belong to the stored row alone; the form carries 'g-novo' and
 * 'pintar'.
 */
function tarefa(changes: Partial<Tarefa> = {}): Tarefa {
  return {
    id: 't1',
    obraId: 'o1',
    grupoId: 'g-guardado',
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Moradia',
    descricao: 'Pintura de paredes',
    transcricaoOriginal: 'pintar paredes',
    unidade: 'm2',
    quantidade: 7.5,
    quantidadeFormula: '2.5×3 = 7.5',
    materiais: 'Tinta.',
    piso: '1',
    fracao: 'A',
    elemento: 'Paredes',
    compartimento: 'Sala',
    nota: 'Fissura.',
    origemRegisto: 'vozIa',
    dataCriacao: new Date(2026, 0, 10, 12),
    estadoSync: 'pendente',
    ...changes,
  };
}

/**
 * The places are padded with spaces, so an assertion on 'Sala' passes only if ' Sala ' was trimmed
 * on the way.
 */
const linha = (id: string, changes: Partial<LinhaMedicao> = {}): LinhaMedicao => ({
  id,
  total: 2,
  fita: '1+1 = 2',
  piso: ' 1 ',
  fracao: ' A ',
  compartimento: ' Sala ',
  nota: 'Nota.',
  fotos: ['/documents/fotos/x.jpg'],
  ...changes,
});

/**
 * Builds on estadoInicial and fills in what validation would demand, with one line. Description,
 * materials and element are padded to make their trimming visible.
 */
function formulario(changes: Partial<EstadoTarefaForm> = {}): EstadoTarefaForm {
  return {
    ...estadoInicial({ obraId: 'o1', grupoId: 'g-novo', linhaId: 'l1' }),
    fase: 'pronto',
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Moradia',
    unidade: 'm2',
    descricao: '  Pintura  ',
    materiais: '  Tinta.  ',
    elemento: '  Paredes ',
    transcricao: 'pintar',
    linhas: [linha('l1')],
    ...changes,
  };
}

describe('stored rows to lines and back', () => {
  it('gives one line per row in the group’s order, with its photos', () => {
    const grupo = [
      {
        tarefa: tarefa({ id: 'a', fracao: null }),
        fotos: [
          { id: 1, tarefaId: 'a', caminho: '/f/1.jpg', ordem: 0 },
          { id: 2, tarefaId: 'a', caminho: '/f/2.jpg', ordem: 1 },
        ],
      },
      { tarefa: tarefa({ id: 'b', nota: null, quantidadeFormula: null }), fotos: [] },
    ];
    // A null fraction becomes an empty string, because a line's places are plain strings, while a
    // null note or formula stays null. Photo records shrink to their paths, in the order given.
    expect(linhasDoGrupo(grupo)).toEqual([
      {
        id: 'a',
        total: 7.5,
        fita: '2.5×3 = 7.5',
        piso: '1',
        fracao: '',
        compartimento: 'Sala',
        nota: 'Fissura.',
        fotos: ['/f/1.jpg', '/f/2.jpg'],
      },
      {
        id: 'b',
        total: 7.5,
        fita: null,
        piso: '1',
        fracao: 'A',
        compartimento: 'Sala',
        nota: null,
        fotos: [],
      },
    ]);
  });

  it('hands the lines over with their places trimmed and their photos copied', () => {
    const linhas = [linha('l1')];
    const [m] = medicoesDoFormulario(linhas);
    expect(m).toEqual({
      id: 'l1',
      quantidade: 2,
      quantidadeFormula: '1+1 = 2',
      piso: '1',
      fracao: 'A',
      compartimento: 'Sala',
      nota: 'Nota.',
      fotos: ['/documents/fotos/x.jpg'],
    });
    // The equality check above would also pass on a shared array. The identity check proves the
    // copy, so a later change to the line's photo list cannot reach what was handed over.
    expect(m!.fotos).not.toBe(linhas[0]!.fotos);
  });
});

describe('grupoParaGravar', () => {
  // Columns are the mode, then the expected group id, origin and transcript. The form holds
  // 'pintar' in each case, yet manual and duplicate must still save a null transcript.
  it.each([
    ['manual', 'g-novo', 'manual', null],
    ['duplicar', 'g-novo', 'manual', null],
    ['confirmacao', 'g-novo', 'vozIa', 'pintar'],
    // An edited group keeps what was stored: its id, its origin and its transcript.
    ['editar', 'g-guardado', 'vozIa', 'pintar paredes'],
  ] as const)(
    '%s saves group %s, origin %s, transcript %j',
    (modo, grupoId, origem, transcricao) => {
      // Stored values are used only when the mode is 'editar' and a row is loaded, so the other
      // modes get null here.
      const e = formulario({ tarefaCarregada: modo === 'editar' ? tarefa() : null });
      expect(grupoParaGravar(e, modo)).toMatchObject({
        grupoId,
        origemRegisto: origem,
        transcricaoOriginal: transcricao,
        descricao: 'Pintura',
        materiais: 'Tinta.',
        elemento: 'Paredes',
        obraId: 'o1',
        tipoTrabalho: 'Pinturas',
        tipoEdificacao: 'Moradia',
        unidade: 'm2',
      });
    },
  );

  it('refuses a form that skipped validation', () => {
    // The call is wrapped in a function so that expect can catch the throw; the message names the
    // field that was still null.
    expect(() => grupoParaGravar(formulario({ unidade: null }), 'manual')).toThrow(
      'O formulário foi gravado sem unidade.',
    );
  });
});

describe('duplication arguments', () => {
  it('copy the form as it stands to the new place, without notes or photos', () => {
    // Blank materials and an empty element must both come out as null, and the second line has no
    // measure yet.
    const e = formulario({
      materiais: '   ',
      elemento: '',
      linhas: [
        linha('l1', { compartimento: 'Sala', total: 7.5, fita: '2.5×3 = 7.5' }),
        linha('l2', { compartimento: 'Cozinha', total: null, fita: null }),
      ],
    });
    // Lines carry room, quantity and formula only; a note or photo list slipping through would
    // fail this equality. The empty fraction of the new place becomes null.
    expect(argsDuplicacaoDoFormulario(e, { piso: '2', fracao: '' })).toEqual({
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      descricao: 'Pintura',
      unidade: 'm2',
      materiais: null,
      piso: '2',
      fracao: null,
      elemento: null,
      linhas: [
        { compartimento: 'Sala', quantidade: 7.5, quantidadeFormula: '2.5×3 = 7.5' },
        { compartimento: 'Cozinha', quantidade: null, quantidadeFormula: null },
      ],
    });
  });

  it('copy a stored group line by line, or the row alone when the group read found none', () => {
    const t = tarefa();
    const grupo = [
      { tarefa: t, fotos: [] },
      { tarefa: tarefa({ id: 't2', compartimento: 'Quarto', quantidade: 3 }), fotos: [] },
    ];
    const args = argsDuplicacaoDoGrupo(t, grupo, { piso: '2', fracao: 'B' });
    expect(args).toMatchObject({
      piso: '2',
      fracao: 'B',
      materiais: 'Tinta.',
      elemento: 'Paredes',
    });
    expect(args.linhas.map((l) => l.compartimento)).toEqual(['Sala', 'Quarto']);
    // With an empty group the passed row stands in for it, so the copy still has one line, here
    // Sala with 7.5.
    expect(argsDuplicacaoDoGrupo(t, [], { piso: '2', fracao: '' }).linhas).toEqual([
      { compartimento: 'Sala', quantidade: 7.5, quantidadeFormula: '2.5×3 = 7.5' },
    ]);
  });
});
