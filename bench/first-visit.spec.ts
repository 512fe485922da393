import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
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
// BENCH_TRACE=1 prints, for each run, every response and every database request
// with its times from the navigation: where a first visit spends its time.
const TRACE = process.env.BENCH_TRACE === '1';

interface Run {
  fcpMs: number;
  dataMs: number;
  /** Bytes on the wire of the page's own scripts fetched before the data showed. */
  pageJsBytes: number;
  /** The same scripts' size gzipped (the server sends brotli, smaller still). */
  pageJsGzipBytes: number;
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
  const finished: { url: string; type: string; bytes: number; sentAt: number; at: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    requests.set(e.requestId, { url: e.request.url, type: e.type ?? '', at: e.timestamp });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) finished.push({ ...r, bytes: e.encodedDataLength, sentAt: r.at, at: e.timestamp });
  });

  await page.addInitScript(({ selector, text }) => {
    const pattern = new RegExp(text);
    const w = window as unknown as { __dataAt?: number };
    const check = () => {
      if (w.__dataAt !== undefined) return;
      const el = document.querySelector(selector);
      if (el && pattern.test(el.textContent ?? '')) w.__dataAt = performance.now();
    };
    // Attributes too: the counters draw their zeros before the store answers, and the
    // answer may change only the attribute that says it came.
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  }, FIRST_SCREEN_DATA);
  if (TRACE) {
    await page.addInitScript(() => {
      // Each statement the page sends to the database worker, and when its answer came.
      const log: { what: string; sent: number; got?: number }[] = [];
      (window as unknown as { __trace: typeof log }).__trace = log;
      // When the start-up steps show on the page, and the main thread's long tasks.
      const marks: [string, string][] = [
        ['page: app drawn', '#root > :not(.arranque)'],
        ['page: first screen', '[data-screen]'],
        ['page: first screen main', '[data-screen] main'],
        ['page: data drawn', 'main[data-carregado="true"]'],
      ];
      new MutationObserver(() => {
        for (const m of marks.splice(0)) {
          if (document.querySelector(m[1])) log.push({ what: m[0], sent: performance.now() });
          else marks.push(m);
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          log.push({
            what: `long task ${e.name}`,
            sent: e.startTime,
            got: e.startTime + e.duration,
          });
        }
      }).observe({ type: 'longtask', buffered: true });
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          log.push({ what: `worker ${String(url).split('/').pop()}`, sent: performance.now() });
          const sent = new Map<number, (typeof log)[number]>();
          const post = this.postMessage.bind(this) as (m: unknown) => void;
          this.postMessage = (m: unknown) => {
            const r = m as { id: number; sql?: string; kind?: string };
            const entry = { what: (r.sql ?? r.kind ?? '?').slice(0, 90), sent: performance.now() };
            log.push(entry);
            sent.set(r.id, entry);
            post(m);
          };
          this.addEventListener('message', (e: MessageEvent<{ id: number }>) => {
            const entry = sent.get(e.data.id);
            if (entry) entry.got = performance.now();
          });
        }
      };
    });
  }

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
  const trace = TRACE
    ? ((await page.evaluate(() => (window as unknown as { __trace: unknown }).__trace)) as {
        what: string;
        sent: number;
        got?: number;
      }[])
    : [];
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
  if (TRACE) {
    const ms = (t: number) => String(Math.round(t)).padStart(6);
    const linhas = [
      ...finished.map((f) => ({
        at: (f.sentAt - start) * 1000,
        text: `${ms((f.sentAt - start) * 1000)} → ${ms((f.at - start) * 1000)}  ${kb(f.bytes).padStart(9)}  ${f.type.padEnd(10)} ${f.url.replace(baseURL, '')}`,
      })),
      ...trace.map((t) => ({
        at: t.sent,
        text: `${ms(t.sent)} → ${t.got === undefined ? '     …' : ms(t.got)}  ${''.padStart(9)}  ${'db'.padEnd(10)} ${t.what}`,
      })),
    ].sort((a, b) => a.at - b.at);
    console.log(`\nrun: data at ${Math.round(dataMs)} ms, first paint at ${Math.round(fcpMs)} ms`);
    for (const l of linhas.filter((x) => x.at <= dataMs + 500)) console.log(l.text);
  }
  return {
    fcpMs,
    dataMs,
    pageJsBytes: sum(firstScreen.filter((f) => f.type === 'Script' && !isWorker(f.url))),
    pageJsGzipBytes: firstScreen
      .filter((f) => f.type === 'Script' && !isWorker(f.url))
      .reduce((s, f) => s + gzipDoFicheiro(new URL(f.url).pathname), 0),
    workerBytes: sum(firstScreen.filter((f) => isWorker(f.url))),
    totalBytes: sum(firstScreen),
    fonts,
    fontFacesWithoutRange,
  };
}

/** A served file's size gzipped at the default level, read from the build. */
const gzipDoFicheiro = (pathname: string) =>
  gzipSync(readFileSync(path.join('dist-bench', pathname))).length;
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
    pageJsGzipBytes: median(runs.map((r) => r.pageJsGzipBytes)),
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
    [
      'page JavaScript before the data (gzip)',
      kb(m.pageJsGzipBytes),
      `≤ ${TARGETS.pageJsGzipKb} KB`,
    ],
    ['the same on the wire (brotli)', kb(m.pageJsBytes), ''],
    ['database worker and engine (on the wire)', kb(m.workerBytes), ''],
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
  expect.soft(m.pageJsGzipBytes / 1024).toBeLessThanOrEqual(TARGETS.pageJsGzipKb);
});
