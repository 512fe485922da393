// A store at site scale, as plain statements, so the Node benchmarks and the browser
// ones seed the same data: 200 works, 20,000 lines spread over about 70 days, a
// 2,000-line group in the first work, and one photo row on each of the first lines.
import type { SqlValue } from '../../src/data/database/connection';

export interface Instrucao {
  readonly sql: string;
  readonly params: SqlValue[];
}

export const OBRAS = 200;
export const LINHAS = 20_000;
export const LINHAS_GRUPO_GRANDE = 2_000;
export const GRUPO_GRANDE = 'grupo-grande';

const descricoes = ['Pintura de paredes', 'Reparação de fissuras', 'Carpintaria', 'Canalização'];
const pisos = ['0', '1', '2', 'R/C', 'Cave'];
const salas = ['Sala', 'Cozinha', 'WC', 'Quarto 1', 'Hall'];
const estados = ['pendente', 'sincronizado', 'sincronizado', 'erro'];
const POR_INSTRUCAO = 400;

function emLotes(tabela: string, colunas: readonly string[], linhas: SqlValue[][]): Instrucao[] {
  const out: Instrucao[] = [];
  const uma = `(${colunas.map(() => '?').join(', ')})`;
  for (let i = 0; i < linhas.length; i += POR_INSTRUCAO) {
    const lote = linhas.slice(i, i + POR_INSTRUCAO);
    out.push({
      sql: `INSERT INTO ${tabela} (${colunas.join(', ')}) VALUES ${lote.map(() => uma).join(', ')}`,
      params: lote.flat(),
    });
  }
  return out;
}

export interface LojaGrande {
  readonly obraIds: string[];
  readonly linhaIds: string[];
  readonly instrucoes: Instrucao[];
}

/**
 * The rows, as a version-12 file holds them, or with only the columns of a version-1
 * file (for the upgrade). `fotos` photo rows go on the first lines, one each.
 */
export function lojaGrande({
  versao,
  fotos,
  agora,
}: {
  versao: 1 | 12;
  fotos: number;
  agora: number;
}): LojaGrande {
  const obraIds: string[] = [];
  const obras: SqlValue[][] = [];
  for (let w = 0; w < OBRAS; w++) {
    const id = `obra-${w}`;
    obraIds.push(id);
    obras.push([
      id,
      `Obra ${w}`,
      `Rua ${w}, Braga`,
      `OB-${w}`,
      `Cliente ${w}`,
      w % 3 ? 'privado' : 'publico',
      'recuperacao',
      'emCurso',
      pisos[w % pisos.length]!,
      'A',
      agora - 86_400 * 70,
      agora - w * 60,
      'pendente',
    ]);
  }
  const linhaIds: string[] = [];
  const linhas: SqlValue[][] = [];
  for (let i = 0; i < LINHAS; i++) {
    const id = `linha-${i}`;
    linhaIds.push(id);
    const grande = i < LINHAS_GRUPO_GRANDE;
    const comuns: SqlValue[] = [
      id,
      grande ? obraIds[0]! : obraIds[i % OBRAS]!,
      'Pinturas',
      descricoes[i % descricoes.length]!,
      'm2',
      (i % 40) + 0.5,
      pisos[i % pisos.length]!,
      i % 3 ? 'A' : null,
      salas[i % salas.length]!,
      'manual',
      // The big group was saved at once, 40 days ago; the rest spreads over 70 days.
      grande ? agora - 86_400 * 40 : agora - i * 300,
      estados[i % estados.length]!,
    ];
    linhas.push(
      versao === 12
        ? [...comuns, grande ? GRUPO_GRANDE : `g${Math.floor(i / 3)}`, 'Moradia']
        : comuns,
    );
  }
  const colunasLinha = [
    'id',
    'obra_id',
    'tipo_trabalho',
    'descricao',
    'unidade',
    'quantidade',
    'piso',
    'fracao',
    'compartimento',
    'origem_registo',
    'data_criacao',
    'estado_sync',
    ...(versao === 12 ? ['grupo_id', 'tipo_edificacao'] : []),
  ];
  const colunasObra = [
    'id',
    'nome',
    'local',
    'referencia',
    'cliente',
    'tipo_cliente',
    'tipo_intervencao',
    'estado_obra',
    'piso_default',
    'fracao_default',
    'data_criacao',
    'data_atualizacao',
    'estado_sync',
  ];
  const fotosRows: SqlValue[][] = [];
  for (let p = 0; p < fotos; p++) {
    fotosRows.push([
      linhaIds[p % LINHAS]!,
      `/documents/fotos/OB-0_Moradia_1_A_Sala_${p + 1}.jpg`,
      0,
    ]);
  }
  return {
    obraIds,
    linhaIds,
    instrucoes: [
      ...emLotes('obras', colunasObra, obras),
      ...emLotes('tarefas', colunasLinha, linhas),
      ...emLotes('tarefa_fotos', ['tarefa_id', 'caminho', 'ordem'], fotosRows),
    ],
  };
}

/** The first day of the month at 00:00, as the dashboard passes it to the summary. */
export function inicioDoMes(): Date {
  const d = new Date();
  d.setDate(1);
  d.setHours(0, 0, 0, 0);
  return d;
}
