// The store at site scale in Chromium over OPFS (the real path: the worker, the
// pool, the file system), with the dashboard's watches mounted. Each figure is the
// median of several runs, printed beside the same work under Node in memory
// (bench/site-scale.bench.ts). Run with `npm run bench:browser`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Browser, type Page } from '@playwright/test';
import type { DatabaseConnection, SqlValue } from '../../src/data/database/connection';
import { createLegacySchema } from '../../src/data/database/testing/legacy-schema';
import { creationStatements } from '../../src/data/database/migrations';
import { SCHEMA_VERSION } from '../../src/data/database/schema';
import { GRUPO_GRANDE, lojaGrande, type Instrucao } from '../support/loja-grande';
import { mediana, relatorio, type Medida } from '../support/medidas';
import * as operacoes from '../support/operacoes';
import { prenderFicheirosDaBaseDados } from '../../e2e/support/pool';
import { abrirApp, esperarArranque } from '../../e2e/support/hooks';

const FOTOS = 20_000;
const VEZES = 7;
/**
 * Relative to the directory the run starts in; abrirFicheiro looks for the built worker in its
 * assets folder.
 */
const dist = process.env.BENCH_DIST ?? 'dist-e2e';

/** A version-12 file as this version's predecessor left it: its tables, no indexes. */
function esquemaVersao12(): Instrucao[] {
  return [
    ...creationStatements.map((s) => ({ sql: s.sql, params: [...(s.params ?? [])] as SqlValue[] })),
    { sql: `PRAGMA user_version = ${SCHEMA_VERSION}`, params: [] },
  ];
}

/** The first release's tables, as statements, for a version-1 file. */
async function esquemaVersao1(): Promise<Instrucao[]> {
  const vistas: Instrucao[] = [];
  // Nothing is executed here: run notes each statement and answers with an empty result, so
  // createLegacySchema goes through its steps as on a database that returns no rows, and the list
  // keeps their order for replay in the browser's worker.
  const gravadora: DatabaseConnection = {
    run: async (sql, params) => {
      vistas.push({ sql, params: [...(params ?? [])] as SqlValue[] });
      return { rows: [], changes: 0, lastInsertRowid: 0, written: [] };
    },
  };
  await createLegacySchema(gravadora, 1);
  return vistas;
}

/** Puts the operations on the page, where they call each other by name. */
async function instalar(page: Page): Promise<void> {
  // Functions cannot cross into the page, so their source text does and is evaluated there in
  // global scope. That strips away imports and module constants: an operation may use its
  // arguments, browser globals and the other operations, which it finds by their exported names on
  // globalThis.
  const fontes = Object.entries(operacoes).map(([nome, fn]) => [nome, String(fn)] as const);
  await page.evaluate((lista) => {
    const g = globalThis as unknown as Record<string, unknown>;
    for (const [nome, fonte] of lista) g[nome] = new Function(`return (${fonte})`)();
  }, fontes);
}

/** Runs an operation in the page against its hooks. */
function correr<A, R>(page: Page, nome: keyof typeof operacoes, arg?: A): Promise<R> {
  return page.evaluate(
    ([n, a]) => {
      const g = globalThis as unknown as Record<string, (ctx: unknown, a: unknown) => unknown>;
      return g[n as string]!(
        (globalThis as unknown as { __quadrela: unknown }).__quadrela,
        a,
      ) as Promise<R>;
    },
    [nome, arg] as const,
  );
}

/**
 * The order matters: a navigation throws away the page's globals, so the operations go in once the
 * app is open, and a later goto or reload would need instalar again.
 */
async function abrirComBancada(page: Page): Promise<void> {
  await abrirApp(page);
  await instalar(page);
}

async function semear(page: Page, instrucoes: readonly Instrucao[]): Promise<void> {
  await page.evaluate(async (lista) => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const db = (globalThis as Any).__quadrela.database;
    await db.transaction(async (tx: Any) => {
      for (const i of lista) await tx.execute(i.sql, i.params);
    });
  }, instrucoes as Instrucao[]);
}

/**
 * Filled by the tests and printed by afterAll, which works because the config runs them in one
 * worker process. After a failed test Playwright starts a new process, where both lists begin
 * empty again.
 */
const medidas: Medida[] = [];
const notas: string[] = [];

test.afterAll(() => {
  console.log(`\n${relatorio(`Chromium over OPFS (${dist}), median of ${VEZES} runs`, medidas)}`);
  for (const n of notas) console.log(`  ${n}`);
});

/**
 * Opens, in a fresh profile each run, a file written beforehand through the app's own
 * worker from a page that opens no database: the time from the app's database
 * starting to open until it is open, then the same for a reload.
 */
async function abrirFicheiro(browser: Browser, instrucoes: readonly Instrucao[]) {
  // Part of the worker's file name varies with the build, so it is looked up on disk; the expect
  // stops the run if no file matches.
  const worker = readdirSync(path.join(dist, 'assets')).find((f) =>
    /^database\.worker-.*\.js$/.test(f),
  );
  expect(worker).toBeDefined();
  const primeira: number[] = [];
  const seguinte: number[] = [];
  for (let k = 0; k < VEZES; k++) {
    // A new context has its own storage, so each run writes the file from nothing and its first
    // opening starts from the seeded state. /gallery.html shares the app's origin, and OPFS is
    // kept per origin, so the app finds the file there later.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto('/gallery.html');
    await page.evaluate(
      async ([url, lista]) => {
        const w = new Worker(url, { type: 'module' });
        let id = 0;
        const correrSql = (sql: string, params: unknown[]) =>
          new Promise<void>((resolve, reject) => {
            // Each call replaces onmessage, so calls must be awaited one after another; two in
            // flight would leave the first without a listener. Replies with another id are
            // ignored, and ok false becomes a rejection that ends the seeding.
            const meu = ++id;
            w.onmessage = (
              e: MessageEvent<{ id: number; ok: boolean; error?: { message: string } }>,
            ) => {
              if (e.data.id !== meu) return;
              if (e.data.ok) resolve();
              else reject(new Error(e.data.error?.message));
            };
            w.postMessage({ id: meu, sql, params });
          });
        await correrSql('BEGIN', []);
        for (const i of lista) await correrSql(i.sql, i.params);
        await correrSql('COMMIT', []);
        // Comes after the COMMIT reply, so the data is written, and frees the database files this
        // worker holds, which the app's own worker needs when the page moves to /.
        w.terminate();
      },
      [`/assets/${worker}`, instrucoes as Instrucao[]] as const,
    );
    // The app notes when its database starts opening and when it is open.
    await page.addInitScript(() => {
      const g = globalThis as unknown as Record<string, unknown>;
      let hooks: unknown;
      const marcas: [string, number][] = [];
      g.__marcas = marcas;
      // An accessor in place of a plain global catches the moment the app publishes its hooks and
      // subscribes right there; looking for them from the test could miss 'a abrir'. The init
      // script runs again on reload, so __marcas starts empty for each document.
      Object.defineProperty(globalThis, '__quadrela', {
        configurable: true,
        get: () => hooks,
        set: (v: { database: { onEstado(l: (e: { kind: string }) => void): void } }) => {
          hooks = v;
          v.database.onEstado((e) => marcas.push([e.kind, performance.now()]));
        },
      });
    });
    const tempo = async () => {
      await esperarArranque(page);
      const marcas = await page.evaluate(
        () => (globalThis as unknown as { __marcas: [string, number][] }).__marcas,
      );
      // Both marks come from the same document's clock, and the navigation and script loading
      // before 'a abrir' are left out: marks at 120 and 310 ms give 190. The first mark of each
      // kind counts, and a missing one throws.
      return marcas.find(([e]) => e === 'aberta')![1] - marcas.find(([e]) => e === 'a abrir')![1];
    };
    await page.goto('/');
    primeira.push(await tempo());
    // Shows that the app opened the seeded file with its lines intact, not a new empty store. It
    // comes after tempo so the count is outside the measured time.
    const linhas = await page.evaluate(() =>
      (
        globalThis as unknown as {
          __quadrela: { database: { select(s: string): Promise<{ n: number }[]> } };
        }
      ).__quadrela.database.select('SELECT COUNT(*) AS n FROM tarefas'),
    );
    expect(linhas).toEqual([{ n: 20_000 }]);
    await page.reload();
    seguinte.push(await tempo());
    await context.close();
  }
  return { primeira, seguinte };
}

test('opening a version-1 file and a version-12 file without indexes, 200 works, 20,000 lines, 20,000 photo rows', async ({
  browser,
}) => {
  const agora = Math.floor(Date.now() / 1000);
  const v1 = await abrirFicheiro(browser, [
    ...(await esquemaVersao1()),
    ...lojaGrande({ versao: 1, fotos: FOTOS, agora }).instrucoes,
  ]);
  medidas.push({
    nome: 'open + upgrade a version-1 file to 12, indexes included',
    ms: v1.primeira,
  });
  medidas.push({ nome: 'open the same file again, at version 12', ms: v1.seguinte });
  const v12 = await abrirFicheiro(browser, [
    ...esquemaVersao12(),
    ...lojaGrande({ versao: 12, fotos: FOTOS, agora }).instrucoes,
  ]);
  medidas.push({
    nome: 'open a version-12 file without indexes (they are created)',
    ms: v12.primeira,
  });
});

test('reads, deletes and saves on the full store with the dashboard watching', async ({ page }) => {
  await abrirComBancada(page);
  const loja = lojaGrande({ versao: 12, fotos: FOTOS, agora: Math.floor(Date.now() / 1000) });
  // Seeding comes before montarVigias so that the watches do not re-run while the store is being
  // filled.
  await semear(page, loja.instrucoes);
  await correr(page, 'montarVigias');

  const grupo = await correr<unknown, { ms: number[]; linhas: number; fotos: number }>(
    page,
    'lerGrupo',
    {
      grupoId: GRUPO_GRANDE,
      vezes: VEZES,
    },
  );
  // Guards the figure: a read that returned fewer lines or photos would look fast.
  expect([grupo.linhas, grupo.fotos]).toEqual([2_000, 2_000]);
  medidas.push({ nome: 'getGrupoComFotos of a 2,000-line group (aim <= 300)', ms: grupo.ms });

  const apagar = await correr<unknown, { op: number[]; assente: number[] }>(page, 'apagarGrupo', {
    obraId: loja.obraIds[1],
    vezes: 5,
    linhas: 100,
  });
  medidas.push({ nome: 'delete a 100-line group (aim <= 500)', ms: apagar.op });
  medidas.push({ nome: '  ... until the four watches delivered', ms: apagar.assente });
  const linhaALinha = await correr<unknown, { op: number[]; assente: number[] }>(
    page,
    'apagarGrupo',
    { obraId: loja.obraIds[1], vezes: 3, linhas: 100, linhaALinha: true },
  );
  medidas.push({ nome: '  ... line by line, as the task form does', ms: linhaALinha.op });

  const gravar = await correr<unknown, { op: number[]; assente: number[] }>(page, 'gravarLinha', {
    obraId: loja.obraIds[2],
    vezes: 9,
  });
  medidas.push({ nome: 'a one-line save with one photo, full store', ms: gravar.op });
  medidas.push({ nome: '  ... until the four watches delivered', ms: gravar.assente });
  // globalThis here is the Node process, not the page. It hands the full-store median to the next
  // test, which therefore has to run after this one in the same worker process.
  (globalThis as unknown as { __cheia: number }).__cheia = mediana(gravar.op);
});

test('the same one-line save on an empty store', async ({ page }) => {
  await abrirComBancada(page);
  // Taken before montarVigias, so no watch adds to the bare cost of a commit.
  const commit = await correr<unknown, number[]>(page, 'escreverUma', { vezes: 9 });
  medidas.push({ nome: 'one autocommitted one-row write, empty store (a commit)', ms: commit });
  const obraId = await correr<unknown, string>(page, 'criarObra');
  await correr(page, 'montarVigias');
  const gravar = await correr<unknown, { op: number[]; assente: number[] }>(page, 'gravarLinha', {
    obraId,
    vezes: 9,
  });
  medidas.push({ nome: 'a one-line save with one photo, empty store', ms: gravar.op });
  medidas.push({ nome: '  ... until the four watches delivered', ms: gravar.assente });
  // Undefined when this test runs alone or in a fresh process; the ratio is then left out. With
  // medians of 30 ms full and 24 ms empty the note reads 1.25x.
  const cheia = (globalThis as unknown as { __cheia?: number }).__cheia;
  if (cheia !== undefined) {
    notas.push(
      `full store / empty store, one-line save: ${(cheia / mediana(gravar.op)).toFixed(2)}x (aim <= 1.5x)`,
    );
  }
});

test('the first screen when another context holds the database files', async ({ browser }) => {
  const ms: number[] = [];
  for (let k = 0; k < 3; k++) {
    const context = await browser.newContext();
    const primeira = await context.newPage();
    // The first page lets the app create its database files in this context, then closes to let go
    // of them so that outra can take hold. Only then is the app opened, and the clock stops at its
    // error message.
    await abrirComBancada(primeira);
    await primeira.close();
    const outra = await context.newPage();
    await outra.goto('/gallery.html');
    await prenderFicheirosDaBaseDados(outra);
    const app = await context.newPage();
    const t0 = Date.now();
    await app.goto('/');
    // The offline-ready notice is an alert too, once the first page's worker is active.
    await expect(
      app.getByRole('alert').filter({ hasText: 'Não foi possível abrir a base de dados.' }),
    ).toBeVisible({ timeout: 30_000 });
    ms.push(Date.now() - t0);
    await context.close();
  }
  medidas.push({ nome: 'pool held elsewhere: from navigation to the pt-PT screen', ms });
});
