/*
 * Builds the export entry with Vite in memory and hands over its code as a string, writing nothing
 * to disk.
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

let bundle: Promise<string> | null = null;

/** The export entry as one script for page.addScriptTag, built once per worker. */
export function exportBundle(): Promise<string> {
  // The promise is stored, not the finished code, so callers arriving during the build share it.
  bundle ??= build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./export-entry.ts', import.meta.url)),
        formats: ['iife'],
        name: 'exportacao',
      },
    },
  }).then((result) => {
    const outputs = Array.isArray(result) ? result : [result];
    for (const out of outputs) {
      // Vite's result type also allows a watcher, which has no `output`.
      if ('output' in out) {
        const chunk = out.output.find((o) => o.type === 'chunk');
        if (chunk && chunk.type === 'chunk') return chunk.code;
      }
    }
    throw new Error('A compilação do módulo de exportação não deu código.');
  });
  return bundle;
}
