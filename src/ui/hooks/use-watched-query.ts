import { useEffect, useState } from 'react';
import type { WatchedQuery } from '../../data/database/app-database';

export type WatchedState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * Subscribes to a watched query for as long as the component is mounted. The query
 * object must be stable (created once, for instance with useMemo), or every render
 * would subscribe again.
 */
export function useWatchedQuery<T>(query: WatchedQuery<T> | null): WatchedState<T> {
  const [state, setState] = useState<WatchedState<T>>({ status: 'loading' });
  useEffect(() => {
    if (!query) return undefined;
    return query.subscribe(
      (value) => setState({ status: 'ready', value }),
      (error) => setState({ status: 'error', error }),
    );
  }, [query]);
  return state;
}
