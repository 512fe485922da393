import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The screen a first visit most often opens on: "/" builds it. */
const FIRST_SCREEN = 'src/ui/screens/dashboard/dashboard-screen.tsx';

function chunkOf(bundle: OutputBundle, module: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (c): c is OutputChunk => c.type === 'chunk' && !!c.facadeModuleId?.endsWith(module),
  );
}

/** The chunk and every chunk it imports statically, but not the entry, already loading. */
function withImports(bundle: OutputBundle, chunk: OutputChunk): string[] {
  const seen = new Set<string>();
  const visit = (c: OutputChunk) => {
    if (seen.has(c.fileName) || c.isEntry) return;
    seen.add(c.fileName);
    for (const i of c.imports) {
      const next = bundle[i];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(chunk);
  return [...seen];
}

/**
 * On a first visit the database worker and its engine were discovered only after the
 * app's code had run and the first screen had asked for data, then fetched one after
 * the other: the slowest chain of the visit. The page now names them, and the first
 * screen's chunks, so the browser fetches everything at once. The worker and the
 * engine are prefetched into the HTTP cache (hashed assets are served as immutable),
 * where the worker finds them: a preload would sit unused in the page's own cache.
 */
export function firstVisitHints(): Plugin {
  return {
    name: 'quadrela:first-visit-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return [];
        const files = Object.keys(ctx.bundle);
        const tags: HtmlTagDescriptor[] = [];
        const screen = chunkOf(ctx.bundle, FIRST_SCREEN);
        for (const file of screen ? withImports(ctx.bundle, screen) : []) {
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', href: `/${file}` } });
        }
        const worker = files.find((f) => /^assets\/database\.worker-[\w-]+\.js$/.test(f));
        const engine = files.find((f) => /^assets\/sqlite3-[\w-]+\.wasm$/.test(f));
        if (worker) tags.push({ tag: 'link', attrs: { rel: 'prefetch', href: `/${worker}` } });
        if (engine) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'prefetch', href: `/${engine}` },
          });
        }
        return tags.map((t) => ({ ...t, injectTo: 'head' as const }));
      },
    },
  };
}
