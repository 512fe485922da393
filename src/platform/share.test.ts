import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './files';
import {
  BrowserShareService,
  escolherEntregas,
  MAX_BYTES_PARTILHA,
  type ShareNavigator,
  type ShareRequest,
} from './share';

/** A share sheet that takes the MIME types it is told and answers as told. */
class FakeNavigator implements ShareNavigator {
  readonly shared: ShareData[] = [];
  /**
   * CSV and JPEG are taken but ZIP is not, so by default a ZIP request has to fall through to its
   * separate files.
   */
  aceita = new Set(['text/csv', 'image/jpeg']);
  falha: Error | null = null;

  canShare(data: ShareData): boolean {
    // Looks at types only, so the count and size limits must be enforced by the code under test. A
    // share with no files passes, since every() is true on an empty list.
    return (data.files ?? []).every((f) => this.aceita.has(f.type));
  }

  async share(data: ShareData): Promise<void> {
    // Throws before recording, so a failed share leaves `shared` empty. The error stays set and
    // hits every later attempt within the same request too.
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
/**
 * Clears separateFiles and has no `alone`, so sharing the CSV itself and downloading it are the
 * only deliveries left.
 */
const CSV: ShareRequest = { ...ZIP, file: ZIP.separateFiles![0]!, separateFiles: undefined };
/**
 * Adds the `alone` part, without which the download-and-share-the-CSV delivery is never offered.
 */
const ZIP_COM_CSV: ShareRequest = { ...ZIP, alone: ZIP.separateFiles![0]! };

const MiB = 1024 * 1024;

/** A file of the given size and type, without its bytes. */
function ficheiro(nome: string, type: string, size: number): File {
  // The cast is enough because choosing deliveries reads only size and type, and the assertions
  // read only the name. Nothing here may ask for the contents.
  return { name: nome, type, size } as File;
}

describe('escolherEntregas', () => {
  const aceitaCsvEJpeg = (files: File[]) =>
    files.every((f) => f.type === 'text/csv' || f.type === 'image/jpeg');
  const fotos = (n: number, cada: number) =>
    Array.from({ length: n }, (_, i) => ficheiro(`F_${i}.jpg`, 'image/jpeg', cada));
  const csv = ficheiro('Obra.csv', 'text/csv', 2_000);
  // The archive is 500 bytes larger than its parts together, so a ZIP can pass the size limit
  // while its separate files still fit.
  const zipDe = (separados: File[]) =>
    ficheiro('Obra.zip', 'application/zip', separados.reduce((n, f) => n + f.size, 0) + 500);

  // Each row gives the title, the separate files, whether Web Share exists, what the sheet
  // accepts, and the expected deliveries in order. At the size limit, two photos of (52,428,800 -
  // 2,000) / 2 = 26,213,400 bytes plus the 2,000-byte CSV make exactly 52,428,800, which still
  // fits; the next row adds a byte to each photo and loses the separate share.
  it.each<[string, File[], boolean, (f: File[]) => boolean, string[]]>([
    ['a CSV alone', [], true, aceitaCsvEJpeg, ['shared Obra.csv', 'downloaded']],
    [
      'a CSV and 9 photos of 5 MiB (10 files, 45 MiB)',
      [csv, ...fotos(9, 5 * MiB)],
      true,
      aceitaCsvEJpeg,
      ['sharedSeparately 10', 'downloadedAndSharedAlone Obra.csv', 'downloaded'],
    ],
    [
      'a CSV and 10 photos (11 files)',
      [csv, ...fotos(10, 100_000)],
      true,
      aceitaCsvEJpeg,
      ['downloadedAndSharedAlone Obra.csv', 'downloaded'],
    ],
    [
      'a CSV and photos of exactly 50 MiB in all',
      [csv, ...fotos(2, (MAX_BYTES_PARTILHA - 2_000) / 2)],
      true,
      aceitaCsvEJpeg,
      ['sharedSeparately 3', 'downloadedAndSharedAlone Obra.csv', 'downloaded'],
    ],
    [
      'a CSV and photos one byte over 50 MiB',
      [csv, ...fotos(2, (MAX_BYTES_PARTILHA - 2_000) / 2 + 1)],
      true,
      aceitaCsvEJpeg,
      ['downloadedAndSharedAlone Obra.csv', 'downloaded'],
    ],
    [
      'a sheet that also takes ZIP archives',
      [csv, ...fotos(3, MiB)],
      true,
      () => true,
      ['shared Obra.zip', 'sharedSeparately 4', 'downloadedAndSharedAlone Obra.csv', 'downloaded'],
    ],
    [
      'a sheet that takes no photos',
      [csv, ...fotos(3, MiB)],
      true,
      (f) => f.every((x) => x.type === 'text/csv'),
      ['downloadedAndSharedAlone Obra.csv', 'downloaded'],
    ],
    ['no Web Share', [csv, ...fotos(3, MiB)], false, aceitaCsvEJpeg, ['downloaded']],
  ])('%s', (_caso, separados, partilhaDisponivel, aceita, esperado) => {
    // Without separate files the CSV is itself the main file, and there is no part to share alone.
    const comFotos = separados.length > 0;
    const entregas = escolherEntregas({
      partilhaDisponivel,
      aceita,
      principal: comFotos ? zipDe(separados) : csv,
      separados,
      sozinho: comFotos ? csv : null,
    });
    // Flattens each delivery to its outcome plus the file name, or the file count when several are
    // shared. The plain download has null in `partilhar`, which filter(Boolean) drops, leaving
    // just "downloaded".
    expect(
      entregas.map((e) =>
        [
          e.resultado,
          e.partilhar && (e.partilhar.length === 1 ? e.partilhar[0]!.name : e.partilhar.length),
        ]
          .filter(Boolean)
          .join(' '),
      ),
    ).toEqual(esperado);
    // The prefix also matches "downloadedAndSharedAlone": there too the main file must be
    // downloaded, not the CSV that goes to the sheet.
    for (const e of entregas.filter((x) => x.resultado.startsWith('downloaded'))) {
      expect(e.transferir?.name).toBe(comFotos ? 'Obra.zip' : 'Obra.csv');
    }
  });
});

describe('BrowserShareService', () => {
  let files: MemoryFileSystem;
  let nav: FakeNavigator;
  let baixados: File[];
  let service: BrowserShareService;

  beforeEach(async () => {
    files = new MemoryFileSystem();
    await files.mkdir('/tmp/export_csv');
    // share() loads the main file and all its parts before choosing a delivery, so every path in
    // the request must exist even when only one is used.
    await files.writeFile(ZIP.file.path, new Uint8Array([0x50, 0x4b]));
    await files.writeFile(ZIP.separateFiles![0]!.path, 'csv');
    await files.writeFile(ZIP.separateFiles![1]!.path, new Uint8Array([0xff, 0xd8]));
    nav = new FakeNavigator();
    baixados = [];
    service = new BrowserShareService(files, nav, (f) => baixados.push(f));
  });

  // Pairs name and type so that one comparison covers both the base name taken from the path and
  // the MIME type taken from the request. A missing share gives an empty list.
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

  // Three routes to one result: an empty set or a missing API leaves the download as the only
  // delivery, while NotAllowedError comes from a share already attempted and triggers the download
  // in its error handling.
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
    // Runs after beforeEach, so it can still alter the navigator or replace the service.
    preparar();
    await expect(service.share(ZIP)).resolves.toBe('downloaded');
    expect(nomes(baixados)).toEqual(['Obra_20250305_0907.zip application/zip']);
  });

  it('takes a closed sheet as a cancel, not a failure, and downloads nothing', async () => {
    nav.falha = new DOMException('cancelado', 'AbortError');
    // The cancel ends the request at once; falling through to the next delivery would download a
    // file the user had just declined.
    await expect(service.share(ZIP)).resolves.toBe('cancelled');
    expect(baixados).toEqual([]);
  });

  it('downloads the ZIP and shares its CSV alone when the photos do not fit in one share', async () => {
    // One CSV and ten photos make 11 files, one over the limit, so the separate share is skipped.
    // Repeating the same photo path is enough, as each entry is loaded and counted on its own.
    const muitas: ShareRequest = {
      ...ZIP_COM_CSV,
      separateFiles: [
        ZIP.separateFiles![0]!,
        ...Array.from({ length: 10 }, () => ZIP.separateFiles![1]!),
      ],
    };
    await expect(service.share(muitas)).resolves.toBe('downloadedAndSharedAlone');
    expect(nomes(baixados)).toEqual(['Obra_20250305_0907.zip application/zip']);
    expect(nomes(nav.shared[0])).toEqual(['Obra_20250305_0907.csv text/csv']);
  });

  it('counts the ZIP as delivered when the CSV share after its download fails or is closed', async () => {
    const muitas: ShareRequest = {
      ...ZIP_COM_CSV,
      separateFiles: Array.from({ length: 11 }, () => ZIP.separateFiles![1]!),
    };
    // The same AbortError that means "cancelled" elsewhere must give "downloaded" here, because
    // the ZIP is handed over before the sheet opens.
    nav.falha = new DOMException('x', 'AbortError');
    await expect(service.share(muitas)).resolves.toBe('downloaded');
    expect(nomes(baixados)).toEqual(['Obra_20250305_0907.zip application/zip']);
  });

  it('tries the next delivery when the sheet refuses a set it said it takes', async () => {
    // A TypeError moves on to the next delivery, which for a lone CSV is the plain download.
    nav.falha = new TypeError('dados inválidos');
    await expect(service.share(CSV)).resolves.toBe('downloaded');
    expect(nomes(baixados)).toEqual(['Obra_20250305_0907.csv text/csv']);
  });

  it('propagates any other failure, with nothing downloaded', async () => {
    // This error name is not one the service handles, so it is rethrown and the remaining download
    // is never reached.
    nav.falha = new DOMException('já há uma partilha', 'InvalidStateError');
    await expect(service.share(CSV)).rejects.toThrow('já há uma partilha');
    expect(baixados).toEqual([]);
  });
});
