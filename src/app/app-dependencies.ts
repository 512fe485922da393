import type { ObraRepository } from '../data/repositories/obra-repository';
import type { SearchRepository } from '../data/repositories/search-repository';
import type { ValoresObraRepository } from '../data/repositories/valores-obra-repository';
import type { NetworkStatus } from './network-status';

/**
 * Every repository and service of the process, built once by the entry point.
 * Screens reach them through AppScope and never build their own.
 */
export interface AppDependencies {
  readonly networkStatus: NetworkStatus;
  readonly obraRepository: ObraRepository;
  readonly valoresObraRepository: ValoresObraRepository;
  readonly searchRepository: SearchRepository;
}
