import type { ExtracaoIaService } from '../data/services/extracao-ia-service';
import type { VozService } from '../data/services/voz-service';
import type { NetworkStatus } from './network-status';

/**
 * Every repository and service of the process, built once by the entry point.
 * Screens reach them through AppScope and never build their own.
 */
export interface AppDependencies {
  readonly networkStatus: NetworkStatus;
  readonly vozService: VozService;
  readonly extracaoService: ExtracaoIaService;
}
