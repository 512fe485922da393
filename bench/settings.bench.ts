/*
 * Seeds one store while the module loads, through top-level awaits, then times three repository
 * operations against it. The two usage queries only read, while the rename benchmark changes rows
 * that its next iteration depends on.
 */
import { bench, describe } from 'vitest';
import { TarefaRepository } from '../src/data/repositories/tarefa-repository';
import { TipoTrabalhoRepository } from '../src/data/repositories/tipo-trabalho-repository';
import { criarAmbiente } from '../src/data/repositories/testing/fixtures';

// What the reference list screens wait on at site scale: the impact count before a
// rename or removal, and a confirmed rename carried into the task lines.
const WORKS = 200;
const LINES = 20_000;
const especialidades = ['Pinturas', 'Carpintarias', 'Caixilharias', 'Serralharias'];

const amb = criarAmbiente();
const tipos = new TipoTrabalhoRepository(amb.db);
const obraIds: string[] = [];
for (let w = 0; w < WORKS; w++) {
  // Ids are collected in creation order, so `i % WORKS` below gives each work exactly 100 lines.
  obraIds.push((await amb.novaObra({ nome: `Obra ${w}`, referencia: `OB-${w}` })).id);
}
const now = Math.floor(Date.now() / 1000);
// One transaction around all the inserts avoids paying for a commit per line.
await amb.db.transaction(async (tx) => {
  for (let i = 0; i < LINES; i++) {
    await tx.execute(
      "INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, tipo_edificacao, descricao, unidade, quantidade, piso, compartimento, origem_registo, data_criacao, estado_sync) VALUES (?, ?, ?, ?, ?, 'Trabalho', 'm2', 1, '0', 'Sala', 'manual', ?, 'sincronizado')",
      [
        TarefaRepository.gerarId(),
        obraIds[i % WORKS]!,
        `g${i}`,
        // Pinturas on 5,000 lines; 100 lines of "Rara" for the rename.
        i < 100 ? 'Rara' : especialidades[i % especialidades.length]!,
        i % 2 ? 'Bloco' : `Bloco-${i % 7}`,
        now - i,
      ],
    );
  }
});
/**
 * The lines above already hold this name as text; adding the type supplies the id that `rename`
 * needs.
 */
const rara = await tipos.add('Rara');

describe(`reference lists with ${WORKS} works and ${LINES} lines`, () => {
  bench('usage per work of a speciality on 5,000 lines (the impact dialog)', async () => {
    await amb.tarefas.usoEspecialidadePorObra('Pinturas');
  });
  bench('usage per work of a building type with its suffixes (20,000 lines)', async () => {
    await amb.tarefas.usoTipoEdificacaoPorObra('Bloco');
  });
  // Kept outside the benchmark function because each iteration must start from the name the
  // previous one left.
  let nome = 'Rara';
  bench(
    'confirmed rename of a speciality on 100 lines (rename and substitution)',
    async () => {
      // Alternates the two names: "Rara" becomes "Rara 2", then goes back, so every run has the
      // same 100 lines to substitute.
      const novo = nome === 'Rara' ? 'Rara 2' : 'Rara';
      await tipos.rename(rara.id, novo);
      await amb.tarefas.substituirEspecialidade(nome, novo);
      nome = novo;
    },
    { iterations: 10, time: 0 },
  );
});
