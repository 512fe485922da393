/*
 * Checks what the duplicate form is opened with, and when it is not opened at all. cenario stores
 * a real group of two lines in a test environment and builds a context whose sheet and push write
 * to one log, so both the content and the order of the steps can be read from it. In a full run
 * log[0] is the sheet and log[1] the push.
 */
import { describe, expect, it } from 'vitest';
import { criarAmbiente, grupoDados, medicao } from '../../../data/repositories/testing/fixtures';
import type { NovoLocalDuplicacao } from '../tarefas/sheets/duplicar-piso-fracao-sheet';
import { iniciarDuplicacaoTarefa, type ContextoDuplicacao } from './iniciar-duplicacao-tarefa';

/**
 * local is the sheet's scripted answer, null for a dismissal. esconderAoLer hides the screen
 * during the group read.
 */
async function cenario(
  local: NovoLocalDuplicacao | null,
  opcoes: { esconderAoLer?: boolean } = {},
) {
  const amb = criarAmbiente();
  const obra = await amb.novaObra();
  const linhas = await amb.tarefas.createGrupo(
    grupoDados(obra.id, {
      materiais: 'Tinta',
      elemento: 'Parede',
      medicoes: [
        medicao({
          piso: '1',
          fracao: 'A',
          compartimento: 'Sala',
          quantidade: 12.5,
          quantidadeFormula: '2,5×5 = 12.5',
          nota: 'não copiar',
        }),
        medicao({ piso: '1', fracao: 'A', compartimento: 'Cozinha', quantidade: 4 }),
      ],
    }),
  );
  const log: unknown[] = [];
  let mostrado = true;
  const ctx: ContextoDuplicacao = {
    tarefaRepository: {
      getGrupoComFotos: async (id) => {
        const g = await amb.tarefas.getGrupoComFotos(id);
        // Hiding happens after the real read and before its result is returned, so the first
        // isShown check that follows already sees false.
        if (opcoes.esconderAoLer) mostrado = false;
        return g;
      },
    },
    escolherLocal: async (args) => {
      log.push(['folha', args]);
      return local;
    },
    push: (path, args) => log.push(['push', path, args]),
    isShown: () => mostrado,
  };
  return { obra, linhas, ctx, log };
}

describe('iniciarDuplicacaoTarefa', () => {
  it("copies the row's whole group to the chosen floor, without notes or photos", async () => {
    const { obra, linhas, ctx, log } = await cenario({ piso: '2', fracao: '' });
    // Only one of the two lines is passed in; the other must come from reading its group.
    const origem = linhas[1]!;
    await iniciarDuplicacaoTarefa(ctx, origem);
    expect(log[0]).toEqual(['folha', { pisoOrigem: '1', fracaoOrigem: 'A' }]);
    const [, path, args] = log[1] as [string, string, Record<string, unknown>];
    expect(path).toBe(`/obra/${obra.id}/tarefa/duplicar`);
    // The empty fraction from the sheet arrives as null, and toEqual on the whole object would
    // fail if the note "não copiar" were carried along.
    expect(args).toEqual({
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      descricao: 'Pintura de paredes',
      unidade: 'm2',
      materiais: 'Tinta',
      piso: '2',
      fracao: null,
      elemento: 'Parede',
      linhas: expect.arrayContaining([
        { compartimento: 'Sala', quantidade: 12.5, quantidadeFormula: '2,5×5 = 12.5' },
        { compartimento: 'Cozinha', quantidade: 4, quantidadeFormula: null },
      ]),
    });
    // arrayContaining ignores order but also accepts extra elements, so the count is checked
    // apart.
    expect((args.linhas as unknown[]).length).toBe(2);
  });

  it('uses the row alone when its group cannot be read any more', async () => {
    const { linhas, ctx, log } = await cenario({ piso: '3', fracao: 'C' });
    // No group has this id, so the read gives no rows and the copy falls back to the line passed
    // in: one entry, not two.
    await iniciarDuplicacaoTarefa(ctx, { ...linhas[0]!, grupoId: 'apagado' });
    const [, , args] = log[1] as [string, string, { fracao: string; linhas: unknown[] }];
    expect(args.fracao).toBe('C');
    expect(args.linhas).toEqual([
      { compartimento: 'Sala', quantidade: 12.5, quantidadeFormula: '2,5×5 = 12.5' },
    ]);
  });

  // The last column is the expected log length: a dismissed sheet leaves its own entry, while a
  // screen gone during the read leaves none, since the sheet is not even asked for.
  it.each([
    ['the sheet is dismissed', null, {}, 1],
    [
      'the screen went away while the group was read',
      { piso: '2', fracao: '' },
      { esconderAoLer: true },
      0,
    ],
  ])('opens nothing when %s', async (_, local, opcoes, entradas) => {
    const { linhas, ctx, log } = await cenario(local, opcoes);
    await iniciarDuplicacaoTarefa(ctx, linhas[0]!);
    expect(log).toHaveLength(entradas);
  });
});
