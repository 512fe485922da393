/*
 * Seeds works and their measurement lines through the repositories the page exposes, so a journey
 * can start from stored data without filling in forms. The list is serialised into the page, where
 * each work is created before its groups, and the new ids come back in the order of the input. The
 * page must already have `__quadrela` set.
 */
import type { Page } from '@playwright/test';

export interface LinhasObra {
  readonly nome: string;
  /** One task group per entry, with `linhas` measurement lines. */
  readonly grupos: readonly {
    readonly tipoTrabalho: string;
    readonly tipoEdificacao: string;
    readonly linhas: number;
  }[];
}

/** Works with task lines, written through the page's own repositories; gives the work ids. */
export function criarObras(page: Page, obras: readonly LinhasObra[]): Promise<string[]> {
  // This function runs in the page, so it reads `lista` and the page's globals; a variable of the
  // test file would be undefined here.
  return page.evaluate(async (lista) => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const { obraRepository, tarefaRepository } = (globalThis as Any).__quadrela.dependencies;
    const ids: string[] = [];
    for (const o of lista) {
      const obra = await obraRepository.create({
        nome: o.nome,
        local: 'Rua da Prata, 12',
        referencia: `OB-${o.nome}`,
        cliente: 'Câmara',
        tipoCliente: 'publico',
        tipoIntervencao: 'nova',
        estadoObra: 'emCurso',
        listas: {
          edificacoes: [...new Set(o.grupos.map((g) => g.tipoEdificacao))],
          especialidades: [...new Set(o.grupos.map((g) => g.tipoTrabalho))],
          pisos: ['0'],
          fracoes: [],
          compartimentos: ['Sala'],
        },
      });
      // Groups come after the work because they carry its id. Entries with `linhas` 2 and 3 give
      // two groups and five lines, each of quantity 1.
      for (const g of o.grupos) {
        await tarefaRepository.createGrupo({
          obraId: obra.id,
          grupoId: crypto.randomUUID(),
          tipoTrabalho: g.tipoTrabalho,
          tipoEdificacao: g.tipoEdificacao,
          descricao: 'Trabalho',
          unidade: 'm2',
          origemRegisto: 'manual',
          medicoes: Array.from({ length: g.linhas }, () => ({
            id: crypto.randomUUID(),
            quantidade: 1,
            piso: '0',
            fracao: '',
            compartimento: 'Sala',
            fotos: [],
          })),
        });
      }
      ids.push(obra.id as string);
    }
    return ids;
  }, obras);
}
