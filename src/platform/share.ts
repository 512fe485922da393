import { anchorDownload, type Download } from './download';
import { baseName, type FileSystem } from './files';

/** A file of the app's storage to hand over, shared under its own file name. */
export interface SharedFile {
  readonly path: string;
  readonly mimeType: string;
}

export interface ShareRequest {
  /** The file to share. */
  readonly file: SharedFile;
  /**
   * The same content as separate files, offered when the share sheet refuses
   * `file` (a ZIP's CSV and photos, since some sheets take no archives).
   */
  readonly separateFiles?: readonly SharedFile[];
  /**
   * The part worth sharing by itself when `file` must be downloaded instead (the
   * CSV of a ZIP whose photos do not fit in one share).
   */
  readonly alone?: SharedFile;
  readonly subject: string;
  readonly text: string;
}

/**
 * How the files left: through the share sheet as asked, as the separate files,
 * downloaded under the file's name, downloaded while `alone` went to the share
 * sheet; or the user closed the sheet.
 */
export type ShareOutcome =
  'shared' | 'sharedSeparately' | 'downloaded' | 'downloadedAndSharedAlone' | 'cancelled';

/** The platform's share sheet. Resolves when the sheet has been dismissed. */
export interface ShareService {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/**
 * What Chrome's share sheet takes in one share; its canShare() does not check these,
 * and a share over them fails only after the user was asked.
 */
export const MAX_FICHEIROS_PARTILHA = 10;
export const MAX_BYTES_PARTILHA = 50 * 1024 * 1024;

/** One way of handing the files over, in the order they are tried. */
export interface Entrega {
  readonly partilhar: readonly File[] | null;
  readonly transferir: File | null;
  readonly resultado: ShareOutcome;
}

function cabe(files: readonly File[]): boolean {
  return (
    files.length > 0 &&
    files.length <= MAX_FICHEIROS_PARTILHA &&
    files.reduce((n, f) => n + f.size, 0) <= MAX_BYTES_PARTILHA
  );
}

/**
 * The deliveries that fit, best first: the file itself through the share sheet; its
 * content as separate files; the file downloaded and its `alone` part shared; the
 * file downloaded. Each share is within the sheet's limits and accepted by it.
 */
export function escolherEntregas({
  partilhaDisponivel,
  aceita,
  principal,
  separados,
  sozinho,
}: {
  readonly partilhaDisponivel: boolean;
  readonly aceita: (files: File[]) => boolean;
  readonly principal: File;
  readonly separados: readonly File[];
  readonly sozinho: File | null;
}): Entrega[] {
  const serve = (files: readonly File[]) => partilhaDisponivel && cabe(files) && aceita([...files]);
  const entregas: Entrega[] = [];
  if (serve([principal]))
    entregas.push({ partilhar: [principal], transferir: null, resultado: 'shared' });
  if (separados.length > 0 && serve(separados)) {
    entregas.push({ partilhar: separados, transferir: null, resultado: 'sharedSeparately' });
  }
  if (sozinho && serve([sozinho])) {
    entregas.push({
      partilhar: [sozinho],
      transferir: principal,
      resultado: 'downloadedAndSharedAlone',
    });
  }
  entregas.push({ partilhar: null, transferir: principal, resultado: 'downloaded' });
  return entregas;
}

/** The parts of `navigator` the browser share uses; absent members mean no Web Share. */
export interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export { anchorDownload, type Download };

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}

/**
 * Web Share with files where the browser takes them, a download otherwise.
 * Chromium's sheet takes CSV and JPEG files but refuses ZIP archives, and at most
 * ten files and 50 MiB in one share: a ZIP goes out as its separate files when they
 * fit, else it is downloaded and its CSV alone is shared. The sheet needs a recent
 * tap (transient activation); when an export took longer than that, the browser
 * refuses with NotAllowedError and the file is downloaded instead.
 */
export class BrowserShareService implements ShareService {
  constructor(
    private readonly files: FileSystem,
    private readonly nav: ShareNavigator = navigator,
    private readonly download: Download = anchorDownload(),
  ) {}

  private async load(file: SharedFile): Promise<File> {
    const blob = await this.files.readFile(file.path);
    return new File([blob], baseName(file.path), { type: file.mimeType });
  }

  private accepts(files: File[]): boolean {
    try {
      return this.nav.canShare?.({ files }) ?? false;
    } catch {
      return false;
    }
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const main = await this.load(request.file);
    const separate = await Promise.all((request.separateFiles ?? []).map((f) => this.load(f)));
    const alone = request.alone ? await this.load(request.alone) : null;
    const entregas = escolherEntregas({
      partilhaDisponivel: Boolean(this.nav.share && this.nav.canShare),
      aceita: (files) => this.accepts(files),
      principal: main,
      separados: separate,
      sozinho: alone,
    });
    for (const entrega of entregas) {
      if (entrega.transferir) this.download(entrega.transferir);
      if (!entrega.partilhar) return entrega.resultado;
      try {
        await this.nav.share!({
          files: [...entrega.partilhar],
          title: request.subject,
          text: request.text,
        });
        return entrega.resultado;
      } catch (error) {
        const name = errorName(error);
        // What was downloaded already reached the user, whatever the sheet did.
        if (entrega.transferir) return 'downloaded';
        if (name === 'AbortError') return 'cancelled';
        if (name === 'NotAllowedError') {
          this.download(main);
          return 'downloaded';
        }
        // The sheet refused this set after all: the next delivery is tried.
        if (name === 'TypeError' || name === 'DataError') continue;
        throw error;
      }
    }
    this.download(main);
    return 'downloaded';
  }
}

/** A share sheet for tests: records each request and the bytes of its files. */
export class MemoryShareService implements ShareService {
  readonly shared: { request: ShareRequest; files: Map<string, Uint8Array> }[] = [];
  /** The outcome to report, or an error to throw. */
  answer: ShareOutcome | Error = 'shared';

  constructor(private readonly files: FileSystem) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files = new Map<string, Uint8Array>();
    for (const f of [request.file, ...(request.separateFiles ?? [])]) {
      files.set(f.path, new Uint8Array(await (await this.files.readFile(f.path)).arrayBuffer()));
    }
    this.shared.push({ request, files });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
