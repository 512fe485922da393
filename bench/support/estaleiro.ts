// The site-scale store the benchmarks measure against: 200 works, 20,000 lines and
// 5,000 photo rows, as plain statements so Node and the browser seed the same data.
import type { SqlValue } from '../../src/data/database/connection';

export interface Instrucao {
  readonly sql: string;
  readonly params: SqlValue[];
}

export const WORKS = 200;
export const LINES = 20_000;
export const PHOTOS = 5_000;

const descricoes = ['Pintura de paredes', 'Reparação de fissuras', 'Carpintaria', 'Canalização'];
const pisos = ['0', '1', '2', 'R/C', 'Cave'];
const salas = ['Sala', 'Cozinha', 'WC', 'Quarto 1', 'Hall'];
const estados = ['pendente', 'sincronizado', 'sincronizado', 'erro'];
const estadosObra = ['emCurso', 'emCurso', 'porIniciar', 'concluida'];

/** The works, each in one of the three states and of one of the two client types. */
export function obrasDoEstaleiro(agora: number): { ids: string[]; instrucoes: Instrucao[] } {
  const ids: string[] = [];
  const instrucoes: Instrucao[] = [];
  for (let w = 0; w < WORKS; w++) {
    const id = `obra-${w}`;
    ids.push(id);
    instrucoes.push({
      sql:
        'INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, ' +
        'estado_obra, piso_default, fracao_default, data_criacao, data_atualizacao, estado_sync) ' +
        "VALUES (?, ?, ?, ?, ?, ?, 'recuperacao', ?, ?, 'A', ?, ?, 'pendente')",
      params: [
        id,
        `Obra ${w}`,
        `Rua ${w}, Braga`,
        `OB-${w}`,
        `Cliente ${w}`,
        w % 3 ? 'privado' : 'publico',
        estadosObra[w % estadosObra.length]!,
        String(w % 4),
        agora - 86_400 * 70,
        agora - w * 60,
      ],
    });
  }
  return { ids, instrucoes };
}

/**
 * The lines, spread over the works and about 70 days back (so the monthly summary
 * cuts through them), and one photo on every fourth line. Half the descriptions
 * contain "pi" (Pintura, Carpintaria); none contains "zx".
 */
export function linhasDoEstaleiro(
  obraIds: readonly string[],
  agora: number,
): { ids: string[]; instrucoes: Instrucao[] } {
  const ids: string[] = [];
  const instrucoes: Instrucao[] = [];
  for (let i = 0; i < LINES; i++) {
    const id = `linha-${i}`;
    ids.push(id);
    instrucoes.push({
      sql:
        'INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, tipo_edificacao, descricao, ' +
        'unidade, quantidade, piso, fracao, compartimento, origem_registo, data_criacao, ' +
        "estado_sync) VALUES (?, ?, ?, 'Pinturas', 'Moradia', ?, 'm2', ?, ?, ?, ?, 'manual', ?, ?)",
      params: [
        id,
        obraIds[i % obraIds.length]!,
        `g${Math.floor(i / 3)}`,
        descricoes[i % descricoes.length]!,
        (i % 40) + 0.5,
        pisos[i % pisos.length]!,
        i % 3 ? 'A' : null,
        salas[i % salas.length]!,
        agora - i * 300,
        estados[i % estados.length]!,
      ],
    });
  }
  for (let p = 0; p < PHOTOS; p++) {
    instrucoes.push({
      sql: 'INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES (?, ?, 0)',
      params: [ids[p * 4]!, `/documents/fotos/foto-${p}.jpg`],
    });
  }
  return { ids, instrucoes };
}

/**
 * The same rows in multi-row INSERTs of up to `porLote` rows: one statement per batch
 * instead of one per row, for seeding across the browser's worker.
 */
export function emLotes(instrucoes: readonly Instrucao[], porLote = 200): Instrucao[] {
  const lotes: Instrucao[] = [];
  let atual: { cabeca: string; tuplo: string; params: SqlValue[]; n: number } | null = null;
  const fechar = () => {
    if (atual) {
      const valores = Array.from({ length: atual.n }, () => atual!.tuplo).join(', ');
      lotes.push({ sql: `${atual.cabeca} VALUES ${valores}`, params: atual.params });
    }
    atual = null;
  };
  for (const { sql, params } of instrucoes) {
    const [cabeca, tuplo] = sql.split(' VALUES ') as [string, string];
    if (!atual || atual.cabeca !== cabeca || atual.n >= porLote) {
      fechar();
      atual = { cabeca, tuplo, params: [], n: 0 };
    }
    atual.params.push(...params);
    atual.n += 1;
  }
  fechar();
  return lotes;
}
