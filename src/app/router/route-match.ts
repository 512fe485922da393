/** Splits "/obras?estado=emCurso#x" into its path and query. */
export function splitLocation(location: string): { pathname: string; query: URLSearchParams } {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = withoutHash.indexOf('?');
  const pathname = q >= 0 ? withoutHash.slice(0, q) : withoutHash;
  const query = new URLSearchParams(q >= 0 ? withoutHash.slice(q + 1) : '');
  return { pathname: pathname || '/', query };
}

/**
 * Matches a pattern such as "/obra/:id/editar" against a path, segment by segment.
 * A trailing slash is ignored; parameters are decoded and never empty.
 */
export function matchPattern(pattern: string, pathname: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const have = pathname.split('/').filter(Boolean);
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i]!;
    const h = have[i]!;
    if (w.startsWith(':')) {
      let value: string;
      try {
        value = decodeURIComponent(h);
      } catch {
        return null;
      }
      params[w.slice(1)] = value;
    } else if (w !== h) {
      return null;
    }
  }
  return params;
}

export interface RouteMatch<R> {
  readonly route: R;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
}

/** The first route whose pattern matches: the table's order decides overlaps. */
export function matchRoute<R extends { readonly path: string }>(
  routes: readonly R[],
  location: string,
): RouteMatch<R> | null {
  const { pathname, query } = splitLocation(location);
  for (const route of routes) {
    const params = matchPattern(route.path, pathname);
    if (params) return { route, params, query };
  }
  return null;
}
