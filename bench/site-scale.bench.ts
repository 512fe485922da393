// The figures the browser benchmark measures over OPFS (bench/browser/site-scale.browser.ts),
// here in memory under Node with the same data, so the cost of the worker and the
// file system can be told apart from the store's own.
import { bench, describe } from 'vitest';
import { AppDatabase } from '../src/data/database/app-database';
import type { DatabaseConnection, SqlValue } from '../src/data/database/connection';
import { createMemoryConnection } from '../src/data/database/memory-connection';
import { creationStatements } from '../src/data/database/migrations';
import { SCHEMA_VERSION } from '../src/data/database/schema';
import { createLegacySchema } from '../src/data/database/testing/legacy-schema';
import { createMemoryDependencies } from '../src/app/testing/memory-dependencies';
import { GRUPO_GRANDE, lojaGrande, type Instrucao } from './support/loja-grande';
import {
  apagarUmGrupo,
  criarObra,
  desmontarVigias,
  emissoes,
  entregas,
  inserirGrupo,
  montarVigias,
  tarefaDeUmaLinha,
  type Contexto,
} from './support/operacoes';

const FOTOS = 20_000;
const agora = Math.floor(Date.now() / 1000);

/** A file image written by plain statements, without the app's opening. */
async function imagem(instrucoes: readonly Instrucao[]): Promise<Uint8Array> {
  const c = createMemoryConnection();
  await c.run('BEGIN');
  for (const i of instrucoes) await c.run(i.sql, i.params);
  await c.run('COMMIT');
  return c.exportImage();
}

const gravadas: Instrucao[] = [];
await createLegacySchema(
  {
    run: async (sql: string, params?: readonly SqlValue[]) => {
      gravadas.push({ sql, params: [...(params ?? [])] });
      return { rows: [], changes: 0, lastInsertRowid: 0, written: [] };
    },
  } satisfies DatabaseConnection,
  1,
);
const versao1 = await imagem([
  ...gravadas,
  ...lojaGrande({ versao: 1, fotos: FOTOS, agora }).instrucoes,
]);
const versao12SemIndices = await imagem([
  ...creationStatements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] })),
  { sql: `PRAGMA user_version = ${SCHEMA_VERSION}`, params: [] },
  ...lojaGrande({ versao: 12, fotos: FOTOS, agora }).instrucoes,
]);

describe('opening, 200 works, 20,000 lines, 20,000 photo rows (Node, in memory)', () => {
  bench('open + upgrade a version-1 file to 12, indexes included', async () => {
    await new AppDatabase(createMemoryConnection(versao1)).open();
  });
  bench('open a version-12 file without indexes (they are created)', async () => {
    await new AppDatabase(createMemoryConnection(versao12SemIndices)).open();
  });
});

/** The container over memory, on the full store, with the dashboard's watches mounted. */
async function montar(cheia: boolean) {
  const { database, dependencies, platform } = createMemoryDependencies({
    database: new AppDatabase(createMemoryConnection(cheia ? versao12SemIndices : undefined)),
  });
  const ctx: Contexto = { database, dependencies, files: platform.files };
  await database.open();
  const obraId = cheia ? 'obra-2' : await criarObra(ctx);
  return { ctx, obraId };
}

const cheia = await montar(true);
const vazia = await montar(false);
const { tarefaRepository } = cheia.ctx.dependencies as {
  tarefaRepository: { getGrupoComFotos(g: string): Promise<unknown> };
};
const quieto = () => new Promise((r) => setTimeout(r, 40));

let n = 0;
/** A fresh 100-line group of the second work, one photo row each. */
async function grupoDeCem(): Promise<string> {
  const grupoId = `apagar-${n++}`;
  await inserirGrupo(cheia.ctx, { grupoId, obraId: 'obra-1', linhas: 100 });
  return grupoId;
}

// The per-iteration preparation is done beforehand, in setup, so only the operation
// is timed: a few groups and photo files ready to be deleted and saved.
const RONDAS = { warmupIterations: 2, warmupTime: 0, iterations: 15, time: 0 };
const aApagar: string[] = [];

/** A task of one line with one photo, as the form saves it. */
function gravarLinha(m: { ctx: Contexto; obraId: string }) {
  const fotos: string[] = [];
  return {
    setup: async () => {
      await m.ctx.files.mkdir('/documents/fotos');
      while (fotos.length < 20) {
        const ref = Math.random().toString(16).slice(2, 10).toUpperCase();
        const foto = `/documents/fotos/${ref}_01.jpg`;
        await m.ctx.files.writeFile(foto, new Uint8Array(40_000));
        fotos.push(foto);
      }
      await quieto();
    },
    correr: () =>
      m.ctx.dependencies.tarefaRepository.createGrupo(tarefaDeUmaLinha(m.obraId, fotos.shift()!)),
  };
}
const naCheia = gravarLinha(cheia);
const naVazia = gravarLinha(vazia);

/** Deletes the next prepared group, as the form deletes a task. */
const apagarProximo = () => apagarUmGrupo(cheia.ctx, aApagar.shift()!);

const prepararGrupos = async () => {
  while (aApagar.length < 20) aApagar.push(await grupoDeCem());
  await quieto();
};

/**
 * The same operation with the dashboard's four watches mounted, timed until the
 * watches that read what it wrote delivered again (the dashboard shows it).
 */
function comVigias(
  m: { ctx: Contexto },
  operacao: () => Promise<unknown>,
  quantas: number,
  preparar: () => Promise<void>,
) {
  return [
    async () => {
      const antes = emissoes(m.ctx);
      await operacao();
      await entregas(m.ctx, antes, quantas);
    },
    {
      ...RONDAS,
      setup: async () => {
        await preparar();
        if (!(m.ctx as { vigias?: unknown }).vigias) await montarVigias(m.ctx);
      },
      teardown: () => desmontarVigias(m.ctx),
    },
  ] as const;
}

describe('the full store (Node, in memory)', () => {
  bench('getGrupoComFotos of a 2,000-line group', async () => {
    await tarefaRepository.getGrupoComFotos(GRUPO_GRANDE);
  });
  bench('delete a 100-line group', apagarProximo, { ...RONDAS, setup: prepararGrupos });
  bench(
    'delete a 100-line group, until the four watches delivered',
    ...comVigias(cheia, apagarProximo, 3, prepararGrupos),
  );
  bench('a one-line save with one photo, full store', naCheia.correr, {
    ...RONDAS,
    setup: naCheia.setup,
  });
  bench('a one-line save with one photo, empty store', naVazia.correr, {
    ...RONDAS,
    setup: naVazia.setup,
  });
  bench(
    'a one-line save, full store, until the four watches delivered',
    ...comVigias(cheia, naCheia.correr, 4, naCheia.setup),
  );
  bench(
    'a one-line save, empty store, until the four watches delivered',
    ...comVigias(vazia, naVazia.correr, 4, naVazia.setup),
  );
});
