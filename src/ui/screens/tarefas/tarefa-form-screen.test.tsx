// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../data/database/app-database';
import { createMemoryConnection } from '../../../data/database/memory-connection';
import { MemoryHistory } from '../../../platform/history';
import { QuadrelaApp } from '../../../app/quadrela-app';
import type { AppRouter } from '../../../app/router/create-router';
import { SimpleStartupStatus } from '../../../app/startup-status';
import { createMemoryDependencies } from '../../../app/testing/memory-dependencies';
import { TarefaRepository } from '../../../data/repositories/tarefa-repository';

afterEach(cleanup);

/**
 * Only the last three lists are empty; the first two hold one value each, and the first test
 * empties those itself.
 */
const listasVazias = {
  edificacoes: ['Moradia'],
  especialidades: ['Pinturas'],
  pisos: [],
  fracoes: [],
  compartimentos: [],
};

/** The app over an in-memory container, with one work whose lists the test gives. */
async function abrirApp() {
  // The app and the repositories share this one database, so what a test writes through the
  // dependencies is what the screens read.
  const startup = new SimpleStartupStatus(new AppDatabase(createMemoryConnection()));
  const { dependencies: deps } = createMemoryDependencies({ database: startup.database });
  let router!: AppRouter;
  render(
    <QuadrelaApp
      dependencies={deps}
      startup={startup}
      history={new MemoryHistory('/')}
      onRouter={(r) => (router = r)}
    />,
  );
  // The dashboard has its figures: the store is open.
  await waitFor(() => expect(document.querySelector('main[data-carregado="true"]')).not.toBeNull());
  const obra = await deps.obraRepository.create({
    nome: 'Casa',
    local: 'Braga',
    referencia: 'OB-1',
    cliente: 'Ana',
    tipoCliente: 'privado',
    tipoIntervencao: 'nova',
    estadoObra: 'emCurso',
    listas: listasVazias,
  });
  return { deps, router, obraId: obra.id };
}

/**
 * Limits the queries to the first screen that is not hidden, since others may remain in the
 * document. It is a function so that the screen is looked up again on each use; a stored result
 * would still point at the old one after a navigation.
 */
const ecra = () => within(document.querySelector<HTMLElement>('[data-screen]:not([hidden])')!);

describe('TarefaFormScreen', () => {
  it('a work whose lists were emptied starts with nothing chosen and says why the picker is empty', async () => {
    // Has to come before the navigation, so that the form opens on lists that are already empty.
    const { deps, router, obraId } = await abrirApp();
    // The work form refuses empty building and speciality lists; they can still be emptied later.
    await deps.valoresObraRepository.definir({ obraId, tipo: 'edificacao', valores: [] });
    await deps.valoresObraRepository.definir({ obraId, tipo: 'especialidade', valores: [] });
    // void drops whatever push returns, so act gets nothing to wait for; the findBy queries below
    // do the waiting.
    act(() => void router.navigator.push(`/obra/${obraId}/tarefa/nova/manual`));
    await ecra().findByRole('heading', { name: 'Novo Registo Manual' });
    const especialidade = await ecra().findByRole('button', { name: /^ESPECIALIDADE/ });
    expect(especialidade.textContent).toContain('Especialidade');
    expect(ecra().getByRole('button', { name: /^EDIFICAÇÃO/ }).textContent).toContain('Edificação');
    // The button is found by its accessible name, which starts with the label in capitals, while
    // its text is just the placeholder when no floor is chosen.
    expect(ecra().getByRole('button', { name: /^PISO/ }).textContent).toBe('Piso');
    expect(ecra().getByRole('button', { name: /^FRAÇÃO/ }).textContent).toBe('Fração');
    fireEvent.click(especialidade);
    // Searched in the whole document, as the message need not be inside the form's screen.
    expect(
      await screen.findByText('Sem especialidade definida nesta obra. Adicione na edição da obra.'),
    ).toBeTruthy();
    // With no options, the tap gives the message in place of a picker.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an edited task becomes a group as soon as it has two lines, each then removable', async () => {
    const { deps, router, obraId } = await abrirApp();
    // Generated here, not read back, because the route below needs the id of this measurement.
    const id = TarefaRepository.gerarId();
    // A group with a single measurement, which the form still presents as a task and not as a
    // group.
    await deps.tarefaRepository.createGrupo({
      obraId,
      grupoId: TarefaRepository.gerarId(),
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      descricao: 'Pintura',
      unidade: 'm2',
      origemRegisto: 'vozIa',
      medicoes: [{ id, piso: '2', fracao: 'B', compartimento: 'Sala', fotos: [] }],
    });
    act(() => void router.navigator.push(`/tarefa/${id}`));
    await ecra().findByRole('heading', { name: 'Editar Tarefa' });
    expect(ecra().getByText('VOZ (IA)')).toBeTruthy();
    expect(ecra().getByRole('button', { name: 'Duplicar' })).toBeTruthy();
    // The only line cannot be removed, so a task keeps at least one.
    expect(ecra().queryByRole('button', { name: 'Remover linha' })).toBeNull();

    fireEvent.click(ecra().getByRole('button', { name: 'ADICIONAR LINHA' }));
    // The heading follows the number of lines in the form: the second line turns it into a group
    // before anything is saved.
    await ecra().findByRole('heading', { name: 'Editar Grupo' });
    expect(ecra().getAllByRole('button', { name: 'Remover linha' })).toHaveLength(2);
    // The first line is the stored one, skipped here. The new one takes over floor 2 and fraction
    // B but not the room "Sala", so its button shows the placeholder.
    const [, nova] = ecra().getAllByTestId('linha-medicao');
    expect(within(nova!).getByRole('button', { name: /^PISO/ }).textContent).toBe('2');
    expect(within(nova!).getByRole('button', { name: /^FRAÇÃO/ }).textContent).toBe('B');
    expect(within(nova!).getByRole('button', { name: /^COMPARTIMENTO/ }).textContent).toBe(
      'Compart.',
    );

    // Index 1 is the added line. Removing it leaves one line, and the form goes back to its
    // single-task heading.
    fireEvent.click(ecra().getAllByRole('button', { name: 'Remover linha' })[1]!);
    await ecra().findByRole('heading', { name: 'Editar Tarefa' });
  });

  it('a missing task closes the form', async () => {
    const { router } = await abrirApp();
    // No task is created in this test, so the id in this path matches nothing.
    act(() => void router.navigator.push('/tarefa/nada'));
    // Checks the whole navigation stack: the form's entry has to be gone, not just covered,
    // leaving the dashboard alone. The wait is needed because the form closes only after its
    // lookup.
    await waitFor(() => expect(router.navigator.entries.map((e) => e.path)).toEqual(['/']));
  });
});
