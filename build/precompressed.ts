import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TIPOS: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Which precompressed form of an asset a request takes, best first. */
export function codificacaoAceite(acceptEncoding: string | undefined): ('br' | 'gzip')[] {
  const aceites = (acceptEncoding ?? '')
    .split(',')
    .map((parte) => parte.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
    .map(([nome]) => nome!.trim().toLowerCase());
  return (['br', 'gzip'] as const).filter((c) => aceites.includes(c));
}

/**
 * Compresses the build's scripts, styles and the database engine once, at their best
 * (brotli 11, gzip 9), beside each file, and has `vite preview` send those files: on a
 * first visit over a slow network the engine alone is 57 KB less than the on-the-fly
 * gzip, and the compression costs the server nothing per request.
 */
export function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quadrela:precompressed',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const assets = path.join(outDir, 'assets');
      if (!existsSync(assets)) return;
      for (const nome of readdirSync(assets)) {
        if (!(path.extname(nome) in TIPOS)) continue;
        const ficheiro = path.join(assets, nome);
        const bytes = readFileSync(ficheiro);
        writeFileSync(
          `${ficheiro}.br`,
          brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        );
        writeFileSync(`${ficheiro}.gz`, gzipSync(bytes, { level: 9 }));
      }
    },
    configurePreviewServer(server) {
      const dir = path.resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        let pathname: string;
        try {
          pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
        } catch {
          return next();
        }
        const tipo = TIPOS[path.extname(pathname)];
        // Only the build's own hashed assets, never a path that climbs out of them.
        if (!tipo || !pathname.startsWith('/assets/') || pathname.includes('..')) return next();
        const original = path.join(dir, pathname);
        for (const codificacao of codificacaoAceite(req.headers['accept-encoding'])) {
          const ficheiro = `${original}.${codificacao === 'br' ? 'br' : 'gz'}`;
          if (!existsSync(ficheiro)) continue;
          res.setHeader('Content-Type', tipo);
          res.setHeader('Content-Encoding', codificacao);
          res.setHeader('Content-Length', statSync(ficheiro).size);
          res.setHeader('Vary', 'Accept-Encoding');
          if (req.method === 'HEAD') return res.end();
          createReadStream(ficheiro).pipe(res);
          return;
        }
        next();
      });
    },
  };
}
