import { inflateSync } from 'fflate';

/** One member of an archive, as its central directory describes it. */
export interface EntradaZip {
  readonly nome: string;
  /** 0 stored, 8 deflated; any other method cannot be read here. */
  readonly metodo: number;
  readonly tamanhoComprimido: number;
  readonly tamanho: number;
  /** Where the member's local header starts in the file. */
  readonly inicio: number;
}

/** The file is no ZIP archive: no end-of-archive record where one must be. */
export class ZipInvalidoError extends Error {
  constructor(motivo: string) {
    super(`Arquivo ZIP inválido: ${motivo}`);
    this.name = 'ZipInvalidoError';
  }
}

const SIG_LOCAL = 0x04034b50;
const SIG_CENTRAL = 0x02014b50;
const SIG_FIM = 0x06054b50;
const SIG_FIM64 = 0x06064b50;
const SIG_LOCALIZADOR64 = 0x07064b50;
const FIM_MINIMO = 22;
const COMENTARIO_MAXIMO = 0xffff;
/** A central directory larger than this is no archive this app wrote. */
const DIRETORIO_MAXIMO = 64 * 1024 * 1024;
/** Room read past a member's name for its local extra field (zip64 sizes, times). */
const FOLGA_EXTRA = 64;

async function fatia(blob: Blob, inicio: number, fim: number): Promise<DataView> {
  const buffer = await blob.slice(inicio, fim).arrayBuffer();
  return new DataView(buffer);
}

function u64(v: DataView, at: number): number {
  const n = v.getBigUint64(at, true);
  if (n > BigInt(Number.MAX_SAFE_INTEGER)) throw new ZipInvalidoError('tamanho fora do alcance');
  return Number(n);
}

/**
 * Reads a ZIP archive kept in a Blob (a picked file) through its central directory,
 * one member at a time and by slices, so the archive is never read whole; members
 * written with trailing data descriptors are read exactly, which a scan of local
 * headers cannot promise. Zip64 archives are read too.
 */
export class ZipReader {
  private constructor(
    private readonly blob: Blob,
    readonly entradas: readonly EntradaZip[],
  ) {}

  /** True when the file begins as a ZIP archive does (a local header). */
  static async comecaComoZip(blob: Blob): Promise<boolean> {
    if (blob.size < 4) return false;
    return (await fatia(blob, 0, 4)).getUint32(0, true) === SIG_LOCAL;
  }

  static async abrir(blob: Blob): Promise<ZipReader> {
    if (blob.size < FIM_MINIMO) throw new ZipInvalidoError('ficheiro demasiado curto');
    const inicioCauda = Math.max(0, blob.size - FIM_MINIMO - COMENTARIO_MAXIMO - 20);
    const cauda = await fatia(blob, inicioCauda, blob.size);
    let fim = -1;
    for (let i = cauda.byteLength - FIM_MINIMO; i >= 0; i--) {
      // A comment may hold the signature too: the record's own comment length must end the file.
      if (
        cauda.getUint32(i, true) === SIG_FIM &&
        i + FIM_MINIMO + cauda.getUint16(i + 20, true) === cauda.byteLength
      ) {
        fim = i;
        break;
      }
    }
    if (fim < 0) throw new ZipInvalidoError('fim do arquivo em falta');

    let total = cauda.getUint16(fim + 10, true);
    let tamanhoDiretorio = cauda.getUint32(fim + 12, true);
    let inicioDiretorio = cauda.getUint32(fim + 16, true);
    if (total === 0xffff || tamanhoDiretorio === 0xffffffff || inicioDiretorio === 0xffffffff) {
      const loc = fim - 20;
      if (loc < 0 || cauda.getUint32(loc, true) !== SIG_LOCALIZADOR64) {
        throw new ZipInvalidoError('localizador zip64 em falta');
      }
      const inicioFim64 = u64(cauda, loc + 8);
      const fim64 = await fatia(blob, inicioFim64, inicioFim64 + 56);
      if (fim64.byteLength < 56 || fim64.getUint32(0, true) !== SIG_FIM64) {
        throw new ZipInvalidoError('fim zip64 em falta');
      }
      total = u64(fim64, 32);
      tamanhoDiretorio = u64(fim64, 40);
      inicioDiretorio = u64(fim64, 48);
    }
    if (tamanhoDiretorio > DIRETORIO_MAXIMO || inicioDiretorio + tamanhoDiretorio > blob.size) {
      throw new ZipInvalidoError('diretório fora do ficheiro');
    }

    const dir = await fatia(blob, inicioDiretorio, inicioDiretorio + tamanhoDiretorio);
    const nomes = new TextDecoder('utf-8');
    const entradas: EntradaZip[] = [];
    let at = 0;
    for (let n = 0; n < total; n++) {
      if (at + 46 > dir.byteLength || dir.getUint32(at, true) !== SIG_CENTRAL) {
        throw new ZipInvalidoError('diretório danificado');
      }
      const flags = dir.getUint16(at + 8, true);
      if (flags & 1) throw new ZipInvalidoError('membro cifrado');
      const metodo = dir.getUint16(at + 10, true);
      let tamanhoComprimido = dir.getUint32(at + 20, true);
      let tamanho = dir.getUint32(at + 24, true);
      const nn = dir.getUint16(at + 28, true);
      const ne = dir.getUint16(at + 30, true);
      const nc = dir.getUint16(at + 32, true);
      let inicio = dir.getUint32(at + 42, true);
      if (at + 46 + nn + ne + nc > dir.byteLength)
        throw new ZipInvalidoError('diretório danificado');
      const nome = nomes.decode(new Uint8Array(dir.buffer, dir.byteOffset + at + 46, nn));
      // The zip64 extra field holds, in this order, each value that overflowed.
      let e = at + 46 + nn;
      const fimExtra = e + ne;
      while (e + 4 <= fimExtra) {
        const id = dir.getUint16(e, true);
        const tam = dir.getUint16(e + 2, true);
        if (id === 1) {
          let p = e + 4;
          if (tamanho === 0xffffffff) {
            tamanho = u64(dir, p);
            p += 8;
          }
          if (tamanhoComprimido === 0xffffffff) {
            tamanhoComprimido = u64(dir, p);
            p += 8;
          }
          if (inicio === 0xffffffff) inicio = u64(dir, p);
        }
        e += 4 + tam;
      }
      entradas.push({ nome, metodo, tamanhoComprimido, tamanho, inicio });
      at += 46 + nn + ne + nc;
    }
    return new ZipReader(blob, entradas);
  }

  /** The member's bytes, uncompressed; only this member is read from the file. */
  async ler(entrada: EntradaZip): Promise<Uint8Array> {
    // One read for header and data: the local name is the central one's, and its
    // extra field is short; a longer one costs a second read.
    const nome = new TextEncoder().encode(entrada.nome).byteLength;
    const previsto = entrada.inicio + 30 + nome + FOLGA_EXTRA + entrada.tamanhoComprimido;
    let bloco = new Uint8Array(
      await this.blob.slice(entrada.inicio, Math.min(previsto, this.blob.size)).arrayBuffer(),
    );
    const local = new DataView(bloco.buffer, bloco.byteOffset, bloco.byteLength);
    if (bloco.byteLength < 30 || local.getUint32(0, true) !== SIG_LOCAL) {
      throw new ZipInvalidoError(`cabeçalho de ${entrada.nome} em falta`);
    }
    const desvio = 30 + local.getUint16(26, true) + local.getUint16(28, true);
    const fimDados = entrada.inicio + desvio + entrada.tamanhoComprimido;
    if (fimDados > this.blob.size) throw new ZipInvalidoError(`${entrada.nome} incompleto`);
    if (desvio + entrada.tamanhoComprimido > bloco.byteLength) {
      bloco = new Uint8Array(await this.blob.slice(entrada.inicio, fimDados).arrayBuffer());
    }
    const comprimido = bloco.subarray(desvio, desvio + entrada.tamanhoComprimido);
    let bytes: Uint8Array;
    if (entrada.metodo === 0) bytes = comprimido;
    else if (entrada.metodo === 8) {
      try {
        bytes = inflateSync(comprimido, { out: new Uint8Array(entrada.tamanho) });
      } catch {
        throw new ZipInvalidoError(`${entrada.nome} danificado`);
      }
    } else throw new ZipInvalidoError(`método ${entrada.metodo} de ${entrada.nome}`);
    if (bytes.byteLength !== entrada.tamanho) {
      throw new ZipInvalidoError(`${entrada.nome} com tamanho errado`);
    }
    return bytes;
  }
}
