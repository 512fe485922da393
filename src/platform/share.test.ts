import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './files';
import { BrowserShareService, type ShareNavigator, type ShareRequest } from './share';

/** A share sheet that takes the MIME types it is told and answers as told. */
class FakeNavigator implements ShareNavigator {
  readonly shared: ShareData[] = [];
  aceita = new Set(['text/csv', 'image/jpeg']);
  falha: Error | null = null;

  canShare(data: ShareData): boolean {
    return (data.files ?? []).every((f) => this.aceita.has(f.type));
  }

  async share(data: ShareData): Promise<void> {
    if (this.falha) throw this.falha;
    this.shared.push(data);
  }
}

const ZIP: ShareRequest = {
  file: { path: '/tmp/export_csv/Obra_20250305_0907.zip', mimeType: 'application/zip' },
  separateFiles: [
    { path: '/tmp/export_csv/Obra_20250305_0907.csv', mimeType: 'text/csv' },
    { path: '/tmp/export_csv/F_1.jpg', mimeType: 'image/jpeg' },
  ],
  subject: 'Levantamento trabalhos da obra Obra - Export 1, 1 registo, 1 foto',
  text: 'Obra: Obra',
};
const CSV: ShareRequest = { ...ZIP, file: ZIP.separateFiles![0]!, separateFiles: undefined };

describe('BrowserShareService', () => {
  let files: MemoryFileSystem;
  let nav: FakeNavigator;
  let baixados: File[];
  let service: BrowserShareService;

  beforeEach(async () => {
    files = new MemoryFileSystem();
    await files.mkdir('/tmp/export_csv');
    await files.writeFile(ZIP.file.path, new Uint8Array([0x50, 0x4b]));
    await files.writeFile(ZIP.separateFiles![0]!.path, 'csv');
    await files.writeFile(ZIP.separateFiles![1]!.path, new Uint8Array([0xff, 0xd8]));
    nav = new FakeNavigator();
    baixados = [];
    service = new BrowserShareService(files, nav, (f) => baixados.push(f));
  });

  const nomes = (data: ShareData | File[] | undefined) =>
    (Array.isArray(data) ? data : (data?.files ?? [])).map((f) => `${f.name} ${f.type}`);

  it('shares the file itself when the sheet takes it, with the subject as title and the text', async () => {
    nav.aceita.add('application/zip');
    await expect(service.share(ZIP)).resolves.toBe('shared');
    expect(nomes(nav.shared[0])).toEqual(['Obra_20250305_0907.zip application/zip']);
    expect(nav.shared[0]).toMatchObject({ title: ZIP.subject, text: ZIP.text });
    expect(await nav.shared[0]!.files![0]!.arrayBuffer()).toEqual(
      new Uint8Array([0x50, 0x4b]).buffer,
    );
    expect(baixados).toEqual([]);
  });

  it('shares a CSV alone as text/csv', async () => {
    await expect(service.share(CSV)).resolves.toBe('shared');
    expect(nomes(nav.shared[0])).toEqual(['Obra_20250305_0907.csv text/csv']);
  });

  it('shares the CSV and photos as separate files when the sheet refuses a ZIP', async () => {
    await expect(service.share(ZIP)).resolves.toBe('sharedSeparately');
    expect(nomes(nav.shared[0])).toEqual(['Obra_20250305_0907.csv text/csv', 'F_1.jpg image/jpeg']);
  });

  it.each<[string, () => void]>([
    ['the sheet refuses every set', () => (nav.aceita = new Set())],
    [
      'there is no Web Share',
      () => (service = new BrowserShareService(files, {}, (f) => baixados.push(f))),
    ],
    [
      'the sheet needs a fresh tap (NotAllowedError)',
      () => (nav.falha = new DOMException('x', 'NotAllowedError')),
    ],
  ])('downloads the ZIP under its name when %s', async (_caso, preparar) => {
    preparar();
    await expect(service.share(ZIP)).resolves.toBe('downloaded');
    expect(nomes(baixados)).toEqual(['Obra_20250305_0907.zip application/zip']);
  });

  it('takes a closed sheet as a cancel, not a failure, and downloads nothing', async () => {
    nav.falha = new DOMException('cancelado', 'AbortError');
    await expect(service.share(ZIP)).resolves.toBe('cancelled');
    expect(baixados).toEqual([]);
  });

  it('propagates any other failure', async () => {
    nav.falha = new TypeError('dados inválidos');
    await expect(service.share(CSV)).rejects.toThrow('dados inválidos');
    expect(baixados).toEqual([]);
  });
});
