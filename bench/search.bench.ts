/*
 * Compares ways of searching the task lines, on a store with an index on the lines' date and on
 * one without. Both stores are filled from the same generators and the same clock reading, so the
 * index is the intended difference. Each iteration subscribes and waits for the first delivery
 * only.
 */
import { bench, describe } from 'vitest';
import { criarAmbiente, primeiro } from '../src/data/repositories/testing/fixtures';
import { LINES, linhasDoEstaleiro, obrasDoEstaleiro, PHOTOS, WORKS } from './support/estaleiro';

const agora = Math.floor(Date.now() / 1000);

async function estaleiro(comIndiceDeData: boolean) {
  const amb = criarAmbiente();
  const obras = obrasDoEstaleiro(agora);
  const linhas = linhasDoEstaleiro(obras.ids, agora);
  await amb.db.transaction(async (tx) => {
    for (const { sql, params } of [...obras.instrucoes, ...linhas.instrucoes]) {
      await tx.execute(sql, params);
    }
  });
  // The lines-by-date index is the store's to create; made here to measure the search
  // with it as well as without.
  if (comIndiceDeData) {
    await amb.db.execute('CREATE INDEX IF NOT EXISTS bench_tarefas_data ON tarefas (data_criacao)');
  }
  return amb;
}

// Both stores are built during collection, before any bench runs, so filling them is not timed.
for (const comIndice of [false, true]) {
  const amb = await estaleiro(comIndice);
  const nome = comIndice ? 'with an index on the lines date' : 'without an index on the lines date';
  // "pi" matches half the lines (Pintura, Carpintaria); "zx" none: the scan alone.
  describe(`task search, ${WORKS} works, ${LINES} lines, ${PHOTOS} photos, ${nome}`, () => {
    bench('baseline: watchTarefas "zx", first delivery (no line matches)', async () => {
      await primeiro(amb.search.watchTarefas('zx'));
    });
    bench('watchTarefas "pi", first delivery (every match crosses)', async () => {
      await primeiro(amb.search.watchTarefas('pi'));
    });
    bench('watchTarefasJanela "pi": the count and the first screenful', async () => {
      await primeiro(amb.search.watchTarefasJanela('pi'));
    });
    bench('watchTarefasJanela "zx": the count and the first screenful', async () => {
      await primeiro(amb.search.watchTarefasJanela('zx'));
    });
    bench('watchTarefasJanela "pi": a window of 50 lines deep in the result', async () => {
      // The time covers the first delivery as well as the deep read. Half of the 20,000 lines
      // match, about 10,000, so positions 9,000 to 9,050 lie near the end of the result.
      const janela = await primeiro(amb.search.watchTarefasJanela('pi'));
      await janela.ler(9_000, 9_050);
    });
  });
}
