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
  readonly subject: string;
  readonly text: string;
}

/**
 * How the files left: through the share sheet as asked, as the separate files,
 * or downloaded under the file's name; or the user closed the sheet.
 */
export type ShareOutcome = 'shared' | 'sharedSeparately' | 'downloaded' | 'cancelled';

/** The platform's share sheet. Resolves when the sheet has been dismissed. */
export interface ShareService {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The parts of `navigator` the browser share uses; absent members mean no Web Share. */
export interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export type Download = (file: File) => void;

/** Saves a file through an anchor with a download name. */
export function anchorDownload(doc: Document = document): Download {
  return (file) => {
    const url = URL.createObjectURL(file);
    const a = doc.createElement('a');
    a.href = url;
    a.download = file.name;
    a.style.display = 'none';
    doc.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken the blob by the time the page is idle again.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  };
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}

/**
 * Web Share with files where the browser takes them, a download otherwise.
 * Chromium's sheet takes CSV and JPEG files but refuses ZIP archives, so a ZIP
 * goes out as its separate files when those are accepted. The sheet needs a
 * recent tap (transient activation); when an export took longer than that, the
 * browser refuses with NotAllowedError and the file is downloaded instead.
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
    const separate = request.separateFiles ?? [];
    // The separate files are read only when the sheet refused the main one.
    const attempts: [() => Promise<File[]>, ShareOutcome][] = [[async () => [main], 'shared']];
    if (separate.length > 0) {
      attempts.push([() => Promise.all(separate.map((f) => this.load(f))), 'sharedSeparately']);
    }
    for (const [files, outcome] of attempts) {
      if (!this.nav.share || !this.nav.canShare) break;
      const set = await files();
      if (!this.accepts(set)) continue;
      try {
        await this.nav.share({ files: set, title: request.subject, text: request.text });
        return outcome;
      } catch (error) {
        if (errorName(error) === 'AbortError') return 'cancelled';
        if (errorName(error) !== 'NotAllowedError') throw error;
        break;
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
