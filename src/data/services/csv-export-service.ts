import type { Obra, Tarefa, TarefaFoto } from '../database/tables';
import {
  EstadoSync,
  estadoObraLabel,
  origemRegistoLabel,
  tipoClienteLabel,
  tipoIntervencaoLabel,
  unidadeSimbolo,
} from '../models/enums';
import { ObraInexistenteError } from '../repositories/obra-repository';
import { baseName, joinPath, type FileSystem } from '../../platform/files';
import type { ShareOutcome, ShareService, SharedFile } from '../../platform/share';
import { ZipWriter } from '../../platform/zip-writer';
import { carimboFicheiro, dataCompacta, doisDigitos } from './carimbo-ficheiro';
import { IdUtilizadorEmFaltaException } from './id-utilizador-em-falta';
import { comoArmazenamentoCheio } from '../models/armazenamento-cheio';

// What the export needs of the repositories; the repository classes satisfy these.
export interface ObraRepository {
  getById(id: string): Promise<Obra | null>;
}

export interface TarefaRepository {
  getByObra(obraId: string): Promise<Tarefa[]>;
  /** Line id → its photo records in order, for the whole work at once. */
  getFotosPorObra(obraId: string): Promise<ReadonlyMap<string, readonly TarefaFoto[]>>;
  marcarSincronizadas(ids: readonly string[]): Promise<void>;
  /** Puts back the states the export found, on the lines it marked and nobody changed since. */
  repor(estados: ReadonlyMap<string, EstadoSync>): Promise<void>;
}

export interface PreferenciasRepository {
  /** One snapshot of the whole preferences table. */
  getAll(): Promise<ReadonlyMap<string, string>>;
  /** The next export number (the counter plus one, stored). */
  proximoValor(): Promise<number>;
}

/** What a finished export has to tell the user besides its success. */
export interface ResultadoExportacao {
  /** A plain pt-PT notice for the screen to show (where the files went), or null. */
  readonly aviso: string | null;
}

/** Exports a work's task lines as CSV (or ZIP with the photos) through the share sheet. */
export interface CsvExportService {
  /**
   * Writes the files, marks the exported lines synchronised, numbers the export
   * and opens the share sheet; resolves when the sheet is dismissed.
   */
  exportar(obraId: string, apenasPendentes: boolean): Promise<ResultadoExportacao>;
}

export { IdUtilizadorEmFaltaException };
export { carimboFicheiro };

export const PASTA_EXPORTACAO = 'export_csv';

export const COLUNAS_CSV = [
  'id_utilizador',
  'id_registo',
  'referencia_obra',
  'tipo_trabalho',
  'tipo_edificacao',
  'descricao',
  'unidade',
  'quantidade',
  'quantidade_formula',
  'materiais',
  'nota',
  'piso',
  'fracao',
  'elemento',
  'compartimento',
  'num_fotos',
  'fotos',
  'origem_registo',
  'data_criacao',
  'transcricao_original',
] as const;

const BOM = new Uint8Array([0xef, 0xbb, 0xbf]);

/** yyyyMMdd HH:mm in local time, the data_criacao column. */
export function dataCriacaoCsv(d: Date): string {
  return `${dataCompacta(d)} ${doisDigitos(d.getHours())}:${doisDigitos(d.getMinutes())}`;
}

/** A work's name as a file name: accents folded, every other run of non-alphanumerics "_". */
export function sanitizarNomeFicheiro(nome: string): string {
  return nome
    .trim()
    .replace(/[áàâã]/gi, 'a')
    .replace(/[éê]/gi, 'e')
    .replace(/[íî]/gi, 'i')
    .replace(/[óôõ]/gi, 'o')
    .replace(/[úû]/gi, 'u')
    .replace(/[ç]/gi, 'c')
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_|_$/g, '');
}

/** 3 → "3"; 2.5 → "2.50", or "2,50" with the "pt" format. */
export function quantidadeCsv(quantidade: number, formatoNumeros: string): string {
  const texto = Number.isInteger(quantidade) ? quantidade.toFixed(0) : quantidade.toFixed(2);
  return formatoNumeros === 'pt' ? texto.replace('.', ',') : texto;
}

export function escaparCampo(valor: string, separador: string): string {
  const precisa =
    valor.includes(separador) ||
    valor.includes('"') ||
    valor.includes('\n') ||
    valor.includes('\r');
  return precisa ? `"${valor.replaceAll('"', '""')}"` : valor;
}

/** The short id of a line: the id without "-", 8 characters, upper case. */
export function idRegisto(id: string): string {
  return id.replaceAll('-', '').slice(0, 8).toUpperCase();
}

function compararTexto(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Work type, then floor, then building unit, by UTF-16 code units. */
export function ordenarParaExportacao(tarefas: readonly Tarefa[]): Tarefa[] {
  return [...tarefas].sort(
    (a, b) =>
      compararTexto(a.tipoTrabalho, b.tipoTrabalho) ||
      compararTexto(a.piso, b.piso) ||
      compararTexto(a.fracao ?? '', b.fracao ?? ''),
  );
}

export function resumoExportacao(numero: number, registos: number, fotos: number): string {
  return (
    `- Export ${numero}, ${registos} ${registos === 1 ? 'registo' : 'registos'}, ` +
    `${fotos} ${fotos === 1 ? 'foto' : 'fotos'}`
  );
}

export function textoPartilha(obra: Obra): string {
  return [
    `Obra: ${obra.nome}`,
    `Referência: ${obra.referencia}`,
    `Cliente: ${obra.cliente}`,
    `Morada: ${obra.local}`,
    `Tipo de cliente: ${tipoClienteLabel[obra.tipoCliente]}`,
    `Tipo de intervenção: ${tipoIntervencaoLabel[obra.tipoIntervencao]}`,
    `Estado: ${estadoObraLabel[obra.estadoObra]}`,
  ].join('\n');
}

interface Copia {
  readonly caminho: string;
  readonly nome: string;
}

/** Where the files went when they did not all go through the share sheet, told plainly. */
export function avisoDaEntrega(resultado: ShareOutcome, comFotos: boolean): string | null {
  switch (resultado) {
    case 'downloaded':
      return comFotos
        ? 'O ZIP com o CSV e as fotos foi guardado na pasta Transferências deste aparelho.'
        : 'O CSV foi guardado na pasta Transferências deste aparelho.';
    case 'downloadedAndSharedAlone':
      return (
        'As fotos não cabem numa partilha: o ZIP com o CSV e as fotos foi guardado na ' +
        'pasta Transferências deste aparelho, e o CSV seguiu sozinho na partilha.'
      );
    default:
      return null;
  }
}

/**
 * Writes the export into the temporary folder "export_csv", which each export
 * empties first. Every file (the CSV and, with photos, the ZIP) is finished
 * before the lines are marked synchronised, so a failed archive leaves them
 * pending for the next export; a delivery that fails before anything reached the
 * user puts their states back.
 */
export class FileCsvExportService implements CsvExportService {
  constructor(
    private readonly tarefaRepository: TarefaRepository,
    private readonly obraRepository: ObraRepository,
    private readonly preferenciasRepository: PreferenciasRepository,
    private readonly shareService: ShareService,
    private readonly files: FileSystem,
    private readonly agora: () => Date = () => new Date(),
  ) {}

  async exportar(obraId: string, apenasPendentes: boolean): Promise<ResultadoExportacao> {
    try {
      return await this.exportarComoDado(obraId, apenasPendentes);
    } catch (error) {
      // A full phone is told plainly, wherever the export met it.
      throw comoArmazenamentoCheio(error);
    }
  }

  private async exportarComoDado(
    obraId: string,
    apenasPendentes: boolean,
  ): Promise<ResultadoExportacao> {
    const obra = await this.obraRepository.getById(obraId);
    if (!obra) throw new ObraInexistenteError(obraId);

    const preferencias = await this.preferenciasRepository.getAll();
    const idUtilizador = (preferencias.get('id_utilizador') ?? '').trim();
    if (idUtilizador === '') throw new IdUtilizadorEmFaltaException();
    const formatoNumeros = preferencias.get('formato_numeros') ?? 'pt';
    // An empty separator would run the fields together; it counts as unset.
    const separador = preferencias.get('separador_csv') || ';';

    let tarefas = await this.tarefaRepository.getByObra(obraId);
    if (apenasPendentes) tarefas = tarefas.filter((t) => t.estadoSync !== EstadoSync.sincronizado);
    tarefas = ordenarParaExportacao(tarefas);
    const fotosPorLinha = await this.tarefaRepository.getFotosPorObra(obraId);

    const inicio = this.agora();
    const pasta = joinPath(this.files.tempDir, PASTA_EXPORTACAO);
    await this.files.delete(pasta);
    await this.files.mkdir(pasta);

    const copias: Copia[] = [];
    const copiados = new Set<string>();
    const linhas: string[] = [COLUNAS_CSV.join(separador)];
    for (const tarefa of tarefas) {
      const fotos = fotosPorLinha.get(tarefa.id) ?? [];
      const nomes: string[] = [];
      for (const foto of fotos) {
        if (!(await this.files.exists(foto.caminho))) continue;
        const nome = baseName(foto.caminho);
        nomes.push(nome);
        // Two records of one file go into the folder and the archive once.
        if (copiados.has(nome)) continue;
        copiados.add(nome);
        const caminho = joinPath(pasta, nome);
        await this.files.copy(foto.caminho, caminho);
        copias.push({ caminho, nome });
      }
      const valores = linhaCsv(tarefa, obra, idUtilizador, formatoNumeros, fotos.length, nomes);
      linhas.push(valores.map((v) => escaparCampo(v, separador)).join(separador));
    }

    const nomeBase = `${sanitizarNomeFicheiro(obra.nome)}_${carimboFicheiro(inicio)}`;
    const csv = { path: joinPath(pasta, `${nomeBase}.csv`), mimeType: 'text/csv' };
    const texto = new TextEncoder().encode(linhas.join('\r\n'));
    const bytes = new Uint8Array(BOM.length + texto.length);
    bytes.set(BOM);
    bytes.set(texto, BOM.length);
    await this.files.writeFile(csv.path, bytes);

    let partilhado: SharedFile = csv;
    if (copias.length > 0) {
      partilhado = { path: joinPath(pasta, `${nomeBase}.zip`), mimeType: 'application/zip' };
      await this.escreverZip(partilhado.path, baseName(csv.path), bytes, copias, inicio);
    }

    const estadosAntes = new Map(tarefas.map((t) => [t.id, t.estadoSync]));
    await this.tarefaRepository.marcarSincronizadas(tarefas.map((t) => t.id));
    let resultado: ShareOutcome;
    try {
      const numero = await this.preferenciasRepository.proximoValor();
      const resumo = resumoExportacao(numero, tarefas.length, copias.length);
      const comFotos = copias.length > 0;
      resultado = await this.shareService.share({
        file: partilhado,
        separateFiles: comFotos
          ? [csv, ...copias.map((c) => ({ path: c.caminho, mimeType: 'image/jpeg' }))]
          : undefined,
        alone: comFotos ? csv : undefined,
        subject: `Levantamento trabalhos da obra ${obra.nome} ${resumo}`,
        text: textoPartilha(obra),
      });
    } catch (error) {
      // Nothing reached the user: the lines go back to what they were, so the next
      // export of the pending ones takes them again. The number stays used.
      await this.tarefaRepository.repor(estadosAntes);
      throw error;
    }
    return { aviso: avisoDaEntrega(resultado, copias.length > 0) };
  }

  private async escreverZip(
    caminho: string,
    nomeCsv: string,
    csv: Uint8Array,
    copias: readonly Copia[],
    inicio: Date,
  ): Promise<void> {
    const zip = await ZipWriter.create(this.files, caminho, inicio);
    try {
      await zip.addBytes(nomeCsv, csv);
      for (const copia of copias) {
        await zip.addFile(copia.nome, this.files, copia.caminho, { level: 0 });
      }
      await zip.close();
    } catch (error) {
      await zip.abort().catch(() => undefined);
      throw error;
    }
  }
}

function linhaCsv(
  tarefa: Tarefa,
  obra: Obra,
  idUtilizador: string,
  formatoNumeros: string,
  numFotos: number,
  nomesFotos: readonly string[],
): string[] {
  return [
    idUtilizador,
    idRegisto(tarefa.id),
    obra.referencia,
    tarefa.tipoTrabalho,
    tarefa.tipoEdificacao,
    tarefa.descricao,
    unidadeSimbolo[tarefa.unidade],
    quantidadeCsv(tarefa.quantidade, formatoNumeros),
    tarefa.quantidadeFormula ?? '',
    tarefa.materiais ?? '',
    tarefa.nota ?? '',
    tarefa.piso,
    tarefa.fracao ?? '',
    tarefa.elemento ?? '',
    tarefa.compartimento,
    numFotos.toString(),
    nomesFotos.join(', '),
    origemRegistoLabel[tarefa.origemRegisto],
    dataCriacaoCsv(tarefa.dataCriacao),
    tarefa.transcricaoOriginal ?? '',
  ];
}
