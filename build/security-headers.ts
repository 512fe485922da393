import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * The content security policy of a build. Scripts come only from the origin (plus
 * WebAssembly compilation for the database engine); requests go to the origin and to
 * any HTTPS host, since the AI providers' hosts are preferences. Test builds may also
 * reach loopback over plain HTTP, where journeys answer the AI requests.
 */
export function contentSecurityPolicy({ loopback }: { loopback: boolean }): string {
  const connect = [
    "'self'",
    'https:',
    ...(loopback ? ['http://localhost:*', 'http://127.0.0.1:*'] : []),
  ];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // The UI library writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** What a host must send, in the `_headers` form several static hosts read. */
function headersFile(policy: string): string {
  return [
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '/assets/*',
    '  Cache-Control: public, max-age=31536000, immutable',
    '',
  ].join('\n');
}

/** Reads a `_headers` file back: each path pattern with the headers under it. */
export function parseHeadersFile(text: string): { pattern: string; headers: [string, string][] }[] {
  const rules: { pattern: string; headers: [string, string][] }[] = [];
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) rules.push({ pattern: line.trim(), headers: [] });
    else {
      const i = line.indexOf(':');
      rules.at(-1)?.headers.push([line.slice(0, i).trim(), line.slice(i + 1).trim()]);
    }
  }
  return rules;
}

function matches(pattern: string, pathname: string): boolean {
  return pattern.endsWith('*') ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
}

/**
 * Writes the policy into every page as a meta tag (for hosts that cannot set headers;
 * frame-ancestors only works as a header) and into `_headers` beside the build, and
 * has `vite preview` send the served build's `_headers` with every response, so the
 * workers, which take their policy from their own script's response, get it too.
 */
export function securityHeaders({ loopback }: { loopback: boolean }): Plugin {
  const policy = contentSecurityPolicy({ loopback });
  const metaPolicy = policy
    .split('; ')
    .filter((d) => !d.startsWith('frame-ancestors'))
    .join('; ');
  let outDir = 'dist';
  return {
    name: 'quadrela:security-headers',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // The dev server injects inline scripts of its own; only builds are locked down.
        if (ctx.server) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${metaPolicy}" />`;
        // Right after the charset, before any script or style the policy must cover.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (m) => `${m}\n    ${meta}`)
          : html.replace(/<head>/i, (m) => `${m}\n    ${meta}`);
      },
    },
    writeBundle() {
      writeFileSync(path.join(outDir, '_headers'), headersFile(policy));
    },
    configurePreviewServer(server) {
      const dir = path.resolve(server.config.root, server.config.build.outDir);
      const file = path.join(dir, '_headers');
      if (!existsSync(file)) {
        server.config.logger.warn(
          `Sem ${file}: a pré-visualização não envia a política de segurança.`,
        );
        return;
      }
      const rules = parseHeadersFile(readFileSync(file, 'utf8'));
      server.middlewares.use((req, res, next) => {
        const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
        for (const rule of rules) {
          if (!matches(rule.pattern, pathname)) continue;
          for (const [name, value] of rule.headers) res.setHeader(name, value);
        }
        next();
      });
    },
  };
}
