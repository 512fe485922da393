// Time from navigation to an interactive dashboard, with the site-scale store against
// an empty one, in Chromium; several runs each, alternated, and their medians.
import { test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { baseDadosAberta, sqlTransacao } from '../../e2e/support/hooks';
import { emLotes, linhasDoEstaleiro, obrasDoEstaleiro } from '../support/estaleiro';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

test.use({ viewport: { width: 360, height: 800 } });

// The lines-by-work, by-group and by-date and photos-by-line indexes the store adds
// after opening; made here for the variant that measures with them.
const INDICES_DA_LOJA = [
  'CREATE INDEX IF NOT EXISTS bench_tarefas_obra ON tarefas (obra_id)',
  'CREATE INDEX IF NOT EXISTS bench_tarefas_grupo ON tarefas (grupo_id)',
  'CREATE INDEX IF NOT EXISTS bench_tarefas_data ON tarefas (data_criacao)',
  'CREATE INDEX IF NOT EXISTS bench_fotos_tarefa ON tarefa_fotos (tarefa_id)',
];

const mediana = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

interface Arranque {
  /** The works drawn from the store (their first card, or the empty state's figures). */
  readonly interativo: number;
  /** Every figure in: the works, the per-work counts and the monthly summary. */
  readonly completo: number;
}

const frame = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/**
 * Opens the app in a fresh tab of the context, as a returning visit. The previous tab
 * is closed and given time to let go of the database files first: a new worker that
 * finds them still held retries, a cost of reloading and not of the store's size.
 */
async function arranque(caso: Caso): Promise<Arranque> {
  await caso.page.close();
  await new Promise((r) => setTimeout(r, 1000));
  const page = await caso.context.newPage();
  caso.page = page;
  const comObras = caso.cheia;
  const inicio = Date.now();
  await page.goto('/', { waitUntil: 'commit' });
  const seletor = comObras
    ? '[data-screen="/"] [data-obra]'
    : '[data-screen="/"] main[data-carregado="true"]';
  await page.waitForSelector(seletor, { state: 'attached', timeout: 60_000 });
  await frame(page);
  const interativo = Date.now() - inicio;
  await page.waitForSelector('[data-screen="/"] main[data-carregado="true"]', {
    state: 'attached',
    timeout: 60_000,
  });
  await frame(page);
  return { interativo, completo: Date.now() - inicio };
}

interface Caso {
  readonly context: BrowserContext;
  page: Page;
  readonly cheia: boolean;
  readonly tempos: Arranque[];
}

async function contexto(
  browser: Browser,
  semente: 'vazia' | 'cheia' | 'cheia com índices',
): Promise<Caso> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  await baseDadosAberta(page);
  if (semente !== 'vazia') {
    const agora = Math.floor(Date.now() / 1000);
    const obras = obrasDoEstaleiro(agora);
    const linhas = linhasDoEstaleiro(obras.ids, agora);
    const indices = semente === 'cheia com índices' ? INDICES_DA_LOJA : [];
    await sqlTransacao(page, [
      ...emLotes([...obras.instrucoes, ...linhas.instrucoes]),
      ...indices.map((sql) => ({ sql, params: [] })),
    ]);
  }
  const caso: Caso = { context, page, cheia: semente !== 'vazia', tempos: [] };
  // Every run starts as a returning visit: the app's files are cached by now.
  await arranque(caso);
  return caso;
}

test('dashboard start-up, 200 works / 20,000 lines / 5,000 photos against an empty store', async ({
  browser,
}) => {
  const casos = {
    vazia: await contexto(browser, 'vazia'),
    cheia: await contexto(browser, 'cheia'),
    'cheia com índices': await contexto(browser, 'cheia com índices'),
  };
  for (let i = 0; i < RUNS; i++) {
    for (const c of Object.values(casos)) c.tempos.push(await arranque(c));
  }

  // The search on the full store: from the keystroke to the count and first screenful.
  const page = casos.cheia.page;
  const pesquisa = async (texto: string) => {
    const campo = page.getByRole('searchbox');
    await campo.fill('');
    const inicio = Date.now();
    await campo.fill(texto);
    await page.waitForFunction(
      () =>
        /^\d+ RESULTADOS? ENCONTRADOS?$/.test(
          document.querySelector('[data-testid="contagem-resultados"]')?.textContent ?? '',
        ) &&
        document.querySelector('[data-resultado="tarefa"]') !== null &&
        document.querySelector('[data-testid="contagem-resultados"]')?.textContent !==
          '0 RESULTADOS ENCONTRADOS',
      null,
      { polling: 'raf' },
    );
    return Date.now() - inicio;
  };
  const pi: number[] = [];
  for (let i = 0; i < RUNS; i++) pi.push(await pesquisa('pi'));

  const med = (c: { tempos: Arranque[] }, k: keyof Arranque) => mediana(c.tempos.map((t) => t[k]));
  const linhas = [`runs: ${RUNS} (median, then every run in ms)`];
  for (const [nome, c] of Object.entries(casos)) {
    for (const k of ['interativo', 'completo'] as const) {
      linhas.push(`${nome}, ${k}: ${med(c, k)} (${c.tempos.map((t) => t[k]).join(', ')})`);
    }
  }
  for (const nome of ['cheia', 'cheia com índices'] as const) {
    for (const k of ['interativo', 'completo'] as const) {
      const r = med(casos[nome], k) / med(casos.vazia, k);
      linhas.push(`ratio ${nome} / vazia, ${k}: ${r.toFixed(2)} (aim ≤ 1.3)`);
    }
  }
  linhas.push(`search "pi", count and first screenful: ${mediana(pi)} (${pi.join(', ')})`);
  console.log(linhas.join('\n'));
  await test.info().attach('dashboard-bench', { body: linhas.join('\n') });
  for (const c of Object.values(casos)) await c.context.close();
});
