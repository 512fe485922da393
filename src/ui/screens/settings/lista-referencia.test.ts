/*
 * Runs the rename and remove flows against in-memory repositories, with scripted answers in place
 * of the dialogs. Each flow test builds its own fixture, calls the flow with the ports from
 * portas, then checks the dialogs that were asked for, the task rows as text, and the reference
 * list. The rows and the list are checked apart because a rename changes both, while a removal
 * touches only the list. The filter is tested last, on plain objects.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDependencies } from '../../../app/testing/memory-dependencies';
import { ValidacaoException } from '../../../data/repositories/validacao';
import { grupoDados, medicao, novaObraDados } from '../../../data/repositories/testing/fixtures';
import type { ConfirmacaoArgs } from './confirmacao-dialog';
import {
  configEspecialidades,
  configTiposEdificacao,
  type ConfigListaReferencia,
  type EntradaLista,
} from './config-lista-referencia';
import type { ImpactoArgs } from './impacto-dialog';
import {
  filtrarEntradas,
  removerEntrada,
  renomearEntrada,
  type PortasLista,
} from './lista-referencia';

/**
 * Works B (3 rows of Pinturas, on Bloco and Bloco-B) and A (1 row of Pinturas on
 * Blocos), created B first so the usage order comes from the names.
 */
async function fixture() {
  // The database is taken along with the repositories so that the tests can set and read columns
  // directly.
  const { dependencies: d, database } = createMemoryDependencies();
  const b = await d.obraRepository.create(novaObraDados({ nome: 'B' }));
  const a = await d.obraRepository.create(novaObraDados({ nome: 'A' }));
  await d.tarefaRepository.createGrupo(
    grupoDados(b.id, {
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Bloco',
      medicoes: [medicao(), medicao()],
    }),
  );
  await d.tarefaRepository.createGrupo(
    grupoDados(b.id, { tipoTrabalho: 'Pinturas', tipoEdificacao: 'Bloco-B' }),
  );
  await d.tarefaRepository.createGrupo(
    grupoDados(a.id, { tipoTrabalho: 'Pinturas', tipoEdificacao: 'Blocos' }),
  );
  // Marks all four rows as synced, so that a rewritten row shows up as "pendente" and an untouched
  // one doesn't.
  await database.execute("UPDATE tarefas SET estado_sync = 'sincronizado'");
  // Gives one string per task row, such as "B Pinturas Bloco-B sincronizado". Sorting by work and
  // then building type makes the order independent of insertion.
  const linhas = async () =>
    (
      await database.select(
        'SELECT o.nome AS obra, t.tipo_trabalho AS trabalho, t.tipo_edificacao AS edificacao, ' +
          't.estado_sync AS sync FROM tarefas t JOIN obras o ON o.id = t.obra_id ORDER BY 1, 3',
      )
    ).map((r) => `${r.obra} ${r.trabalho} ${r.edificacao} ${r.sync}`);
  // Finds an entry by its exact name and throws when the list lacks it, so a wrong name fails here
  // and not inside the flow. The repository is chosen by comparing with this fixture's own config
  // object, declared below but set by the time a test calls this.
  const entrada = async (config: ConfigListaReferencia, nome: string): Promise<EntradaLista> => {
    const repo = config === especialidades ? d.tipoTrabalhoRepository : d.tipoEdificacaoRepository;
    const e = (await repo.getAll()).find((x) => x.nome === nome);
    if (!e) throw new Error(`sem ${nome}`);
    return e;
  };
  const especialidades = configEspecialidades(d);
  const edificacoes = configTiposEdificacao(d);
  return { d, a, b, linhas, entrada, especialidades, edificacoes };
}

/** Dialog answers given in advance; every dialog opened is recorded. */
function portas(respostas: {
  /**
   * Left out or null, it stands for a dismissed name dialog.
   */
  nome?: string | null;
  /**
   * One answer for both kinds of confirmation; left out, it is a refusal.
   */
  confirmar?: boolean;
  /**
   * Left out, the screen counts as still shown.
   */
  mostrado?: () => boolean;
}) {
  const abertos: { impacto: ImpactoArgs[]; confirmacao: ConfirmacaoArgs[]; nome: number } = {
    impacto: [],
    confirmacao: [],
    nome: 0,
  };
  const p: PortasLista = {
    pedirNome: async () => {
      abertos.nome++;
      return respostas.nome ?? null;
    },
    confirmarImpacto: async (args) => {
      abertos.impacto.push(args);
      return respostas.confirmar ?? false;
    },
    confirmar: async (args) => {
      abertos.confirmacao.push(args);
      return respostas.confirmar ?? false;
    },
    mostrado: respostas.mostrado ?? (() => true),
  };
  return { p, abertos };
}

describe('renomearEntrada', () => {
  it('shows the impact per work, A before B, and rewrites every row once confirmed', async () => {
    const f = await fixture();
    // The spaces around the name check the trimming: the dialog text and the rows below hold
    // "Pintura Geral" without them.
    const { p, abertos } = portas({ nome: '  Pintura Geral ', confirmar: true });
    await renomearEntrada(f.especialidades, p, await f.entrada(f.especialidades, 'Pinturas'));
    // Comparing the whole array also proves that the dialog opened just once. The 4 records are
    // the 1 row of A plus the 3 of B, and A comes first although B was created first.
    expect(abertos.impacto).toEqual([
      {
        titulo: 'Editar "Pinturas"?',
        texto: 'Esta alteração vai reescrever 4 registos para "Pintura Geral":',
        usos: [
          { nomeObra: 'A', obraId: f.a.id, registos: 1 },
          { nomeObra: 'B', obraId: f.b.id, registos: 3 },
        ],
        nota: 'Todos os registos afetados passam a usar o novo valor. Continuar?',
        confirmar: 'EDITAR E ATUALIZAR',
        destrutivo: false,
      },
    ]);
    // Only the work type changes; the building types stay, and all four rows are waiting to be
    // synced again.
    expect(await f.linhas()).toEqual([
      'A Pintura Geral Blocos pendente',
      'B Pintura Geral Bloco pendente',
      'B Pintura Geral Bloco pendente',
      'B Pintura Geral Bloco-B pendente',
    ]);
    expect((await f.d.tipoTrabalhoRepository.getAll()).map((e) => e.nome)).toContain(
      'Pintura Geral',
    );
  });

  it('carries a building type into its suffixed values, leaving a longer name alone', async () => {
    const f = await fixture();
    const { p, abertos } = portas({ nome: 'Torre', confirmar: true });
    await renomearEntrada(f.edificacoes, p, await f.entrada(f.edificacoes, 'Bloco'));
    // Three rows, not four: two on Bloco and one on Bloco-B. Blocos merely begins with the same
    // letters.
    expect(abertos.impacto[0]?.texto).toBe(
      'Esta alteração vai reescrever 3 registos para "Torre":',
    );
    // The suffix survives the rename, so Bloco-B becomes Torre-B, while the row on Blocos keeps
    // both its text and its synced state.
    expect(await f.linhas()).toEqual([
      'A Pinturas Blocos sincronizado',
      'B Pinturas Torre pendente',
      'B Pinturas Torre pendente',
      'B Pinturas Torre-B pendente',
    ]);
  });

  // Each case stops the flow at a later point: no name, an unchanged name, a refused impact, and a
  // confirmed one whose screen is no longer shown.
  it.each([
    ['the dialog is dismissed', { nome: null }],
    ['the name is the same once trimmed', { nome: ' Pinturas ' }],
    ['the impact is not confirmed', { nome: 'Pintura', confirmar: false }],
    ['the screen went away meanwhile', { nome: 'Pintura', confirmar: true, mostrado: () => false }],
  ])('changes nothing when %s', async (_caso, respostas) => {
    const f = await fixture();
    const antes = await f.linhas();
    await renomearEntrada(
      f.especialidades,
      portas(respostas).p,
      await f.entrada(f.especialidades, 'Pinturas'),
    );
    // The rows include their sync state, so this also rules out a rewrite with the same text.
    expect(await f.linhas()).toEqual(antes);
    expect((await f.d.tipoTrabalhoRepository.getAll()).map((e) => e.nome)).toContain('Pinturas');
  });

  it('renames an unused entry at once, also when only the letter case changes', async () => {
    const f = await fixture();
    // No confirmation is given, which portas treats as a refusal; the rename can only succeed if
    // the flow doesn't ask.
    const { p, abertos } = portas({ nome: 'ESTALEIRO' });
    await renomearEntrada(f.especialidades, p, await f.entrada(f.especialidades, 'Estaleiro'));
    expect(abertos.impacto).toEqual([]);
    const nomes = (await f.d.tipoTrabalhoRepository.getAll()).map((e) => e.nome);
    expect(nomes).toContain('ESTALEIRO');
    // The old spelling must be gone, which shows that the entry was renamed and not added a second
    // time.
    expect(nomes).not.toContain('Estaleiro');
  });

  it('lets a refused rename through as the repository error, rewriting no row', async () => {
    const f = await fixture();
    const antes = await f.linhas();
    // The impact is confirmed, so the refusal comes from the repository and not from the dialog.
    const { p } = portas({ nome: 'carpintarias', confirmar: true });
    // The flow doesn't catch the error; reporting it is left to the caller, as correr does on the
    // screen.
    await expect(
      renomearEntrada(f.especialidades, p, await f.entrada(f.especialidades, 'Pinturas')),
    ).rejects.toThrow(
      new ValidacaoException('novoNome', 'Especialidade já existe', 'carpintarias'),
    );
    expect(await f.linhas()).toEqual(antes);
    expect((await f.d.tipoTrabalhoRepository.getAll()).map((e) => e.nome)).toContain('Pinturas');
  });
});

describe('removerEntrada', () => {
  it('for a used entry shows the impact, then removes only the list entry', async () => {
    const f = await fixture();
    const antes = await f.linhas();
    const { p, abertos } = portas({ confirmar: true });
    await removerEntrada(f.edificacoes, p, await f.entrada(f.edificacoes, 'Bloco'));
    // A used entry gets the impact dialog instead of the plain question, not both.
    expect(abertos.confirmacao).toEqual([]);
    expect(abertos.impacto).toEqual([
      expect.objectContaining({
        titulo: 'Remover "Bloco"?',
        texto: 'Está a ser usado em 3 registos:',
        nota: 'Se continuar, o valor é removido da lista mas os registos das tarefas são mantidos (guardam o texto atual).',
        confirmar: 'REMOVER',
        destrutivo: true,
      }),
    ]);
    // Task rows hold the value as text, so they outlive the list entry, and they stay synced
    // because nothing in them changed.
    expect(await f.linhas()).toEqual(antes);
    expect((await f.d.tipoEdificacaoRepository.getAll()).map((e) => e.nome)).not.toContain('Bloco');
  });

  it('says "1 registo" for a single row', async () => {
    const f = await fixture();
    // The fixture uses Blocos on a task row of A; the entry is added to the list here so that
    // entrada can find it.
    await f.d.tipoEdificacaoRepository.add('Blocos');
    const { p, abertos } = portas({ confirmar: false });
    await removerEntrada(f.edificacoes, p, await f.entrada(f.edificacoes, 'Blocos'));
    expect(abertos.impacto[0]?.texto).toBe('Está a ser usado em 1 registo:');
    // The refused confirmation leaves the entry on the list.
    expect((await f.d.tipoEdificacaoRepository.getAll()).map((e) => e.nome)).toContain('Blocos');
  });

  it('for an unused entry asks the plain question', async () => {
    const f = await fixture();
    const { p, abertos } = portas({ confirmar: true });
    // The fixture's tasks are all Pinturas, so this entry has no rows to list.
    await removerEntrada(f.especialidades, p, await f.entrada(f.especialidades, 'Caixilharias'));
    expect(abertos.impacto).toEqual([]);
    expect(abertos.confirmacao).toEqual([
      {
        titulo: 'Remover "Caixilharias"?',
        texto:
          'O valor deixa de aparecer em novos registos. Não está a ser usado em nenhuma tarefa.',
        confirmar: 'REMOVER',
        destrutivo: true,
      },
    ]);
    expect((await f.d.tipoTrabalhoRepository.getAll()).map((e) => e.nome)).not.toContain(
      'Caixilharias',
    );
  });
});

describe('filtrarEntradas', () => {
  // The index serves as id; the filter is checked by name alone.
  const entradas = ['Água', 'Alvenarias', 'Pinturas', 'Pintura Decorativa'].map((nome, id) => ({
    id,
    nome,
  }));
  // An empty query keeps the whole list in its order. PINTURA finds both names that contain it in
  // another case, and água finds Água, so case is ignored for accented letters too.
  it.each([
    ['', ['Água', 'Alvenarias', 'Pinturas', 'Pintura Decorativa']],
    ['PINTURA', ['Pinturas', 'Pintura Decorativa']],
    ['água', ['Água']],
    ['xyz', []],
  ])('%j keeps %j', (query, nomes) => {
    expect(filtrarEntradas(entradas, query).map((e) => e.nome)).toEqual(nomes);
  });
});
