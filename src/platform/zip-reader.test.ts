/*
 * Checks ZipReader against archives from three sources: the app's own ZipWriter, fflate's zipSync
 * and a zip64 archive laid out by hand. Most tests open a Blob, read its members back and compare
 * them with seeded bytes. Others count how much of the file is read, or expect ZipInvalidoError,
 * either on opening or only when a damaged member is read.
 */
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './files';
import { ZipInvalidoError, ZipReader } from './zip-reader';
import { ZipWriter } from './zip-writer';
import { bytesDeSemente } from './testing/bytes-de-semente';

/**
 * The same length and seed give the same bytes, so expected contents are rebuilt by a second call
 * instead of being kept.
 */
const bytes = bytesDeSemente;

const igual = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

/**
 * Reads the members one after another in the order of entradas. The Map keeps that order, so
 * comparing its keys also checks the order of the entries; a repeated name would keep only its
 * last contents.
 */
async function lerTudo(blob: Blob): Promise<Map<string, Uint8Array>> {
  const zip = await ZipReader.abrir(blob);
  const out = new Map<string, Uint8Array>();
  for (const e of zip.entradas) out.set(e.nome, await zip.ler(e));
  return out;
}

/** The archive with a comment after its end record, as some tools write. */
function comComentario(arquivo: Uint8Array, comentario: string): Uint8Array {
  const c = new TextEncoder().encode(comentario);
  const out = new Uint8Array(arquivo.length + c.length);
  out.set(arquivo);
  out.set(c, arquivo.length);
  // The end record closes with a two-byte comment length, so in an archive without a comment it is
  // the last two bytes. Without this update the appended text would not count as a comment.
  new DataView(out.buffer).setUint16(arquivo.length - 2, c.length, true);
  return out;
}

/** One stored member in a zip64 archive, every size and offset in the zip64 records. */
function zip64(nome: string, dados: Uint8Array): Uint8Array {
  const n = new TextEncoder().encode(nome);
  const partes: Uint8Array[] = [];
  const local = new DataView(new ArrayBuffer(30));
  local.setUint32(0, 0x04034b50, true);
  local.setUint16(4, 45, true);
  local.setUint16(26, n.length, true);
  partes.push(new Uint8Array(local.buffer), n, dados);
  // For "grande.bin" with 2000 bytes the directory starts at 30 + 10 + 2000 = 2040 and is 46 + 10
  // + 28 = 84 long, which puts the zip64 end record at 2124.
  const inicioDir = 30 + n.length + dados.length;
  const central = new DataView(new ArrayBuffer(46 + 28));
  central.setUint32(0, 0x02014b50, true);
  central.setUint16(6, 45, true);
  // All ones in a 32-bit size or offset sends the reader to the zip64 extra field for the real
  // value.
  central.setUint32(20, 0xffffffff, true);
  central.setUint32(24, 0xffffffff, true);
  central.setUint16(28, n.length, true);
  central.setUint16(30, 28, true);
  central.setUint32(42, 0xffffffff, true);
  // Four bytes of id and length, then three 8-byte values in fixed order: full size, compressed
  // size, local header offset. That gives the length 24 and the 28 bytes in all.
  const extra = new DataView(central.buffer, 46);
  extra.setUint16(0, 1, true);
  extra.setUint16(2, 24, true);
  extra.setBigUint64(4, BigInt(dados.length), true);
  extra.setBigUint64(12, BigInt(dados.length), true);
  extra.setBigUint64(20, 0n, true);
  const cd = new Uint8Array(central.buffer);
  partes.push(cd.subarray(0, 46), n, cd.subarray(46));
  const tamDir = 46 + n.length + 28;
  const inicioFim64 = inicioDir + tamDir;
  // Three records back to back: the zip64 end record at 0, its locator at 56 and the classic end
  // record at 76. The 44 is the first record's size without its leading 12 bytes, and the locator
  // points back to where that record starts in the file.
  const fim64 = new DataView(new ArrayBuffer(56 + 20 + 22));
  fim64.setUint32(0, 0x06064b50, true);
  fim64.setBigUint64(4, 44n, true);
  fim64.setBigUint64(24, 1n, true);
  fim64.setBigUint64(32, 1n, true);
  fim64.setBigUint64(40, BigInt(tamDir), true);
  fim64.setBigUint64(48, BigInt(inicioDir), true);
  fim64.setUint32(56, 0x07064b50, true);
  fim64.setBigUint64(64, BigInt(inicioFim64), true);
  fim64.setUint32(72, 1, true);
  fim64.setUint32(76, 0x06054b50, true);
  fim64.setUint16(84, 0xffff, true);
  fim64.setUint16(86, 0xffff, true);
  fim64.setUint32(88, 0xffffffff, true);
  fim64.setUint32(92, 0xffffffff, true);
  partes.push(new Uint8Array(fim64.buffer));
  const total = partes.reduce((s, p) => s + p.length, 0);
  const out = new Uint8Array(total);
  let o = 0;
  // Advances o first and subtracts again to get the start of this part: the 30-byte header goes to
  // 0, the name to 40 - 10 = 30.
  for (const p of partes) out.set(p, (o += p.length) - p.length);
  return out;
}

describe('ZipReader', () => {
  it('reads what the streaming writer wrote, even where a photo holds the bytes of a data descriptor', async () => {
    const files = new MemoryFileSystem();
    await files.mkdir('/tmp');
    const foto = bytes(700_000, 3);
    // "PK\x07\x08" inside the data: a reader that scans for it would cut the member here.
    foto.set([0x50, 0x4b, 0x07, 0x08, 0, 0, 0, 0], 1000);
    const texto = new TextEncoder().encode('linha;ção\r\n'.repeat(5000));
    const zip = await ZipWriter.create(files, '/tmp/c.zip');
    await zip.addBytes('base.sqlite', texto);
    // Level 0 still yields a deflate member (method 8) while stored gives method 0, so the planted
    // signature is met on both reading paths.
    await zip.addBytes('fotos/a b.jpg', foto, { level: 0 });
    await zip.addBytes('fotos/guardada.jpg', foto, { stored: true });
    await zip.addBytes('vazio', new Uint8Array(0));
    await zip.close();

    const lido = await lerTudo(await files.readFile('/tmp/c.zip'));
    expect([...lido.keys()]).toEqual([
      'base.sqlite',
      'fotos/a b.jpg',
      'fotos/guardada.jpg',
      'vazio',
    ]);
    expect(igual(lido.get('fotos/guardada.jpg')!, foto)).toBe(true);
    const entradas = (await ZipReader.abrir(await files.readFile('/tmp/c.zip'))).entradas;
    expect(entradas.map((e) => e.metodo)).toEqual([8, 8, 0, 8]);
    expect(igual(lido.get('base.sqlite')!, texto)).toBe(true);
    expect(igual(lido.get('fotos/a b.jpg')!, foto)).toBe(true);
    expect(lido.get('vazio')!.byteLength).toBe(0);
  });

  it.each([
    [
      'stored and deflated members behind a comment',
      comComentario(
        zipSync({ a: [bytes(10, 1), { level: 0 }], b: [bytes(5000, 2), { level: 9 }] }),
        'PK\x05\x06 um comentário que parece o fim',
      ),
      { a: bytes(10, 1), b: bytes(5000, 2) },
    ],
    ['a zip64 archive', zip64('grande.bin', bytes(2000, 4)), { 'grande.bin': bytes(2000, 4) }],
  ])('reads %s', async (_caso, arquivo, esperado) => {
    const lido = await lerTudo(new Blob([arquivo as Uint8Array<ArrayBuffer>]));
    expect([...lido.keys()]).toEqual(Object.keys(esperado));
    for (const [nome, dados] of Object.entries(esperado)) {
      expect(igual(lido.get(nome)!, dados)).toBe(true);
    }
  });

  it('reads only the tail and the member asked for, not the whole file', async () => {
    const arquivo = zipSync({ a: [bytes(3_000_000, 1), { level: 0 }], b: bytes(100, 2) });
    const blob = new Blob([arquivo]);
    let lidos = 0;
    // Offers only size and slice, and adds up the length of each slice handed out. Member a alone
    // is 3,000,000 bytes, so the limit of 100,000 fails if it is read, yet leaves room for the
    // longest possible tail, a 22-byte end record plus a 65,535-byte comment.
    const medido = {
      size: blob.size,
      slice: (a?: number, b?: number) => {
        const s = blob.slice(a, b);
        lidos += s.size;
        return s;
      },
    } as unknown as Blob;
    const zip = await ZipReader.abrir(medido);
    expect(igual(await zip.ler(zip.entradas[1]!), bytes(100, 2))).toBe(true);
    expect(lidos).toBeLessThan(100_000);
  });

  // The cut archive still begins like a ZIP, but its directory and end record were at the end and
  // are gone. Five bytes cannot hold even the 22-byte end record.
  it.each([
    ['not a ZIP at all', new TextEncoder().encode('id;nome\r\n1;Ana\r\n'.repeat(100))],
    ['a ZIP cut short', zipSync({ a: bytes(50_000, 1) }).subarray(0, 30_000)],
    ['too short to be anything', new Uint8Array(5)],
  ])('refuses %s', async (_caso, dados) => {
    await expect(
      ZipReader.abrir(new Blob([dados as Uint8Array<ArrayBuffer>])),
    ).rejects.toBeInstanceOf(ZipInvalidoError);
  });

  it('tells a member whose data was damaged', async () => {
    const arquivo = zipSync({ a: [new TextEncoder().encode('abc'.repeat(20_000)), { level: 6 }] });
    const danificado = arquivo.slice();
    // The local header takes 30 bytes plus one for the name, so offset 40 lies in the compressed
    // data. The directory has to stay intact: abrir is awaited outside the assertion, and only ler
    // may reject.
    danificado.fill(0xff, 40, 80);
    const zip = await ZipReader.abrir(new Blob([danificado]));
    await expect(zip.ler(zip.entradas[0]!)).rejects.toBeInstanceOf(ZipInvalidoError);
  });

  it('tells whether a file begins as a ZIP archive', async () => {
    expect(await ZipReader.comecaComoZip(new Blob([zipSync({ a: bytes(3, 1) })]))).toBe(true);
    expect(await ZipReader.comecaComoZip(new Blob(['\xff\xd8\xff\xe0 jpeg']))).toBe(false);
  });
});
