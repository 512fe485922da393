/*
 * Builds repositories and services over one database and one set of in-memory platform objects,
 * then returns the database, the platform and the finished container together. Parts are created
 * in the order their constructors need them: the outbox and values before the works repository,
 * then works and photos before the tasks repository. Because the container holds the same platform
 * objects that are returned, a test can act on the platform side and use the services on the
 * other. Each call makes a new platform, and a new database unless one is passed in.
 */
import { AppDatabase } from '../../data/database/app-database';
import { createMemoryConnection } from '../../data/database/memory-connection';
import { ObraRepository } from '../../data/repositories/obra-repository';
import { PreferenciasRepository } from '../../data/repositories/preferencias-repository';
import { SearchRepository } from '../../data/repositories/search-repository';
import { TarefaRepository } from '../../data/repositories/tarefa-repository';
import { TipoEdificacaoRepository } from '../../data/repositories/tipo-edificacao-repository';
import { TipoTrabalhoRepository } from '../../data/repositories/tipo-trabalho-repository';
import { ValoresObraRepository } from '../../data/repositories/valores-obra-repository';
import { OutboxRepository } from '../../sync/outbox-repository';
import { FileArmazenamentoService } from '../../data/services/armazenamento-service';
import { CameraFotoService } from '../../data/services/camera-foto-service';
import { FileCsvExportService } from '../../data/services/csv-export-service';
import { FileCopiaSegurancaService } from '../../data/services/copia-seguranca-service';
import { ExtracaoIaMultiFornecedor } from '../../data/services/extracao-ia-service';
import { SpeechToTextVozService } from '../../data/services/voz-service';
import { MemoryCamera } from '../../platform/camera';
import { MemoryConnectivityMonitor } from '../../platform/connectivity';
import { MemoryFileSystem } from '../../platform/files';
import { MemoryHttpClient } from '../../platform/http-client';
import { MemoryKeyStore } from '../../platform/key-store';
import { MemoryShareService } from '../../platform/share';
import { MemorySpeechRecognizer } from '../../platform/speech-recognizer';
import { MemoryUrlLauncher } from '../../platform/url-launcher';
import type { AppDependencies } from '../app-dependencies';
import { ConnectivityNetworkStatus, type NetworkStatus } from '../network-status';

/**
 * The real container over in-memory platform facilities, wired as the entry point
 * wires the browser's, for component and integration tests.
 */
export function createMemoryDependencies(
  options: { readonly database?: AppDatabase; readonly networkStatus?: NetworkStatus } = {},
) {
  // No frame to wait for under Node: the watches refresh as soon as a burst ends.
  const database =
    options.database ?? new AppDatabase(createMemoryConnection(), { intervaloRefrescamento: 0 });
  // Created ahead of the platform object because the share service needs it too. The photo,
  // export, storage and backup services all receive this same instance; a second file system would
  // split them apart.
  const files = new MemoryFileSystem();
  const platform = {
    connectivity: new MemoryConnectivityMonitor(),
    files,
    camera: new MemoryCamera(),
    keyStore: new MemoryKeyStore(),
    http: new MemoryHttpClient(),
    speech: new MemorySpeechRecognizer(),
    share: new MemoryShareService(files),
    urlLauncher: new MemoryUrlLauncher(),
  };
  // One outbox serves both the works and the tasks repository, so it must exist before either.
  const outboxRepository = new OutboxRepository(database);
  const valoresObraRepository = new ValoresObraRepository(database);
  const obraRepository = new ObraRepository(database, outboxRepository, valoresObraRepository);
  const preferenciasRepository = new PreferenciasRepository(database, platform.keyStore);
  const fotoService = new CameraFotoService(platform.camera, platform.files);
  // Takes the works repository and photo service built above rather than its own, so the
  // container's entries and this repository work on the same instances.
  const tarefaRepository = new TarefaRepository(
    database,
    outboxRepository,
    obraRepository,
    fotoService,
  );
  // The freeze is shallow: entries cannot be swapped afterwards, though the services keep their
  // own state. A test wanting another network status has to pass it in the options, and then the
  // container's status is no longer the one built over platform.connectivity.
  const dependencies: AppDependencies = Object.freeze({
    networkStatus: options.networkStatus ?? new ConnectivityNetworkStatus(platform.connectivity),
    obraRepository,
    tarefaRepository,
    tipoTrabalhoRepository: new TipoTrabalhoRepository(database),
    tipoEdificacaoRepository: new TipoEdificacaoRepository(database),
    valoresObraRepository,
    searchRepository: new SearchRepository(database),
    preferenciasRepository,
    fotoService,
    vozService: new SpeechToTextVozService(platform.speech),
    extracaoService: new ExtracaoIaMultiFornecedor({
      http: platform.http,
      // Goes through a closure, so a preference is looked up when the service asks for it and not
      // while the container is being built.
      lerPreferencia: (chave, padrao) => preferenciasRepository.get(chave, padrao),
    }),
    csvExportService: new FileCsvExportService(
      tarefaRepository,
      obraRepository,
      preferenciasRepository,
      platform.share,
      platform.files,
    ),
    urlLauncher: platform.urlLauncher,
    armazenamentoService: new FileArmazenamentoService(platform.files),
    copiaSegurancaService: new FileCopiaSegurancaService({
      database,
      files: platform.files,
      share: platform.share,
      versaoApp: '0.0.0-teste',
    }),
  });
  // With no declared return type, the platform keeps its concrete memory classes, so tests can use
  // members beyond the interfaces the services see. A database passed in comes back as the same
  // object.
  return { database, platform, dependencies };
}
