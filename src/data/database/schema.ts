/** CREATE statements of the current schema, in creation order. */
export const createObras =
  'CREATE TABLE IF NOT EXISTS obras (' +
  'id TEXT NOT NULL, nome TEXT NOT NULL, local TEXT NOT NULL, referencia TEXT NOT NULL, ' +
  'cliente TEXT NOT NULL, tipo_cliente TEXT NOT NULL, tipo_intervencao TEXT NOT NULL, ' +
  'estado_obra TEXT NOT NULL, piso_default TEXT NULL, fracao_default TEXT NULL, ' +
  'tipo_edificacao_default TEXT NULL, especialidade_default TEXT NULL, ' +
  'proximo_numero_foto INTEGER NOT NULL DEFAULT 0, data_criacao INTEGER NOT NULL, ' +
  'data_atualizacao INTEGER NOT NULL, estado_sync TEXT NOT NULL, PRIMARY KEY (id))';

export const createTarefas =
  'CREATE TABLE IF NOT EXISTS tarefas (' +
  'id TEXT NOT NULL, obra_id TEXT NOT NULL REFERENCES obras (id) ON DELETE CASCADE, ' +
  'grupo_id TEXT NOT NULL, tipo_trabalho TEXT NOT NULL, ' +
  "tipo_edificacao TEXT NOT NULL DEFAULT '', descricao TEXT NOT NULL, " +
  'transcricao_original TEXT NULL, unidade TEXT NOT NULL, quantidade REAL NOT NULL, ' +
  'quantidade_formula TEXT NULL, materiais TEXT NULL, piso TEXT NOT NULL, fracao TEXT NULL, ' +
  'elemento TEXT NULL, compartimento TEXT NOT NULL, nota TEXT NULL, ' +
  'origem_registo TEXT NOT NULL, data_criacao INTEGER NOT NULL, estado_sync TEXT NOT NULL, ' +
  'PRIMARY KEY (id))';

export const createTarefaFotos =
  'CREATE TABLE IF NOT EXISTS tarefa_fotos (' +
  'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  'tarefa_id TEXT NOT NULL REFERENCES tarefas (id) ON DELETE CASCADE, ' +
  'caminho TEXT NOT NULL, ordem INTEGER NOT NULL)';

export const createTiposTrabalho =
  'CREATE TABLE IF NOT EXISTS tipos_trabalho (' +
  'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, nome TEXT NOT NULL UNIQUE)';

export const createTiposEdificacao =
  'CREATE TABLE IF NOT EXISTS tipos_edificacao (' +
  'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, nome TEXT NOT NULL UNIQUE)';

export const createValoresObra =
  'CREATE TABLE IF NOT EXISTS valores_obra (' +
  'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, ' +
  'obra_id TEXT NOT NULL REFERENCES obras (id) ON DELETE CASCADE, ' +
  'tipo TEXT NOT NULL, valor TEXT NOT NULL, ordem INTEGER NOT NULL DEFAULT 0)';

export const createPreferencias =
  'CREATE TABLE IF NOT EXISTS preferencias (' +
  'chave TEXT NOT NULL, valor TEXT NOT NULL, PRIMARY KEY (chave))';

export const createOutboxEntries =
  'CREATE TABLE IF NOT EXISTS outbox_entries (' +
  'id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, entity_type TEXT NOT NULL, ' +
  'entity_id TEXT NOT NULL, operation TEXT NOT NULL, payload TEXT NOT NULL, ' +
  'criado_em INTEGER NOT NULL, tentativas INTEGER NOT NULL DEFAULT 0, ' +
  'ultimo_erro TEXT NULL, processado_em INTEGER NULL)';

export const SCHEMA_VERSION = 12;

/**
 * The indexes of every query on a hot path. They are no part of the schema version:
 * each opening creates whichever is missing, so a file written before they existed
 * gains them, and a file that has them is left as it is.
 */
export const INDEXES: readonly string[] = [
  // A work's lines, newest first; its counts (covering); the cascade from the work.
  'CREATE INDEX IF NOT EXISTS tarefas_obra ON tarefas (obra_id, data_criacao, estado_sync)',
  'CREATE INDEX IF NOT EXISTS tarefas_grupo ON tarefas (grupo_id, data_criacao)',
  // The newest lines and the monthly summary; the id lets it reach the photos alone.
  'CREATE INDEX IF NOT EXISTS tarefas_data ON tarefas (data_criacao, id)',
  // The summary's failed lines.
  'CREATE INDEX IF NOT EXISTS tarefas_estado ON tarefas (estado_sync)',
  // A line's photos in order; the cascade from the line.
  'CREATE INDEX IF NOT EXISTS tarefa_fotos_tarefa ON tarefa_fotos (tarefa_id, ordem)',
  'CREATE INDEX IF NOT EXISTS valores_obra_obra ON valores_obra (obra_id, tipo, ordem)',
  'CREATE INDEX IF NOT EXISTS outbox_entries_processado ON outbox_entries (processado_em)',
];

/**
 * Each work's line counts, kept by triggers as lines are written, so the dashboard's
 * counts read a few hundred rows instead of counting every line after each save.
 * They live in the connection's temporary schema (memory, never the file): rebuilt
 * from the lines at every opening, and rolled back with the writes that moved them.
 */
export const CONTAGENS_POR_OBRA: readonly string[] = [
  'CREATE TEMP TABLE IF NOT EXISTS contagem_obras (obra_id TEXT NOT NULL PRIMARY KEY, ' +
    'total INTEGER NOT NULL, pendentes INTEGER NOT NULL) WITHOUT ROWID',
  'DELETE FROM temp.contagem_obras',
  'INSERT INTO temp.contagem_obras (obra_id, total, pendentes) SELECT obra_id, COUNT(*), ' +
    "COUNT(*) FILTER (WHERE NOT (estado_sync = 'sincronizado')) FROM main.tarefas GROUP BY obra_id",
  'CREATE TEMP TRIGGER IF NOT EXISTS contagem_obras_linha_nova AFTER INSERT ON main.tarefas BEGIN ' +
    'INSERT INTO contagem_obras (obra_id, total, pendentes) ' +
    "VALUES (NEW.obra_id, 1, NOT (NEW.estado_sync = 'sincronizado')) " +
    'ON CONFLICT (obra_id) DO UPDATE SET total = total + 1, pendentes = pendentes + excluded.pendentes; END',
  'CREATE TEMP TRIGGER IF NOT EXISTS contagem_obras_linha_apagada AFTER DELETE ON main.tarefas BEGIN ' +
    'UPDATE contagem_obras SET total = total - 1, ' +
    "pendentes = pendentes - (NOT (OLD.estado_sync = 'sincronizado')) WHERE obra_id = OLD.obra_id; END",
  'CREATE TEMP TRIGGER IF NOT EXISTS contagem_obras_linha_mudada ' +
    'AFTER UPDATE OF obra_id, estado_sync ON main.tarefas BEGIN ' +
    'UPDATE contagem_obras SET total = total - 1, ' +
    "pendentes = pendentes - (NOT (OLD.estado_sync = 'sincronizado')) WHERE obra_id = OLD.obra_id; " +
    'INSERT INTO contagem_obras (obra_id, total, pendentes) ' +
    "VALUES (NEW.obra_id, 1, NOT (NEW.estado_sync = 'sincronizado')) " +
    'ON CONFLICT (obra_id) DO UPDATE SET total = total + 1, pendentes = pendentes + excluded.pendentes; END',
];

export const TIPOS_TRABALHO_INICIAIS: readonly string[] = [
  'Estaleiro',
  'Movimento Terras e Terraplenagens',
  'Fundações e Contenção Periférica',
  'Estruturas em Betão',
  'Estruruas Metalicas e LSF',
  'Estruturas Madeira e Outras',
  'Alvenarias e Pré-fabricados',
  'Massames, Betonilhas e Rebocos',
  'Cobertura e Platibandas',
  'Impermeabilizações',
  'Térmica e Acústica',
  'Estuques e Gessos',
  'Caixilharias',
  'Carpintarias',
  'Serralharias',
  'Revestimentos e Cantarias',
  'Pinturas',
  'Equipamentos Sanitários',
  'Mobiliário e Cozinhas',
  'Redes Abastecimento Água',
  'Redes Drenagem',
  'Rede Contra Incêndios',
  'AVAC e Ventilação',
  'Rede Gás',
  'ITED e Domotica',
  'Electricidade e Emergência',
  'Portões e Automatismos',
  'Energias Renováveis',
  'Intrusão e Vigilância',
  'Arranjos Exteriores',
  'Redes Exteriores',
  'Drenagens Exteriores',
  'Piscinas e Reservatórios',
  'Sistemas Rega',
  'Outros',
];

export const TIPOS_EDIFICACAO_INICIAIS: readonly string[] = [
  'Moradia',
  'Anexo',
  'Edifício',
  'Bloco',
  'Restaurante',
  'Armazém',
  'Outro',
];
