import { createElement, type ComponentType, type ReactElement } from 'react';

/** A screen whose module loads on first use; `preload` fetches it ahead of time. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<unknown>;
  displayName?: string;
}

/** A fetch that says how it settled, read by the next render without waiting. */
type Attempt<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/** A failure is kept this long, so the render that follows it shows it instead of retrying. */
const RETRY_AFTER_MS = 1000;

/**
 * Like React.lazy, except that a module fetched ahead of time renders at once
 * (React.lazy suspends on its first render even when the import has long resolved,
 * which would blank a prefetched screen for a frame), and a failed fetch is tried
 * again on a later visit instead of failing until the page reloads.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  now: () => number = () => Date.now(),
): LazyScreen<P> {
  let attempt: Attempt<ComponentType<P>> | null = null;
  let failedAt = 0;
  const preload = (): Attempt<ComponentType<P>> => {
    if (attempt?.status === 'rejected' && now() - failedAt >= RETRY_AFTER_MS) attempt = null;
    if (!attempt) {
      const current: Attempt<ComponentType<P>> = load();
      current.then(
        (screen) => {
          current.status = 'fulfilled';
          current.value = screen;
        },
        (error: unknown) => {
          current.status = 'rejected';
          current.reason = error;
          failedAt = now();
        },
      );
      attempt = current;
    }
    return attempt;
  };
  // Suspends the way React.lazy does, by throwing the pending fetch to Suspense.
  const Screen = (props: P): ReactElement => {
    const current = preload();
    if (current.status === 'fulfilled') return createElement(current.value!, props);
    if (current.status === 'rejected') throw current.reason;
    throw current;
  };
  Screen.displayName = name;
  return Object.assign(Screen, { preload });
}
