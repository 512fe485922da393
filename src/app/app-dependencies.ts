import type { NetworkStatus } from './network-status';

/**
 * Every repository and service of the process, built once by the entry point.
 * Screens reach them through AppScope and never build their own.
 */
export interface AppDependencies {
  readonly networkStatus: NetworkStatus;
}
