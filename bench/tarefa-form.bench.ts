/*
 * Times carregarTarefaForm for three ways in: a new manual record, a confirmation and an edit. The
 * store is seeded once by top-level awaits, outside the timed callbacks, with the works first
 * because each line needs a work's id. The benches share that store through one set of
 * repositories, and only the edit changes its input between iterations.
 */
import { bench, describe } from 'vitest';
import { TarefaRepository } from '../src/data/repositories/tarefa-repository';
import { criarAmbiente } from '../src/data/repositories/testing/fixtures';
import { carregarTarefaForm } from '../src/ui/screens/tarefas/tarefa-form/carregar-tarefa-form';

// Opening the task form at site scale: what it reads before the fields show.
const WORKS = 200;
const LINES = 20_000;

const amb = criarAmbiente();
const obraIds: string[] = [];
for (let w = 0; w < WORKS; w++) {
  obraIds.push((await amb.novaObra({ nome: `Obra ${w}`, referencia: `OB-${w}` })).id);
}
const now = Math.floor(Date.now() / 1000);
const lineIds: string[] = [];
await amb.db.transaction(async (tx) => {
  for (let i = 0; i < LINES; i++) {
    const id = TarefaRepository.gerarId();
    lineIds.push(id);
    await tx.execute(
      "INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, tipo_edificacao, descricao, unidade, quantidade, piso, fracao, compartimento, origem_registo, data_criacao, estado_sync) VALUES (?, ?, ?, 'Pinturas', 'Moradia', 'Pintura de paredes', 'm2', 1, '1', 'A', 'Sala', 'manual', ?, 'pendente')",
      // Three consecutive lines of one work form a group.
      [id, obraIds[Math.floor(i / 3) % WORKS]!, `g${Math.floor(i / 3)}`, now - i],
    );
  }
});

const deps = {
  obraRepository: amb.obras,
  tarefaRepository: amb.tarefas,
  valoresObraRepository: amb.valores,
};
const gerarId = () => TarefaRepository.gerarId();
const mostrado = () => true;
/**
 * This work holds 102 lines in 34 groups: g7, g207 and so on up to g6607.
 */
const obra = obraIds[7]!;
const campos = {
  tipoTrabalho: null,
  descricao: null,
  materiaisMencionados: null,
  materiaisSugeridos: null,
  piso: null,
  fracao: null,
  elemento: null,
};

describe(`opening the task form with ${WORKS} works and ${LINES} lines`, () => {
  bench('a new manual record', async () => {
    const args = { transcricao: null, especialidade: null, palavrasChave: [] };
    await carregarTarefaForm(deps, { modo: 'manual', obraId: obra, args }, gerarId, mostrado);
  });

  bench('a confirmation (reads the work’s lines for the newest)', async () => {
    const args = { transcricao: 'pintar paredes', campos };
    await carregarTarefaForm(deps, { modo: 'confirmacao', obraId: obra, args }, gerarId, mostrado);
  });

  let k = 0;
  bench('the edit of a line of a three-line group', async () => {
    // 7919 shares no factor with 20,000, so the index jumps about (0, 7919, 15838, 3757) and
    // reaches every line once before any repeats.
    const tarefaId = lineIds[(k++ * 7919) % LINES]!;
    await carregarTarefaForm(deps, { modo: 'editar', tarefaId }, gerarId, mostrado);
  });
});
