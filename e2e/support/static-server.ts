/*
 * Serves a build directory on localhost and makes altered copies of a build, so a test can put a
 * new release under an address the browser already knows. `start` loads the first build through
 * `deploy` and then listens; each request is answered from the current root and header rules,
 * which a later `deploy` replaces while the port stays the same.
 */
import { createServer, type Server } from 'node:http';
import { cp, mkdtemp, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseHeadersFile } from '../../build/security-headers';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A directory or a failed `stat` counts as no file, which is how `/` ends up at the page.
 */
async function isFile(file: string): Promise<boolean> {
  return stat(file).then(
    (s) => s.isFile(),
    () => false,
  );
}

/**
 * A static host for one build at a time, as a real host serves it: the build's
 * `_headers`, the page for every path without a file. `deploy` swaps the build it
 * serves, as a new release does.
 */
export class StaticHost {
  private root = '';
  private rules: ReturnType<typeof parseHeadersFile> = [];
  private readonly server: Server;

  private constructor() {
    this.server = createServer((req, res) => {
      void this.answer(req.url ?? '/').then(({ status, headers, body }) => {
        res.writeHead(status, headers);
        res.end(body);
      });
    });
  }

  static async start(root: string): Promise<StaticHost> {
    const host = new StaticHost();
    await host.deploy(root);
    // Port 0 lets the system pick a free one, so `url` has an answer once this resolves.
    await new Promise<void>((resolve) => host.server.listen(0, 'localhost', resolve));
    return host;
  }

  get url(): string {
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('servidor sem porta');
    return `http://localhost:${address.port}`;
  }

  async deploy(root: string): Promise<void> {
    this.root = root;
    this.rules = parseHeadersFile(await readFile(path.join(root, '_headers'), 'utf8'));
  }

  close(): Promise<void> {
    // Kept-alive browser connections would hold back the callback of `close`, so they are ended
    // first.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async answer(url: string) {
    const pathname = decodeURIComponent(new URL(url, 'http://localhost').pathname);
    let file = path.join(this.root, pathname);
    if (!file.startsWith(this.root) || !(await isFile(file))) {
      // A missing path with an extension is a lost asset and gets a 404; `/obra/5` has none and
      // gets the page with a 200.
      if (path.extname(pathname)) return { status: 404, headers: {}, body: '' };
      file = path.join(this.root, 'index.html');
    }
    // These defaults go in first, so a matching rule that names the same header replaces them.
    const headers: Record<string, string> = {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    for (const rule of this.rules) {
      const match = rule.pattern.endsWith('*')
        ? pathname.startsWith(rule.pattern.slice(0, -1))
        : pathname === rule.pattern;
      if (match) for (const [name, value] of rule.headers) headers[name] = value;
    }
    return { status: 200, headers, body: await readFile(file) };
  }
}

/**
 * A copy of a build that differs as a new release does: its page carries `versao` on
 * the html element, and its service worker's precache names the page's new revision.
 */
export async function nextRelease(build: string, versao: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), `quadrela-build-${versao}-`));
  await cp(build, dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(
    page,
    html.replace('<html lang="pt-PT">', `<html lang="pt-PT" data-versao="${versao}">`),
  );
  const sw = path.join(dir, 'sw.js');
  const script = await readFile(sw, 'utf8');
  // A changed revision is what makes the new service worker fetch the page again; the time keeps
  // two copies with the same `versao` apart.
  const revised = script.replace(
    /\{url:"index\.html",revision:"[0-9a-f]+"\}/,
    `{url:"index.html",revision:"${versao}-${Date.now()}"}`,
  );
  // `replace` returns the same text when nothing matches, so a changed precache format stops here
  // and not later as an update that never shows.
  if (revised === script) throw new Error('sw.js sem a entrada de index.html no precache');
  await writeFile(sw, revised);
  return dir;
}
