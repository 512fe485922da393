/*
 * Checks that the repositories' frequent operations never walk a whole growing table without an
 * index. Each case seeds a fresh in-memory database through a recording connection, switches
 * recording on, runs one operation and switches it off. Every captured statement is then put
 * through SQLite's EXPLAIN QUERY PLAN, and the plan lines are filtered for bare scans.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app-database';
import type { DatabaseConnection, SqlValue } from '../database/connection';
import { createMemoryConnection } from '../database/memory-connection';
import type { WatchedQuery } from '../database/app-database';
import { WatchProbe } from '../database/testing/watch-probe';
import { criarAmbiente, grupoDados, medicao, type Ambiente } from './testing/fixtures';

/**
 * Waiting for the first emission keeps the watched query's SQL inside the recording window; the
 * probe is then stopped.
 */
async function primeiro<T>(query: WatchedQuery<T>): Promise<T> {
  const probe = new WatchProbe(query);
  const valor = await probe.waitFor(1);
  probe.stop();
  return valor;
}

/** Records every statement the repositories run while `gravar` is on. */
function gravador(inner: DatabaseConnection) {
  // The test flips `gravar` on this same object, which `run` consults at each call.
  const estado = { gravar: false, vistas: [] as { sql: string; params: readonly SqlValue[] }[] };
  const connection: DatabaseConnection = {
    run(sql, params) {
      // Statements that start otherwise, such as BEGIN or COMMIT, are passed on but not kept.
      if (estado.gravar && /^\s*(SELECT|UPDATE|DELETE|INSERT)/i.test(sql)) {
        estado.vistas.push({ sql, params: params ?? [] });
      }
      return inner.run(sql, params);
    },
  };
  return { estado, connection };
}

// The tables that grow with the site; works (a few hundred rows) may be scanned.
const CRESCEM = /^(SCAN|SEARCH) (tarefas|tarefa_fotos|valores_obra|outbox_entries)\b/;

/** Whole-table scans of a growing table; sorting an already narrowed result is cheap. */
function semVarrimentos(plano: string[]): string[] {
  // For example, "SCAN tarefas" is kept, while "SCAN tarefas USING INDEX x", "SEARCH tarefas USING
  // INDEX x" and "SCAN obras" are dropped.
  return plano.filter(
    (linha) =>
      CRESCEM.test(linha) && linha.startsWith('SCAN') && !/USING (COVERING )?INDEX/.test(linha),
  );
}

describe('every query of a hot path', () => {
  // Operations are functions, so nothing runs until the test has seeded its data and begun
  // recording.
  const casos: [
    string,
    (amb: Ambiente, ids: { obra: string; grupo: string; linha: string }) => Promise<unknown>,
  ][] = [
    ['getByObra', (a, i) => a.tarefas.getByObra(i.obra)],
    ['watchByObra', (a, i) => primeiro(a.tarefas.watchByObra(i.obra))],
    ['getComFotos', (a, i) => a.tarefas.getComFotos(i.linha)],
    ['getGrupoComFotos', (a, i) => a.tarefas.getGrupoComFotos(i.grupo)],
    ['getFotosPorObra', (a, i) => a.tarefas.getFotosPorObra(i.obra)],
    ['watchFotosPorObra', (a, i) => primeiro(a.tarefas.watchFotosPorObra(i.obra))],
    ['watchContagemPorObra', (a) => primeiro(a.tarefas.watchContagemPorObra())],
    ['watchRecentes', (a) => primeiro(a.tarefas.watchRecentes())],
    ['watchResumoMensal', (a) => primeiro(a.tarefas.watchResumoMensal(new Date(2026, 0, 1)))],
    ['countTarefas', (a, i) => a.obras.countTarefas(i.obra)],
    ['valores getTipo', (a, i) => a.valores.getTipo(i.obra, 'piso')],
    ['valores watchPorObra', (a, i) => primeiro(a.valores.watchPorObra(i.obra))],
    [
      'valores adicionar',
      (a, i) => a.valores.adicionar({ obraId: i.obra, tipo: 'piso', valor: 'Cave' }),
    ],
    ['marcarSincronizadas', (a, i) => a.tarefas.marcarSincronizadas([i.linha])],
    [
      'replaceGrupo',
      async (a, i) => {
        // This read is recorded too; it supplies the stored id and photo paths that the
        // replacement passes back, for one line of the two seeded.
        const [g] = await a.tarefas.getGrupoComFotos(i.grupo);
        await a.tarefas.replaceGrupo(
          grupoDados(i.obra, {
            grupoId: i.grupo,
            descricao: 'outra',
            medicoes: [medicao({ id: g!.tarefa.id, fotos: g!.fotos.map((f) => f.caminho) })],
          }),
        );
      },
    ],
    ['delete', (a, i) => a.tarefas.delete(i.linha)],
    ['deleteGrupo', (a, i) => a.tarefas.deleteGrupo(i.grupo)],
    ['obra delete', (a, i) => a.obras.delete(i.obra)],
  ];

  it.each(casos)('%s reads the growing tables through an index', async (_nome, operacao) => {
    const { estado, connection } = gravador(createMemoryConnection());
    const amb = criarAmbiente({ db: new AppDatabase(connection) });
    const obra = await amb.novaObra();
    const fotos = [(await amb.fotos.capturar('a'))!];
    const grupo = grupoDados(obra.id, { medicoes: [medicao({ fotos }), medicao()] });
    const [linha] = await amb.tarefas.createGrupo(grupo);
    // Seeding is finished by now, so its own inserts stay out of the check.
    estado.gravar = true;
    await operacao(amb, { obra: obra.id, grupo: grupo.grupoId, linha: linha!.id });
    estado.gravar = false;

    // Without this, an operation that issued no recorded statement would pass with nothing
    // examined.
    expect(estado.vistas.length).toBeGreaterThan(0);
    for (const { sql, params } of estado.vistas) {
      // EXPLAIN QUERY PLAN describes a statement without running it, so writes are not repeated
      // here.
      const plano = (await amb.db.select(`EXPLAIN QUERY PLAN ${sql}`, params)).map((r) =>
        String(r.detail),
      );
      // Carrying `sql` on both sides makes a failure show the offending statement.
      expect({ sql, varrimentos: semVarrimentos(plano) }).toEqual({ sql, varrimentos: [] });
    }
  });
});
