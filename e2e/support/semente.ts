// Rows for the dashboard's journeys, written straight to the tables.
export interface ObraSemente {
  readonly id: string;
  readonly nome: string;
  readonly estado?: 'porIniciar' | 'emCurso' | 'concluida';
  /**
   * Goes to the `tipo_cliente` column; the client's name is a fixed text in the statement.
   */
  readonly cliente?: 'privado' | 'publico';
  readonly referencia?: string;
  readonly local?: string;
  readonly piso?: string | null;
  readonly fracao?: string | null;
  /** Seconds since the epoch; the most recent comes first. */
  readonly atualizada?: number;
}

export interface LinhaSemente {
  readonly id: string;
  readonly obra: string;
  readonly descricao?: string;
  readonly compartimento?: string;
  readonly quantidade?: number;
  readonly estado?: 'pendente' | 'aSincronizar' | 'sincronizado' | 'erro';
  readonly origem?: 'manual' | 'vozIa';
  /** Seconds since the epoch. */
  readonly criada?: number;
}

/**
 * Whole seconds, as the rows' date fields take them: 1700000000900 ms becomes 1700000000.
 */
const agora = () => Math.floor(Date.now() / 1000);

/**
 * Builds the statement and its values without running it. The ten placeholders are filled by
 * position, so a new column must move both lists together. A missing reference falls back to the
 * id.
 */
export function obra(o: ObraSemente) {
  return {
    sql:
      'INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, ' +
      'estado_obra, piso_default, fracao_default, data_criacao, data_atualizacao, estado_sync) ' +
      "VALUES (?, ?, ?, ?, 'Cliente', ?, 'nova', ?, ?, ?, ?, ?, 'pendente')",
    params: [
      o.id,
      o.nome,
      o.local ?? 'Rua Direita 1, Braga',
      o.referencia ?? o.id,
      o.cliente ?? 'privado',
      o.estado ?? 'emCurso',
      o.piso ?? null,
      o.fracao ?? null,
      agora(),
      o.atualizada ?? agora(),
    ],
  };
}

/**
 * Nine values fill the nine placeholders in order. The group id comes from the line's own id, so
 * lines `a` and `b` land in groups `g-a` and `g-b` and are never grouped together. `??` keeps a
 * quantity of 0; 12.5 stands in for a missing one.
 */
export function linha(l: LinhaSemente) {
  return {
    sql:
      'INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, descricao, unidade, quantidade, ' +
      'piso, compartimento, origem_registo, data_criacao, estado_sync) ' +
      "VALUES (?, ?, ?, 'Pinturas', ?, 'm2', ?, '1', ?, ?, ?, ?)",
    params: [
      l.id,
      l.obra,
      `g-${l.id}`,
      l.descricao ?? 'Pintura de paredes',
      l.quantidade ?? 12.5,
      l.compartimento ?? 'Sala',
      l.origem ?? 'manual',
      l.criada ?? agora(),
      l.estado ?? 'pendente',
    ],
  };
}
