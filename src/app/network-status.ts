/*
 * Reduces the platform's lists of connection kinds to online or offline. The first answer and the
 * later change events go through the same private step, which stores the new state and calls the
 * listeners when it differs from the current one.
 */
import { defineEnum } from '../data/models/enumeration';
import type { ConnectivityMonitor } from '../platform/connectivity';

export const NetworkState = defineEnum('NetworkState', ['online', 'offline']);
export type NetworkState = (typeof NetworkState.values)[number];

/** An observable network state; listeners hear only real changes. */
export interface NetworkStatus {
  readonly value: NetworkState;
  addListener(listener: (state: NetworkState) => void): void;
  removeListener(listener: (state: NetworkState) => void): void;
}

/**
 * Order counts: ['wifi', 'cellular'] and ['cellular', 'wifi'] are different events. Null matches
 * nothing, so the first event gets through.
 */
function sameKinds(a: readonly string[] | null, b: readonly string[]): boolean {
  return a !== null && a.length === b.length && a.every((k, i) => k === b[i]);
}

export class ConnectivityNetworkStatus implements NetworkStatus {
  private current: NetworkState = 'online';
  private lastEvent: readonly string[] | null = null;
  private readonly listeners = new Set<(state: NetworkState) => void>();

  constructor(monitor: ConnectivityMonitor) {
    // Online until the platform's first answer: a slow answer must not show the
    // offline banner on every start.
    monitor.checkConnectivity().then(
      (kinds) => this.apply(kinds),
      () => undefined,
    );
    monitor.onConnectivityChanged((kinds) => {
      if (sameKinds(this.lastEvent, kinds)) return;
      // A copy, so that a later change to the caller's array cannot affect the next comparison.
      this.lastEvent = [...kinds];
      this.apply(kinds);
    });
  }

  get value(): NetworkState {
    return this.current;
  }

  private apply(kinds: readonly string[]): void {
    // An empty list is offline, since some() is false on it; ['none', 'wifi'] is online.
    const next: NetworkState = kinds.some((k) => k !== 'none') ? 'online' : 'offline';
    if (next === this.current) return;
    this.current = next;
    // Looping over a copy lets a listener add or remove listeners during the call.
    for (const l of [...this.listeners]) l(next);
  }

  addListener(listener: (state: NetworkState) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (state: NetworkState) => void): void {
    this.listeners.delete(listener);
  }
}
