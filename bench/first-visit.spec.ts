import { expect, test, type Browser } from '@playwright/test';

/**
 * What "the first screen's data" is: the element that shows it, and the text it
 * shows once the data has arrived (the dashboard's counters once the store answered).
 */
export const FIRST_SCREEN_DATA = {
  selector: '[data-screen="/"] main[data-carregado="true"] [data-numero="Em Curso"]',
  text: '\\d',
};

const RUNS = 3;
// Chromium's "Slow 4G" preset, and a mid-range phone's CPU.
const SLOW_4G = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const CPU_SLOWDOWN = 4;
const TARGETS = { fcpMs: 2000, dataMs: 6500, pageJsGzipKb: 150 };

interface Run {
  fcpMs: number;
  dataMs: number;
  /** Bytes on the wire of the page's own scripts fetched before the data showed. */
  pageJsBytes: number;
  /** Bytes on the wire of the database worker's script and engine. */
  workerBytes: number;
  totalBytes: number;
  fonts: Record<string, number>;
  fontFacesWithoutRange: number;
}

async function firstVisit(browser: Browser, baseURL: string): Promise<Run> {
  // A fresh context each time: no HTTP cache, no service worker, no stored data.
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-PT',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_4G });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const requests = new Map<string, { url: string; type: string; at: number }>();
  const finished: { url: string; type: string; bytes: number; at: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? '', at: e.timestamp });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) finished.push({ ...r, bytes: e.encodedDataLength, at: e.timestamp });
  });

  await page.addInitScript(({ selector, text }) => {
    const pattern = new RegExp(text);
    const w = window as unknown as { __dataAt?: number };
    const check = () => {
      if (w.__dataAt !== undefined) return;
      const el = document.querySelector(selector);
      if (el && pattern.test(el.textContent ?? '')) w.__dataAt = performance.now();
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, FIRST_SCREEN_DATA);

  await page.goto(baseURL, { waitUntil: 'commit' });
  const dataMs = (await (
    await page.waitForFunction(() => (window as unknown as { __dataAt?: number }).__dataAt, null, {
      timeout: 120_000,
      polling: 100,
    })
  ).jsonValue()) as number;
  const fcpMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  const fontFacesWithoutRange = await page.evaluate(
    () => [...document.fonts].filter((f) => f.unicodeRange === 'U+0-10FFFF').length,
  );
  // Let what follows the data (the other screens, the precache) arrive: a font or a
  // script fetched twice would show there.
  await page.waitForTimeout(3000);

  const isWorker = (url: string) => /database\.worker|sqlite3/.test(url);
  // What the first screen needed: the responses complete before its data showed.
  const start = Math.min(...[...requests.values()].map((r) => r.at));
  const firstScreen = finished.filter((f) => (f.at - start) * 1000 <= dataMs);
  const fonts: Record<string, number> = {};
  for (const f of finished.filter((x) => x.type === 'Font')) {
    const name = f.url
      .split('/')
      .pop()!
      .replace(/-[\w-]{8}\.woff2$/, '.woff2');
    fonts[name] = (fonts[name] ?? 0) + 1;
  }
  await context.close();
  return {
    fcpMs,
    dataMs,
    pageJsBytes: sum(firstScreen.filter((f) => f.type === 'Script' && !isWorker(f.url))),
    workerBytes: sum(firstScreen.filter((f) => isWorker(f.url))),
    totalBytes: sum(firstScreen),
    fonts,
    fontFacesWithoutRange,
  };
}

const sum = (xs: { bytes: number }[]) => xs.reduce((s, x) => s + x.bytes, 0);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

test('first visit at CPU ×4 and slow 4G, median of three', async ({ browser, baseURL }) => {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await firstVisit(browser, baseURL!));
  const m = {
    fcpMs: median(runs.map((r) => r.fcpMs)),
    dataMs: median(runs.map((r) => r.dataMs)),
    pageJsBytes: median(runs.map((r) => r.pageJsBytes)),
    workerBytes: median(runs.map((r) => r.workerBytes)),
    totalBytes: median(runs.map((r) => r.totalBytes)),
  };
  const rows: [string, string, string][] = [
    ['first contentful paint', `${Math.round(m.fcpMs)} ms`, `≤ ${TARGETS.fcpMs} ms`],
    [
      `first screen's data (${FIRST_SCREEN_DATA.selector})`,
      `${Math.round(m.dataMs)} ms`,
      `≤ ${TARGETS.dataMs} ms`,
    ],
    ['page JavaScript before the data (gzip)', kb(m.pageJsBytes), `≤ ${TARGETS.pageJsGzipKb} KB`],
    ['database worker and engine (gzip)', kb(m.workerBytes), ''],
    ['everything before the data', kb(m.totalBytes), ''],
  ];
  console.log(
    `\nFirst visit, ${RUNS} runs, median (each run: ${runs.map((r) => Math.round(r.dataMs)).join(', ')} ms to data)`,
  );
  for (const [what, value, target] of rows)
    console.log(`  ${what.padEnd(52)} ${value.padStart(10)}  ${target}`);
  console.log(`  fonts fetched: ${JSON.stringify(runs[0]!.fonts)}`);

  for (const r of runs) {
    for (const [font, times] of Object.entries(r.fonts)) expect.soft(times, font).toBe(1);
    expect.soft(r.fontFacesWithoutRange, 'font faces without unicode-range').toBe(0);
  }
  expect.soft(m.fcpMs).toBeLessThanOrEqual(TARGETS.fcpMs);
  expect.soft(m.dataMs).toBeLessThanOrEqual(TARGETS.dataMs);
  expect.soft(m.pageJsBytes / 1024).toBeLessThanOrEqual(TARGETS.pageJsGzipKb);
});
