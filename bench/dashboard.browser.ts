// Time from navigation to an interactive dashboard, with the site-scale store against
// an empty one, in Chromium; several runs each, alternated, and their medians.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { sqlTransacao } from '../e2e/support/hooks';
import { emLotes, linhasDoEstaleiro, obrasDoEstaleiro } from './support/estaleiro';

/**
 * An odd count makes the median a run that was really measured; an even one makes it the mean of
 * the two middle runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Sorts a copy, so the caller's list keeps its run order for the report. [5, 1, 3] gives 3 and [4,
 * 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty list gives NaN.
 */
const mediana = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/** Navigates to "/" and waits for the store's answer drawn and a frame painted after it. */
async function arranque(page: Page, comObras: boolean): Promise<number> {
  const inicio = Date.now();
  // Returns once the navigation is committed, long before the load event, so the condition below
  // decides when the start-up ends.
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(
    (obras) => {
      const corpo = document.querySelector('[data-screen="/"] main[data-carregado="true"]');
      if (!corpo) return false;
      // An empty store never draws a work, so there the loaded mark alone has to do; with works,
      // at least one must be on the page as well.
      return obras ? corpo.querySelector('[data-obra]') !== null : true;
    },
    comObras,
    { polling: 'raf' },
  );
  // The condition above is polled in an animation frame callback, which runs before that frame is
  // painted. The callback of the following frame comes after it.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  return Date.now() - inicio;
}

async function contexto(browser: Browser, semear: boolean) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/');
  // The seeding runs SQL through this page, so it has to wait until the page's database reports
  // itself open.
  await page.waitForFunction(
    () =>
      (globalThis as unknown as { __quadrela?: { database: { estado: { kind: string } } } })
        .__quadrela?.database.estado.kind === 'aberta',
  );
  if (semear) {
    const agora = Math.floor(Date.now() / 1000);
    const obras = obrasDoEstaleiro(agora);
    const linhas = linhasDoEstaleiro(obras.ids, agora);
    // Works go before lines, because the lines are generated with the ids of those works.
    await sqlTransacao(page, emLotes([...obras.instrucoes, ...linhas.instrucoes]));
  }
  // Every run starts as a returning visit: the app's files are cached by now.
  await arranque(page, semear);
  return { context, page };
}

test('dashboard start-up, 200 works / 20,000 lines / 5,000 photos against an empty store', async ({
  browser,
}) => {
  const vazio = await contexto(browser, false);
  const cheio = await contexto(browser, true);
  const tempos = { vazio: [] as number[], cheio: [] as number[] };
  // Alternating the two stores lets a slow drift of the machine weigh on both medians alike.
  for (let i = 0; i < RUNS; i++) {
    tempos.vazio.push(await arranque(vazio.page, false));
    tempos.cheio.push(await arranque(cheio.page, true));
  }

  // The search on the full store: the count and the first screenful.
  const pesquisa = async (texto: string) => {
    const campo = cheio.page.getByRole('searchbox');
    // Emptied before the clock starts, so each run types the whole text into an empty field and
    // the clearing is not timed.
    await campo.fill('');
    const inicio = Date.now();
    await campo.fill(texto);
    await expect(cheio.page.getByTestId('contagem-resultados')).not.toHaveText(
      '0 RESULTADOS ENCONTRADOS',
    );
    await cheio.page.locator('[data-resultado="tarefa"]').first().waitFor();
    return Date.now() - inicio;
  };
  const pi: number[] = [];
  for (let i = 0; i < RUNS; i++) pi.push(await pesquisa('pi'));

  const v = mediana(tempos.vazio);
  const c = mediana(tempos.cheio);
  const linhas = [
    `runs: ${RUNS}`,
    `empty store: median ${v} ms (${tempos.vazio.join(', ')})`,
    `site scale:  median ${c} ms (${tempos.cheio.join(', ')})`,
    `ratio: ${(c / v).toFixed(2)} (aim ≤ 1.3)`,
    `search "pi" at site scale, count and first screenful: median ${mediana(pi)} ms (${pi.join(', ')})`,
  ];
  console.log(linhas.join('\n'));
  // The ratio is only reported, here and on the console; no assertion fails the run when it passes
  // the aim.
  await test.info().attach('dashboard-bench', { body: linhas.join('\n') });
  await vazio.context.close();
  await cheio.context.close();
});
