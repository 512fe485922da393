/*
 * Times repository writes and watched reads on one store filled once at load. Works are created
 * through the repository, and the ids it returns go into the generated lines. All benches share
 * that store, so the groups written by the first one remain for those after it. The re-emission
 * benches hold a subscription open across iterations, while the search bench subscribes anew each
 * time.
 */
import { bench, describe } from 'vitest';
import type { WatchedQuery } from '../src/data/database/app-database';
import { criarAmbiente, grupoDados, medicao } from '../src/data/repositories/testing/fixtures';
import { LINES, linhasDoEstaleiro, PHOTOS, WORKS } from './support/estaleiro';

const amb = criarAmbiente();
const obraIds: string[] = [];
for (let w = 0; w < WORKS; w++) {
  obraIds.push((await amb.novaObra({ nome: `Obra ${w}`, referencia: `OB-${w}` })).id);
}
const linhas = linhasDoEstaleiro(obraIds, Math.floor(Date.now() / 1000));
const lineIds = linhas.ids;
await amb.db.transaction(async (tx) => {
  for (const { sql, params } of linhas.instrucoes) await tx.execute(sql, params);
});

const obraAlvo = obraIds[7]!;
/**
 * Never reset, so each captured photo gets a new name: one iteration takes prov-0 to prov-29, the
 * next starts at prov-30.
 */
let provisorias = 0;

/**
 * Subscribed for its own bench only (other live watches would re-run on the same
 * writes); each iteration makes one write and waits for the delivery it causes.
 */
function reemissao<T>(query: WatchedQuery<T>) {
  let next: (() => void) | null = null;
  let stop: (() => void) | null = null;
  let k = 0;
  return {
    run: async () => {
      // The promise must exist before the write, or a delivery during the write would find no
      // resolver waiting.
      const delivered = new Promise<void>((resolve) => (next = resolve));
      const id = lineIds[k++ % LINES]!;
      // Toggling makes each write a real change, even when k has gone through all the lines and
      // comes back to the first.
      await amb.db.execute(
        "UPDATE tarefas SET estado_sync = CASE estado_sync WHEN 'pendente' THEN 'sincronizado' ELSE 'pendente' END WHERE id = ?",
        [id],
      );
      await delivered;
    },
    options: {
      setup: async () => {
        // Setup can run more than once, for warm-up and for measurement; a subscription left open
        // would deliver on the same writes.
        stop?.();
        await new Promise<void>((ready) => {
          let first = true;
          stop = query.subscribe(() => {
            // The first delivery is the initial result, not the effect of a write. It ends the
            // setup, and only later ones resolve an iteration.
            if (first) {
              first = false;
              ready();
            } else next?.();
          });
        });
      },
      teardown: () => {
        stop?.();
        stop = null;
      },
    },
  };
}

describe(`repositories with ${WORKS} works, ${LINES} lines and ${PHOTOS} photos`, () => {
  bench('createGrupo of 10 lines with 3 photos each', async () => {
    const medicoes = [];
    for (let l = 0; l < 10; l++) {
      const fotos: string[] = [];
      for (let f = 0; f < 3; f++) fotos.push((await amb.fotos.capturar(`prov-${provisorias++}`))!);
      medicoes.push(medicao({ piso: String(l), fotos }));
    }
    await amb.tarefas.createGrupo(grupoDados(obraAlvo, { medicoes }));
  });

  const contagem = reemissao(amb.tarefas.watchContagemPorObra());
  bench('one re-emission of watchContagemPorObra', contagem.run, contagem.options);

  const inicioDoMes = new Date();
  // Local midnight on the first of the month: 17 March 14:30 becomes 1 March 00:00.
  inicioDoMes.setDate(1);
  inicioDoMes.setHours(0, 0, 0, 0);
  const resumo = reemissao(amb.tarefas.watchResumoMensal(inicioDoMes));
  bench('one re-emission of watchResumoMensal', resumo.run, resumo.options);

  // "pi" matches half the lines (Pintura, Carpintaria): most of the time goes into
  // handing 10,000 rows out of the engine. "zx" matches none: the scan alone.
  for (const [texto, nota] of [
    ['pi', 'half the lines match'],
    ['zx', 'no line matches'],
  ] as const) {
    bench(`watchTarefas of a two-letter search, first delivery (${nota})`, async () => {
      await new Promise<void>((resolve) => {
        // The callback uses stop, which is assigned when subscribe returns, so this relies on the
        // first delivery coming after that call.
        const stop = amb.search.watchTarefas(texto).subscribe(() => {
          stop();
          resolve();
        });
      });
    });
  }
});
