import type { ObraRepository } from '../data/repositories/obra-repository';
import type { PreferenciasRepository } from '../data/repositories/preferencias-repository';
import type { SearchRepository } from '../data/repositories/search-repository';
import type { TarefaRepository } from '../data/repositories/tarefa-repository';
import type { TipoEdificacaoRepository } from '../data/repositories/tipo-edificacao-repository';
import type { TipoTrabalhoRepository } from '../data/repositories/tipo-trabalho-repository';
import type { ValoresObraRepository } from '../data/repositories/valores-obra-repository';
import type { CsvExportService } from '../data/services/csv-export-service';
import type { ExtracaoIaService } from '../data/services/extracao-ia-service';
import type { FotoLeitura, FotoService } from '../data/services/foto-service';
import type { VozService } from '../data/services/voz-service';
import type { UrlLauncher } from '../platform/url-launcher';
import type { NetworkStatus } from './network-status';

/**
 * Every repository and service of the process, built once by the entry point.
 * Screens reach them through AppScope and never build their own.
 */
export interface AppDependencies {
  readonly networkStatus: NetworkStatus;
  readonly obraRepository: ObraRepository;
  readonly tarefaRepository: TarefaRepository;
  readonly tipoTrabalhoRepository: TipoTrabalhoRepository;
  readonly tipoEdificacaoRepository: TipoEdificacaoRepository;
  readonly valoresObraRepository: ValoresObraRepository;
  readonly searchRepository: SearchRepository;
  readonly preferenciasRepository: PreferenciasRepository;
  /** Also reads a stored photo for the screens that show one (useFotoUrl). */
  readonly fotoService: FotoService & FotoLeitura;
  readonly vozService: VozService;
  readonly extracaoService: ExtracaoIaService;
  readonly csvExportService: CsvExportService;
  /** Hands a work's address to a map app ("VER MAPA"). */
  readonly urlLauncher: UrlLauncher;
}
