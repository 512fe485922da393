import type { AppDatabase, CandidatoRestauro } from '../database/app-database';
import type { MigrationStatement } from '../database/migrations';
import { SCHEMA_VERSION } from '../database/schema';
import { ArmazenamentoCheioException } from '../models/armazenamento-cheio';
import { ErroUtilizador } from '../models/erro-utilizador';
import { FornecedorIa } from '../models/fornecedor-ia';
import { baseName, joinPath, parentOf, type FileSystem } from '../../platform/files';
import type { ShareOutcome, ShareService } from '../../platform/share';
import { ZipInvalidoError, ZipReader, type EntradaZip } from '../../platform/zip-reader';
import { ZipWriter, type ZipEntryOptions } from '../../platform/zip-writer';
import {
  CopiaDanificadaError,
  CopiaInvalidaError,
  CopiaMaisRecenteError,
  CopiaSemObrasError,
  FORMATO_COPIA,
  lerManifesto,
  manifestoParaTexto,
  MEMBRO_BASE_DADOS,
  MARCA_RESTAURO,
  MEMBRO_MANIFESTO,
  nomeFicheiroCopia,
  nomeFotoValido,
  PASTA_FOTOS_COPIA,
  resumoCopia,
  sha256Hex,
  VERSAO_FORMATO,
  type Manifesto,
  type MembroManifesto,
  type ResumoDados,
} from './copia-seguranca-manifesto';

export class SemObrasParaCopiaError extends ErroUtilizador {
  constructor() {
    super('Ainda não há obras para guardar numa cópia de segurança.');
    this.name = 'SemObrasParaCopiaError';
  }
}

export class CopiaNoutroSeparadorError extends ErroUtilizador {
  constructor() {
    super(
      'A Quadrela está aberta noutro separador. Feche-o antes de criar ou restaurar uma cópia.',
    );
    this.name = 'CopiaNoutroSeparadorError';
  }
}

export class SemEspacoParaRestaurarError extends ErroUtilizador {
  constructor() {
    super(
      'Não há espaço livre suficiente neste telemóvel para restaurar a cópia. Nada foi alterado.',
    );
    this.name = 'SemEspacoParaRestaurarError';
  }
}

export class RestauroFalhouError extends ErroUtilizador {
  /** `causa` is what went wrong underneath, kept for the developer, never shown. */
  constructor(causa?: unknown) {
    super('Não foi possível restaurar a cópia. Os dados atuais foram mantidos.', { cause: causa });
    this.name = 'RestauroFalhouError';
  }
}

export interface CopiaCriada {
  readonly resumo: ResumoDados;
  readonly nomeFicheiro: string;
  /** How the file left: shared, downloaded, or the sheet was closed. */
  readonly entrega: ShareOutcome;
}

/** A backup checked in full and waiting, apart from the store, for the user's word. */
export interface CopiaExaminada {
  readonly criadaEm: Date;
  readonly versaoApp: string;
  /** What it holds. */
  readonly resumo: ResumoDados;
  /** What the store holds now, and a restore would replace. */
  readonly atual: ResumoDados;
}

/** Told how many of the archive's members are done, for a progress figure. */
export type Progresso = (feitos: number, total: number) => void;

/**
 * The user's whole-data backup: one ZIP with the database, every photo it names
 * and a manifest, and the restore of such a file in place of the current data.
 */
export interface CopiaSegurancaService {
  criar(progresso?: Progresso): Promise<CopiaCriada>;
  /** Checks the file completely, touching nothing of the current data. */
  examinar(ficheiro: Blob, progresso?: Progresso): Promise<CopiaExaminada>;
  /** Replaces the current data with the examined backup as one step. */
  restaurar(copia: CopiaExaminada, progresso?: Progresso): Promise<ResumoDados>;
  /** Drops the examined backup. */
  cancelar(): Promise<void>;
  /**
   * Finishes or undoes a restore the app was closed in the middle of; run once the
   * store is open, before anything else touches the photos.
   */
  retomarRestauroInterrompido(): Promise<void>;
}

export interface FileCopiaSegurancaServiceOptions {
  readonly database: AppDatabase;
  readonly files: FileSystem;
  readonly share: ShareService;
  readonly versaoApp: string;
  readonly agora?: () => Date;
  /** True while another tab holds the store. */
  readonly outroSeparador?: () => boolean;
}

/** In the temporary folder: the last backup made, and a restore's unpacked and kept files. */
export const PASTA_COPIA = 'copia_seguranca';
export const PASTA_RESTAURO = 'copia_restauro';
export { MARCA_RESTAURO };
interface MarcaRestauro {
  /** The application id written into the restored database: found there, it was copied in. */
  readonly id: number;
  /** 1 while the current photos go aside, 2 once the restored ones are coming in. */
  readonly fase: 1 | 2;
  /** The restored photos that are put in place (not those already there, the same). */
  readonly fotos: readonly string[];
}

const CHAVES_API = FornecedorIa.values.map((f) => FornecedorIa.chaveApiPreferencia(f));
/** The API keys are protected by a key that never leaves this phone: they never travel. */
const SEM_CHAVES_API: readonly MigrationStatement[] = [
  {
    sql: `DELETE FROM preferencias WHERE chave IN (${CHAVES_API.map(() => '?').join(', ')})`,
    params: CHAVES_API,
  },
];

const CONTAGENS =
  'SELECT (SELECT COUNT(*) FROM obras) AS obras, (SELECT COUNT(*) FROM tarefas) AS registos';
const CAMINHOS_FOTOS = 'SELECT DISTINCT caminho FROM tarefa_fotos ORDER BY caminho';

/** No photo or manifest of this app comes near these; a larger member is not ours. */
const MANIFESTO_MAXIMO = 32 * 1024 * 1024;
const FOTO_MAXIMA = 256 * 1024 * 1024;
const BASE_DADOS_MAXIMA = 2 * 1024 * 1024 * 1024;

function semEspaco(error: unknown): boolean {
  if (error instanceof ArmazenamentoCheioException) return true;
  const nome = (error as { name?: unknown } | null)?.name;
  return nome === 'QuotaExceededError' || (error as { code?: unknown } | null)?.code === 'ENOSPC';
}

interface Examinada {
  readonly copia: CopiaExaminada;
  readonly candidato: CandidatoRestauro;
  /** Each restored photo's file name and SHA-256. */
  readonly fotos: ReadonlyMap<string, string>;
}

export class FileCopiaSegurancaService implements CopiaSegurancaService {
  private examinada: Examinada | null = null;

  constructor(private readonly options: FileCopiaSegurancaServiceOptions) {}

  private get db(): AppDatabase {
    return this.options.database;
  }

  private get files(): FileSystem {
    return this.options.files;
  }

  private get pastaFotos(): string {
    return joinPath(this.files.documentsDir, 'fotos');
  }

  private get pastaRestauro(): string {
    return joinPath(this.files.tempDir, PASTA_RESTAURO);
  }

  private exigirEsteSeparador(): void {
    if (this.options.outroSeparador?.()) throw new CopiaNoutroSeparadorError();
  }

  async criar(progresso?: Progresso): Promise<CopiaCriada> {
    this.exigirEsteSeparador();
    const inicio = (this.options.agora ?? (() => new Date()))();
    const tomada = await this.db.instantaneo({
      limpar: SEM_CHAVES_API,
      consultas: [{ sql: CONTAGENS }, { sql: CAMINHOS_FOTOS }],
    });
    const [[contagens] = [], caminhos = []] = tomada.resultados;
    const obras = Number(contagens?.obras ?? 0);
    const registos = Number(contagens?.registos ?? 0);
    if (obras === 0) throw new SemObrasParaCopiaError();
    let imagem: Uint8Array | null = tomada.imagem;

    const pasta = joinPath(this.files.tempDir, PASTA_COPIA);
    await this.files.delete(pasta);
    await this.files.mkdir(pasta);
    const nomeFicheiro = nomeFicheiroCopia(inicio);
    const caminho = joinPath(pasta, nomeFicheiro);
    const membros: MembroManifesto[] = [];
    const zip = await ZipWriter.create(this.files, caminho, inicio);
    try {
      membros.push(await this.juntar(zip, MEMBRO_BASE_DADOS, imagem, { level: 6 }));
      imagem = null;
      const fotos = caminhos
        .map((r) => String(r.caminho))
        .filter((c) => parentOf(c) === this.pastaFotos && nomeFotoValido(baseName(c)));
      // The next photo is read while this one is summed and written: one ahead, no more.
      let proxima = fotos.length > 0 ? this.lerFoto(fotos[0]!) : null;
      for (let i = 0; i < fotos.length; i++) {
        const bytes = await proxima!;
        proxima = i + 1 < fotos.length ? this.lerFoto(fotos[i + 1]!) : null;
        proxima?.catch(() => undefined);
        progresso?.(i + 1, fotos.length);
        if (!bytes) continue;
        membros.push(await this.juntar(zip, `${PASTA_FOTOS_COPIA}/${baseName(fotos[i]!)}`, bytes));
      }
      const resumo = { obras, registos, fotos: membros.length - 1 };
      const manifesto: Manifesto = {
        formato: FORMATO_COPIA,
        versaoFormato: VERSAO_FORMATO,
        versaoApp: this.options.versaoApp,
        versaoEsquema: SCHEMA_VERSION,
        criadaEm: inicio,
        contagens: resumo,
        membros,
      };
      await zip.addBytes(MEMBRO_MANIFESTO, new TextEncoder().encode(manifestoParaTexto(manifesto)));
      await zip.close();

      const entrega = await this.options.share.share({
        file: { path: caminho, mimeType: 'application/zip' },
        subject: `Cópia de segurança da Quadrela (${resumoCopia(resumo)})`,
        text: `Cópia de segurança da Quadrela: ${resumoCopia(resumo)}. As chaves API não vão na cópia.`,
      });
      return { resumo, nomeFicheiro, entrega };
    } catch (error) {
      await zip.abort().catch(() => undefined);
      throw error;
    }
  }

  /** A photo's bytes; null when the row's file is already gone on this phone. */
  private async lerFoto(caminho: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await (await this.files.readFile(caminho)).arrayBuffer());
    } catch (error) {
      if (!(await this.files.exists(caminho))) return null;
      throw error;
    }
  }

  /** JPEG gains nothing from deflate: photos are stored as they are. */
  private async juntar(
    zip: ZipWriter,
    nome: string,
    bytes: Uint8Array,
    opcoes: ZipEntryOptions = { stored: true },
  ): Promise<MembroManifesto> {
    const [sha256] = await Promise.all([sha256Hex(bytes), zip.addBytes(nome, bytes, opcoes)]);
    return { nome, tamanho: bytes.byteLength, sha256 };
  }

  async examinar(ficheiro: Blob, progresso?: Progresso): Promise<CopiaExaminada> {
    this.exigirEsteSeparador();
    await this.cancelar();
    if (!(await ZipReader.comecaComoZip(ficheiro))) throw new CopiaInvalidaError();
    let zip: ZipReader;
    try {
      zip = await ZipReader.abrir(ficheiro);
    } catch (error) {
      // It starts as an archive but its end cannot be read: cut short or damaged.
      if (error instanceof ZipInvalidoError) throw new CopiaDanificadaError();
      throw error;
    }
    const manifesto = await this.lerManifestoDe(zip);
    if (manifesto.contagens.obras === 0) throw new CopiaSemObrasError();
    const entradas = this.conferirMembros(zip, manifesto);

    const pasta = this.pastaRestauro;
    const novo = joinPath(pasta, 'novo');
    await this.files.delete(pasta);
    await this.files.mkdir(joinPath(novo, PASTA_FOTOS_COPIA));
    let candidato: CandidatoRestauro | null = null;
    try {
      // One member is read ahead while the last one is summed and written.
      const ler = (i: number) => {
        const par = entradas[i];
        if (!par) return null;
        const lido = zip.ler(par[0]).catch((error: unknown) => {
          throw error instanceof ZipInvalidoError ? new CopiaDanificadaError() : error;
        });
        lido.catch(() => undefined);
        return lido;
      };
      let proximo = ler(0);
      for (let i = 0; i < entradas.length; i++) {
        const membro = entradas[i]![1];
        const bytes = await proximo!;
        proximo = ler(i + 1);
        progresso?.(i + 1, entradas.length);
        if (bytes.byteLength !== membro.tamanho) throw new CopiaDanificadaError();
        const [sha256] = await Promise.all([
          sha256Hex(bytes),
          this.files.writeFile(joinPath(novo, membro.nome), bytes),
        ]);
        if (sha256 !== membro.sha256) throw new CopiaDanificadaError();
      }

      candidato = await this.abrirCandidato(joinPath(novo, MEMBRO_BASE_DADOS), manifesto);
      const [contagens] = await candidato.select(CONTAGENS);
      if (Number(contagens?.obras) === 0) throw new CopiaSemObrasError();
      if (
        Number(contagens?.obras) !== manifesto.contagens.obras ||
        Number(contagens?.registos) !== manifesto.contagens.registos
      ) {
        throw new CopiaDanificadaError();
      }
      const copia: CopiaExaminada = {
        criadaEm: manifesto.criadaEm,
        versaoApp: manifesto.versaoApp,
        resumo: manifesto.contagens,
        atual: await this.resumoAtual(),
      };
      const fotos = new Map(
        entradas
          .filter(([, m]) => m.nome !== MEMBRO_BASE_DADOS)
          .map(([, m]) => [baseName(m.nome), m.sha256] as const),
      );
      this.examinada = { copia, candidato, fotos };
      return copia;
    } catch (error) {
      await candidato?.descartar().catch(() => undefined);
      await this.files.delete(pasta).catch(() => undefined);
      if (semEspaco(error)) throw new SemEspacoParaRestaurarError();
      throw error;
    }
  }

  private async lerManifestoDe(zip: ZipReader): Promise<Manifesto> {
    const entrada = zip.entradas.find((e) => e.nome === MEMBRO_MANIFESTO);
    if (!entrada) {
      // Another app's archive, or one of this app's exports: no backup at all.
      if (!zip.entradas.some((e) => e.nome === MEMBRO_BASE_DADOS)) throw new CopiaInvalidaError();
      throw new CopiaDanificadaError();
    }
    if (entrada.tamanho > MANIFESTO_MAXIMO) throw new CopiaDanificadaError();
    let texto: string;
    try {
      texto = new TextDecoder('utf-8', { fatal: true }).decode(await zip.ler(entrada));
    } catch {
      throw new CopiaDanificadaError();
    }
    return lerManifesto(texto, SCHEMA_VERSION);
  }

  /**
   * The archive must hold exactly the manifest's members, each once, at the size it
   * gives: a member missing, added or resized is a damaged or tampered file.
   */
  private conferirMembros(zip: ZipReader, manifesto: Manifesto): [EntradaZip, MembroManifesto][] {
    const porNome = new Map<string, EntradaZip>();
    for (const e of zip.entradas) {
      if (porNome.has(e.nome)) throw new CopiaDanificadaError();
      porNome.set(e.nome, e);
    }
    if (porNome.size !== manifesto.membros.length + 1) throw new CopiaDanificadaError();
    const pares: [EntradaZip, MembroManifesto][] = [];
    let fotos = 0;
    for (const membro of manifesto.membros) {
      const entrada = porNome.get(membro.nome);
      const foto = membro.nome.startsWith(`${PASTA_FOTOS_COPIA}/`);
      const valido =
        membro.nome === MEMBRO_BASE_DADOS ||
        (foto && nomeFotoValido(membro.nome.slice(PASTA_FOTOS_COPIA.length + 1)));
      const maximo = foto ? FOTO_MAXIMA : BASE_DADOS_MAXIMA;
      if (!entrada || !valido || entrada.tamanho !== membro.tamanho || membro.tamanho > maximo) {
        throw new CopiaDanificadaError();
      }
      if (foto) fotos++;
      pares.push([entrada, membro]);
    }
    if (pares[0]?.[1].nome !== MEMBRO_BASE_DADOS || fotos !== manifesto.contagens.fotos) {
      throw new CopiaDanificadaError();
    }
    return pares;
  }

  /** Opens the unpacked database apart from the store and brings it to this version. */
  private async abrirCandidato(caminho: string, manifesto: Manifesto): Promise<CandidatoRestauro> {
    let candidato: CandidatoRestauro;
    try {
      candidato = await this.db.abrirCandidato(await this.files.readFile(caminho));
    } catch {
      throw new CopiaDanificadaError();
    }
    try {
      let versao: number;
      try {
        const [integridade] = await candidato.select('PRAGMA integrity_check');
        if (integridade?.integrity_check !== 'ok') throw new CopiaDanificadaError();
        const [linha] = await candidato.select('PRAGMA user_version');
        versao = Number(linha?.user_version);
      } catch {
        throw new CopiaDanificadaError();
      }
      if (versao > SCHEMA_VERSION) throw new CopiaMaisRecenteError();
      if (versao < 1 || versao !== manifesto.versaoEsquema) throw new CopiaDanificadaError();
      try {
        await candidato.atualizar();
      } catch {
        throw new CopiaDanificadaError();
      }
      return candidato;
    } catch (error) {
      await candidato.descartar().catch(() => undefined);
      throw error;
    }
  }

  private async resumoAtual(): Promise<ResumoDados> {
    const [linha] = await this.db.select(
      `${CONTAGENS}, (SELECT COUNT(DISTINCT caminho) FROM tarefa_fotos) AS fotos`,
    );
    return {
      obras: Number(linha?.obras ?? 0),
      registos: Number(linha?.registos ?? 0),
      fotos: Number(linha?.fotos ?? 0),
    };
  }

  async restaurar(copia: CopiaExaminada, progresso?: Progresso): Promise<ResumoDados> {
    this.exigirEsteSeparador();
    const examinada = this.examinada;
    if (!examinada || examinada.copia !== copia) {
      throw new Error('A cópia a restaurar já não está aberta.');
    }
    const novo = joinPath(this.pastaRestauro, 'novo');
    const guardadas = joinPath(this.pastaRestauro, 'anterior');
    const fotosDir = this.pastaFotos;
    const afastadas: string[] = [];
    const postas: string[] = [];
    const pastas = new Set<string>();
    let naoRepostas = 0;
    let pastasMovidas: 0 | 1 | 2 = 0;
    const mover = async (de: string, para: string) => {
      const pai = parentOf(para);
      if (!pastas.has(pai)) {
        await this.files.mkdir(pai);
        pastas.add(pai);
      }
      await this.files.rename(de, para);
    };
    const id = globalThis.crypto.getRandomValues(new Int32Array(1))[0]! | 1;
    const marcar = (fase: 1 | 2, fotos: readonly string[]) =>
      this.files.writeFile(
        this.caminhoMarca,
        JSON.stringify({ id, fase, fotos } satisfies MarcaRestauro),
      );
    const todas = [...examinada.fotos.keys()];

    try {
      await this.db.substituirPorCandidato({
        limpar: [...SEM_CHAVES_API, { sql: `PRAGMA application_id = ${id}` }],
        // The current photos go aside, the restored ones take their place.
        antes: async () => {
          await this.files.mkdir(fotosDir);
          // Two folder moves where the storage can; file by file where it cannot.
          if (this.files.renameFolder) {
            await marcar(1, todas);
            try {
              await this.files.renameFolder(fotosDir, guardadas);
              pastasMovidas = 1;
            } catch {
              // Moved nothing: the files go one by one below.
            }
          }
          if (pastasMovidas === 1) {
            await marcar(2, todas);
            await this.files.renameFolder!(joinPath(novo, PASTA_FOTOS_COPIA), fotosDir);
            pastasMovidas = 2;
            progresso?.(1, 1);
            return;
          }
          // A photo already here with the same bytes (a restore onto the phone the backup
          // came from) stays where it is: no move out, no move in.
          const atuais = await this.files.listFiles(fotosDir);
          const iguais = new Set<string>();
          for (const f of atuais) {
            const relativo = f.path.slice(fotosDir.length + 1);
            const sha = examinada.fotos.get(relativo);
            if (sha && sha === (await this.shaDoFicheiro(f.path))) iguais.add(relativo);
          }
          const aColocar = todas.filter((n) => !iguais.has(n));
          const total = atuais.length - iguais.size + aColocar.length;
          await marcar(1, aColocar);
          for (const f of atuais) {
            const relativo = f.path.slice(fotosDir.length + 1);
            if (iguais.has(relativo)) continue;
            await mover(f.path, joinPath(guardadas, relativo));
            afastadas.push(relativo);
            progresso?.(afastadas.length, total);
          }
          await marcar(2, aColocar);
          for (const nome of aColocar) {
            await mover(joinPath(novo, `${PASTA_FOTOS_COPIA}/${nome}`), joinPath(fotosDir, nome));
            postas.push(nome);
            progresso?.(afastadas.length + postas.length, total);
          }
        },
        // Everything that moved goes back where it was, as far as it can.
        desfazer: async () => {
          if (pastasMovidas > 0) {
            if (pastasMovidas === 2) await this.files.delete(fotosDir).catch(() => undefined);
            await this.files.renameFolder!(guardadas, fotosDir).catch(() => {
              naoRepostas++;
            });
          }
          for (const nome of postas.reverse()) {
            await this.files.delete(joinPath(fotosDir, nome)).catch(() => undefined);
          }
          for (const relativo of afastadas) {
            await mover(joinPath(guardadas, relativo), joinPath(fotosDir, relativo)).catch(() => {
              naoRepostas++;
            });
          }
          // A photo that would not go back is tried again at the next start.
          if (naoRepostas === 0) await this.files.delete(this.caminhoMarca).catch(() => undefined);
        },
      });
    } catch (error) {
      this.examinada = null;
      await examinada.candidato.descartar().catch(() => undefined);
      // A kept photo that could not go back stays in the temporary folder, not lost.
      const restos = naoRepostas === 0 ? this.pastaRestauro : novo;
      await this.files.delete(restos).catch(() => undefined);
      if (semEspaco(error)) throw new SemEspacoParaRestaurarError();
      throw new RestauroFalhouError(error);
    }
    this.examinada = null;
    await this.files.delete(this.pastaRestauro).catch(() => undefined);
    await this.files.delete(this.caminhoMarca);
    return copia.resumo;
  }

  private async shaDoFicheiro(caminho: string): Promise<string | null> {
    try {
      return await sha256Hex(
        new Uint8Array(await (await this.files.readFile(caminho)).arrayBuffer()),
      );
    } catch {
      return null;
    }
  }

  private get caminhoMarca(): string {
    return joinPath(this.files.documentsDir, MARCA_RESTAURO);
  }

  async retomarRestauroInterrompido(): Promise<void> {
    if (!(await this.files.exists(this.caminhoMarca))) return;
    let marca: MarcaRestauro | null = null;
    try {
      marca = JSON.parse(
        await (await this.files.readFile(this.caminhoMarca)).text(),
      ) as MarcaRestauro;
    } catch {
      // Written in one piece before any file moved: unreadable means nothing moved.
    }
    const [linha] = await this.db.select('PRAGMA application_id');
    if (marca && Number(linha?.application_id) !== marca.id) {
      // The old rows are still the store's: their photos come back.
      const fotosDir = this.pastaFotos;
      if (marca.fase === 2) {
        for (const nome of marca.fotos) await this.files.delete(joinPath(fotosDir, nome));
      }
      const guardadas = joinPath(this.pastaRestauro, 'anterior');
      for (const f of await this.files.listFiles(guardadas)) {
        const destino = joinPath(fotosDir, f.path.slice(guardadas.length + 1));
        await this.files.mkdir(parentOf(destino));
        await this.files.rename(f.path, destino);
      }
    }
    await this.files.delete(this.pastaRestauro);
    await this.files.delete(this.caminhoMarca);
  }

  async cancelar(): Promise<void> {
    const examinada = this.examinada;
    this.examinada = null;
    if (examinada) await examinada.candidato.descartar();
    await this.files.delete(this.pastaRestauro);
  }
}
