import { ErroUtilizador } from '../models/erro-utilizador';

/** The archive's members: the database first, then the photos, the manifest last. */
export const MEMBRO_BASE_DADOS = 'quadrela.sqlite';
export const PASTA_FOTOS_COPIA = 'fotos';
export const MEMBRO_MANIFESTO = 'manifesto.json';
export const FORMATO_COPIA = 'quadrela-copia';
export const VERSAO_FORMATO = 1;

export { MARCA_RESTAURO } from './marca-restauro';

export interface ResumoDados {
  readonly obras: number;
  readonly registos: number;
  readonly fotos: number;
}

export interface MembroManifesto {
  readonly nome: string;
  readonly tamanho: number;
  /** SHA-256 of the member's bytes, 64 lower-case hexadecimal digits. */
  readonly sha256: string;
}

/** What a backup says of itself; written as its last member. */
export interface Manifesto {
  readonly formato: typeof FORMATO_COPIA;
  readonly versaoFormato: number;
  readonly versaoApp: string;
  readonly versaoEsquema: number;
  readonly criadaEm: Date;
  readonly contagens: ResumoDados;
  readonly membros: readonly MembroManifesto[];
}

export class CopiaInvalidaError extends ErroUtilizador {
  constructor() {
    super('Este ficheiro não é uma cópia de segurança da Quadrela. Nada foi alterado.');
    this.name = 'CopiaInvalidaError';
  }
}

export class CopiaDanificadaError extends ErroUtilizador {
  constructor() {
    super(
      'A cópia de segurança está danificada ou incompleta e não pode ser restaurada. Nada foi alterado.',
    );
    this.name = 'CopiaDanificadaError';
  }
}

export class CopiaMaisRecenteError extends ErroUtilizador {
  constructor() {
    super(
      'Esta cópia foi feita por uma versão mais recente da Quadrela. Atualize a aplicação para a restaurar. Nada foi alterado.',
    );
    this.name = 'CopiaMaisRecenteError';
  }
}

export class CopiaSemObrasError extends ErroUtilizador {
  constructor() {
    super('Esta cópia não tem obras: não há nada para restaurar. Nada foi alterado.');
    this.name = 'CopiaSemObrasError';
  }
}

/** "1340" → "1.340": thousands grouped with a dot, as the messages show counts. */
export function formatContagem(n: number): string {
  return Math.trunc(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function contagem(n: number, singular: string, plural: string): string {
  return `${formatContagem(n)} ${n === 1 ? singular : plural}`;
}

/** "12 obras, 1.340 registos, 2.811 fotos". */
export function resumoCopia(r: ResumoDados): string {
  return [
    contagem(r.obras, 'obra', 'obras'),
    contagem(r.registos, 'registo', 'registos'),
    contagem(r.fotos, 'foto', 'fotos'),
  ].join(', ');
}

const dois = (n: number) => n.toString().padStart(2, '0');

/** quadrela-copia-AAAA-MM-DD-HHMM.zip, in local time. */
export function nomeFicheiroCopia(d: Date): string {
  return (
    `quadrela-copia-${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}-` +
    `${dois(d.getHours())}${dois(d.getMinutes())}.zip`
  );
}

export function manifestoParaTexto(m: Manifesto): string {
  return JSON.stringify({ ...m, criadaEm: m.criadaEm.toISOString() }, null, 1);
}

/**
 * A photo member's file name: one plain name, no folder, nothing the file system
 * would read as a path. Anything else is no member of a backup.
 */
export function nomeFotoValido(nome: string): boolean {
  return (
    nome.length > 0 &&
    nome.length <= 255 &&
    nome !== '.' &&
    nome !== '..' &&
    !nome.includes('/') &&
    !nome.includes('\\') &&
    ![...nome].some((c) => c.charCodeAt(0) < 0x20)
  );
}

const inteiro = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const objeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the manifest's text. A text that is no manifest of this app is not a backup;
 * one whose format or schema is newer than this version knows is refused as such, so
 * the user learns to update rather than that the file is broken.
 */
export function lerManifesto(texto: string, versaoEsquemaAtual: number): Manifesto {
  let dados: unknown;
  try {
    dados = JSON.parse(texto);
  } catch {
    throw new CopiaDanificadaError();
  }
  if (!objeto(dados) || dados.formato !== FORMATO_COPIA) throw new CopiaInvalidaError();
  const { versaoFormato, versaoEsquema } = dados;
  if (!inteiro(versaoFormato) || !inteiro(versaoEsquema)) throw new CopiaDanificadaError();
  if (versaoFormato > VERSAO_FORMATO || versaoEsquema > versaoEsquemaAtual) {
    throw new CopiaMaisRecenteError();
  }
  const { contagens, membros, criadaEm, versaoApp } = dados;
  const data = typeof criadaEm === 'string' ? new Date(criadaEm) : new Date(NaN);
  if (
    versaoEsquema < 1 ||
    Number.isNaN(data.getTime()) ||
    typeof versaoApp !== 'string' ||
    !objeto(contagens) ||
    !inteiro(contagens.obras) ||
    !inteiro(contagens.registos) ||
    !inteiro(contagens.fotos) ||
    !Array.isArray(membros)
  ) {
    throw new CopiaDanificadaError();
  }
  const lidos: MembroManifesto[] = [];
  for (const m of membros as unknown[]) {
    if (
      !objeto(m) ||
      typeof m.nome !== 'string' ||
      !inteiro(m.tamanho) ||
      typeof m.sha256 !== 'string' ||
      !/^[0-9a-f]{64}$/.test(m.sha256)
    ) {
      throw new CopiaDanificadaError();
    }
    lidos.push({ nome: m.nome, tamanho: m.tamanho, sha256: m.sha256 });
  }
  return {
    formato: FORMATO_COPIA,
    versaoFormato,
    versaoApp,
    versaoEsquema,
    criadaEm: data,
    contagens: { obras: contagens.obras, registos: contagens.registos, fotos: contagens.fotos },
    membros: lidos,
  };
}

/** SHA-256 in hexadecimal, by the platform's own digest. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  let hex = '';
  for (const b of new Uint8Array(digest)) hex += b.toString(16).padStart(2, '0');
  return hex;
}
