// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '../../../app/router/routes';
import { appRoutes } from '../../../app/router/routes';
import type { NovaObra } from '../../../data/repositories/obra-repository';
import { novaObraDados } from '../../../data/repositories/testing/fixtures';
import type { MemoryUrlLauncher } from '../../../platform/url-launcher';
import { renderAppShell } from '../../testing/render-with-app';

// Unmounts the rendered app after each test, so that the next one's queries do not find two forms.
afterEach(cleanup);

// The form's own routes over stand-ins for the screens that open it.
const standIn = (path: string, titulo: string): AppRoute => ({
  path,
  screen: titulo,
  build: () => <h1>{titulo}</h1>,
});
/**
 * Takes the real route from the app's table by its exact pattern; the "!" relies on that pattern
 * being there.
 */
const formRoute = (path: string) => appRoutes.find((r) => r.path === path)!;
/**
 * The address "/obra/nova" also fits the pattern "/obra/:id", and its own route is listed first.
 */
const rotas: readonly AppRoute[] = [
  standIn('/', 'Ecrã de baixo'),
  formRoute('/obra/nova'),
  standIn('/obra/:id', 'Detalhe da obra'),
  formRoute('/obra/:id/editar'),
];

/**
 * "Demolições antigas" is not in the reference list, which lets the edit tests tell when such a
 * name is kept and when it is dropped.
 */
const obraGuardada: NovaObra = novaObraDados({
  tipoCliente: 'publico',
  estadoObra: 'concluida',
  listas: {
    edificacoes: ['Bloco-A'],
    especialidades: ['Pinturas', 'Demolições antigas'],
    pisos: ['0', '1'],
    fracoes: ['A'],
    compartimentos: ['Sala'],
  },
});

type App = ReturnType<typeof renderAppShell>;

/** Opens the form over the stand-in at "/", after `preparar` has stored what the test needs. */
async function abrir(caminho: (app: App) => Promise<string> | string, inicio = '/') {
  const app = renderAppShell({ routes: rotas, path: inicio });
  // Runs before the push, so that records created or deleted here are in place when the form first
  // reads the database.
  const path = await caminho(app);
  let fechou: Promise<unknown> = Promise.resolve();
  act(() => {
    // The push promise settles when the form closes, with the value handed to pop, so it is kept
    // for later and not awaited here.
    fechou = app.navigator.push(path);
  });
  // "Guardar" is drawn only once the form is ready, so this also waits for a work to load.
  await screen.findByRole('button', { name: 'Guardar' });
  return { ...app, fechou: () => fechou };
}

const campo = (legenda: string) => screen.getByLabelText(legenda) as HTMLInputElement;
const secao = (titulo: string) => screen.getByRole('group', { name: titulo });
const botao = (nome: string) => screen.getByRole('button', { name: nome });
const pill = (s: string, opcao: string) => within(secao(s)).getByRole('button', { name: opcao });
/**
 * Reads only the first child of each item, which holds the value, so that the remove button beside
 * it does not count. An empty list gives an empty array.
 */
const tags = (s: string) =>
  within(secao(s))
    .queryAllByRole('listitem')
    .map((li) => li.firstElementChild?.textContent);
/**
 * Replaces the whole text in one change event, with no separate keystrokes.
 */
const escrever = (el: HTMLElement, valor: string) =>
  fireEvent.change(el, { target: { value: valor } });
/**
 * The field of a free list is labelled with its section's title, so the search stays inside that
 * section.
 */
const campoLivre = (s: string) => within(secao(s)).getByLabelText(s) as HTMLInputElement;
/**
 * Matches the button by how its name begins, because it ends in the singular ("Adicionar piso")
 * while the section has the plural title.
 */
const adicionar = (s: string, valor: string) => {
  escrever(campoLivre(s), valor);
  fireEvent.click(within(secao(s)).getByRole('button', { name: /^Adicionar / }));
};
/**
 * Finds the validation messages in document order, and gives an empty array when there are none.
 */
const mensagens = () =>
  screen.queryAllByText(
    /^(Campo obrigatório|Escolha uma opção|Escolha pelo menos uma (edificação|especialidade))$/,
  );
const snack = (app: App) => app.snackbar.current?.text;

/**
 * Goes through a whole sheet: open, tap the names, confirm, then wait until the sheet is gone and
 * the names show in the form. With no names it only confirms what was already selected.
 */
async function escolherNoSheet(abrirCom: string, nomes: readonly string[], confirmar: string) {
  fireEvent.click(botao(abrirCom));
  const sheet = await screen.findByRole('dialog');
  for (const n of nomes) fireEvent.click(within(sheet).getByRole('button', { name: n }));
  fireEvent.click(within(sheet).getByRole('button', { name: confirmar }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // The sheet's answer reaches the form a moment after the sheet has gone.
  for (const n of nomes) await screen.findAllByText(n);
}

/**
 * Groups the stored values by type, in their saved order. A type without rows gets no key, so an
 * empty list is checked by its absence from the expected object.
 */
async function valoresDe(app: App, obraId: string) {
  const rows = await app.database.select(
    'SELECT tipo, valor FROM valores_obra WHERE obra_id = ? ORDER BY tipo, ordem',
    [obraId],
  );
  const porTipo: Record<string, unknown[]> = {};
  for (const r of rows) (porTipo[String(r.tipo)] ??= []).push(r.valor);
  return porTipo;
}

/** A promise the test releases, to hold a save half way. */
function portao<T>() {
  // The promise constructor runs its callback at once, so the function is set before it is
  // returned; the "!" tells the compiler so.
  let abrirPortao!: (v: T) => void;
  const aberto = new Promise<T>((r) => (abrirPortao = r));
  return { aberto, abrir: abrirPortao };
}

/**
 * Fills the four required texts, some with spaces at the ends to show that saving trims them. The
 * two choices and the two required lists are still missing afterwards.
 */
function preencherTextos() {
  escrever(campo('Nome da Obra'), '  Edifício Horizonte ');
  escrever(campo('Local / Morada'), 'Rua do Sol, Porto ');
  escrever(campo('Referência Interna'), ' REF-2024-001');
  escrever(campo('Cliente'), 'Câmara do Porto');
}

describe('ObraFormScreen creating a work', () => {
  // Four texts, two choices and two lists are required, which makes the eight messages; the three
  // free lists may stay empty.
  it('shows all eight messages at once, clears only the edited one, and stores nothing', async () => {
    const app = await abrir(() => '/obra/nova');
    expect(screen.getByRole('heading', { level: 1, name: 'Nova Obra' })).toBeTruthy();
    // The state of the work is offered only when editing.
    expect(screen.queryByRole('group', { name: 'Estado da Obra' })).toBeNull();

    fireEvent.click(botao('Guardar'));
    // No waiting is needed, because the form validates before its first await.
    expect(mensagens().map((m) => m.textContent)).toEqual([
      'Campo obrigatório',
      'Campo obrigatório',
      'Campo obrigatório',
      'Campo obrigatório',
      'Escolha uma opção',
      'Escolha uma opção',
      'Escolha pelo menos uma edificação',
      'Escolha pelo menos uma especialidade',
    ]);
    expect(campo('Nome da Obra').getAttribute('aria-invalid')).toBe('true');

    escrever(campo('Nome da Obra'), 'E');
    // One of the eight messages is gone as soon as its field changes, before any new validation,
    // and the single letter is enough.
    expect(mensagens()).toHaveLength(7);
    expect(campo('Nome da Obra').getAttribute('aria-invalid')).toBe('false');
    fireEvent.click(pill('Tipo de Cliente', 'Privado'));
    expect(within(secao('Tipo de Cliente')).queryByText('Escolha uma opção')).toBeNull();
    expect(mensagens()).toHaveLength(6);

    // Neither a work nor an entry to send may be left behind by a refused save.
    expect(await app.database.select('SELECT id FROM obras')).toEqual([]);
    expect(await app.database.select('SELECT id FROM outbox_entries')).toEqual([]);
  });

  it('a value typed but not added moves into its list even when the save fails', async () => {
    await abrir(() => '/obra/nova');
    escrever(campoLivre('Pisos'), ' 2 ');
    fireEvent.click(botao('Guardar'));
    // Saving first moves pending text into the lists and keeps that result, whether or not the
    // form proves valid.
    expect(tags('Pisos')).toEqual(['2']);
    expect(campoLivre('Pisos').value).toBe('');
    // Floors are not required, so adding one leaves all eight messages.
    expect(mensagens()).toHaveLength(8);
  });

  it('saves the trimmed work not yet started with its lists and outbox entry, then closes with true', async () => {
    const app = await abrir(() => '/obra/nova');
    preencherTextos();
    fireEvent.click(pill('Tipo de Cliente', 'Público'));
    fireEvent.click(pill('Tipo de Intervenção', 'Recuperação'));
    expect(pill('Tipo de Cliente', 'Público').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(botao('Adicionar edificação'));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Moradia' }));
    // The optional identification is joined to the type with a hyphen: "Moradia" and "B" give
    // "Moradia-B".
    escrever(within(sheet).getByLabelText('IDENTIFICAÇÃO (OPCIONAL)'), 'B');
    fireEvent.click(within(sheet).getByRole('button', { name: 'USAR' }));
    // The sheet answers through a promise, so the tag appears some time after the tap.
    await waitFor(() => expect(tags('Edificações')).toEqual(['Moradia-B']));

    expect(botao('Escolher especialidades')).toBeTruthy();
    // Chosen out of order, kept in the reference list's order.
    await escolherNoSheet('Escolher especialidades', ['Pinturas', 'Caixilharias'], 'CONFIRMAR');
    expect(tags('Especialidades')).toEqual(['Caixilharias', 'Pinturas']);
    expect(botao('Editar especialidades')).toBeTruthy();

    adicionar('Pisos', '0');
    escrever(campoLivre('Pisos'), ' 1 ');
    // Enter must add just as the button does, and " 1 " is stored as "1".
    fireEvent.keyDown(campoLivre('Pisos'), { key: 'Enter' });
    adicionar('Compartimentos', 'Sala');
    adicionar('Compartimentos', 'Cozinha');
    // "SALA" repeats "Sala" in other letter case, so the list stays as it is but the field is
    // still cleared.
    adicionar('Compartimentos', 'SALA');
    expect(campoLivre('Compartimentos').value).toBe('');
    fireEvent.click(
      within(secao('Compartimentos')).getByRole('button', { name: 'Remover Cozinha' }),
    );
    expect(tags('Pisos')).toEqual(['0', '1']);
    expect(tags('Compartimentos')).toEqual(['Sala']);
    // Left in the field on purpose: the save must pick it up as the third floor.
    escrever(campoLivre('Pisos'), '2');

    fireEvent.click(botao('Guardar'));
    // True tells the opener that something was saved; closing without saving gives no value.
    await expect(app.fechou()).resolves.toBe(true);
    expect(app.navigator.entries.map((e) => e.path)).toEqual(['/']);
    expect(snack(app)).toBe('Obra criada.');

    const [obra] = await app.database.select('SELECT * FROM obras');
    // The state was never shown or chosen, so "porIniciar" comes from the form's own starting
    // values.
    expect(obra).toMatchObject({
      nome: 'Edifício Horizonte',
      local: 'Rua do Sol, Porto',
      referencia: 'REF-2024-001',
      cliente: 'Câmara do Porto',
      tipo_cliente: 'publico',
      tipo_intervencao: 'recuperacao',
      estado_obra: 'porIniciar',
      estado_sync: 'pendente',
    });
    // Holds the pending "2", and has no key for the fractions because none were typed.
    expect(await valoresDe(app, String(obra!.id))).toEqual({
      edificacao: ['Moradia-B'],
      especialidade: ['Caixilharias', 'Pinturas'],
      piso: ['0', '1', '2'],
      compartimento: ['Sala'],
    });
    const outbox = await app.database.select(
      'SELECT entity_type, entity_id, operation FROM outbox_entries',
    );
    // The work and its lists go out together, so a single entry is queued.
    expect(outbox).toEqual([{ entity_type: 'obra', entity_id: obra!.id, operation: 'create' }]);
  });

  it.each([
    [
      'tipos_edificacao',
      'Adicionar edificação',
      'Sem tipos de edificação. Crie-os em Definições > Dados.',
    ],
    [
      'tipos_trabalho',
      'Escolher especialidades',
      'Sem especialidades. Crie-as em Definições > Dados.',
    ],
  ])('with no rows in %s, "%s" says where to create them', async (tabela, nome, mensagem) => {
    const app = await abrir(async (a) => {
      // Emptied before the form opens, because the form reads the reference names once, when it is
      // mounted.
      await a.database.execute(`DELETE FROM ${tabela}`);
      return '/obra/nova';
    });
    fireEvent.click(botao(nome));
    // The tap may come before the names have been read; the form waits for them and only then
    // shows the message.
    await waitFor(() => expect(snack(app)).toBe(mensagem));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a double tap on a list button opens one sheet', async () => {
    const app = await abrir(() => '/obra/nova');
    fireEvent.click(botao('Adicionar edificação'));
    // Sent while the first tap is still waiting for the names, when no sheet is on screen yet to
    // cover the button.
    fireEvent.click(botao('Adicionar edificação'));
    await screen.findByRole('dialog');
    // Gives a second sheet time to turn up, since its absence could not be told from its being
    // late.
    await new Promise((r) => setTimeout(r, 50));
    expect(app.sheets.abertos).toBe(1);
  });

  it('the map button opens the typed address, or says there is none', async () => {
    const app = await abrir(() => '/obra/nova');
    // The cast gives access to the list of opened addresses that the in-memory launcher keeps.
    const launcher = app.dependencies.urlLauncher as MemoryUrlLauncher;
    fireEvent.click(botao('Ver no Google Maps'));
    await waitFor(() => expect(snack(app)).toBe('Esta obra não tem morada definida.'));
    escrever(campo('Local / Morada'), 'Rua da Prata, 12');
    fireEvent.click(botao('Ver no Google Maps'));
    // The address is percent-encoded: each space becomes %20 and the comma %2C.
    await waitFor(() => expect(launcher.abertos).toEqual(['geo:0,0?q=Rua%20da%20Prata%2C%2012']));
  });
});

describe('ObraFormScreen editing a work', () => {
  async function abrirEdicao(obra: NovaObra = obraGuardada) {
    let id = '';
    const app = await abrir(async (a) => {
      id = (await a.dependencies.obraRepository.create(obra)).id;
      // Moves the photo counter, which the form does not edit, so that a test can check that
      // saving leaves it at 1.
      await a.dependencies.obraRepository.proximoNumeroFoto(id);
      // Not awaited, because this promise settles only when the detail closes, which would hold
      // the test here.
      act(() => void a.navigator.push(`/obra/${id}`));
      return `/obra/${id}/editar`;
    });
    // Typing must start after the stored values have arrived, or the load would overwrite it.
    await waitFor(() => expect(campo('Nome da Obra').value).toBe(obra.nome));
    return { ...app, id };
  }

  it('fills the form, saves the changed fields and lists over the rest of the record, and closes onto the detail', async () => {
    const app = await abrirEdicao();
    expect(screen.getByRole('heading', { level: 1, name: 'Editar Obra' })).toBeTruthy();
    // Not set in the stored work above, so this value comes from the fixture's defaults.
    expect(campo('Referência Interna').value).toBe('OB-12');
    expect(pill('Tipo de Cliente', 'Público').getAttribute('aria-pressed')).toBe('true');
    expect(pill('Estado da Obra', 'Concluída').getAttribute('aria-pressed')).toBe('true');
    expect(tags('Especialidades')).toEqual(['Pinturas', 'Demolições antigas']);

    escrever(campo('Nome da Obra'), 'Casa do Monte n.º 2 ');
    fireEvent.click(pill('Estado da Obra', 'Em curso'));
    fireEvent.click(within(secao('Pisos')).getByRole('button', { name: 'Remover 0' }));
    adicionar('Compartimentos', 'Cozinha');
    fireEvent.click(botao('Guardar'));

    await expect(app.fechou()).resolves.toBe(true);
    // One close takes away the form alone, which leaves the detail below it on top.
    expect(app.navigator.top.path).toBe(`/obra/${app.id}`);
    expect(snack(app)).toBe('Obra atualizada.');
    const [obra] = await app.database.select('SELECT * FROM obras');
    // The changed fields are new, while the photo counter keeps the value it had before the edit.
    expect(obra).toMatchObject({
      id: app.id,
      nome: 'Casa do Monte n.º 2',
      estado_obra: 'emCurso',
      estado_sync: 'pendente',
      proximo_numero_foto: 1,
    });
    // The sheet was never opened: a speciality no longer in the reference list stays.
    expect(await valoresDe(app, app.id)).toEqual({
      edificacao: ['Bloco-A'],
      especialidade: ['Pinturas', 'Demolições antigas'],
      piso: ['1'],
      fracao: ['A'],
      compartimento: ['Sala', 'Cozinha'],
    });
    const outbox = await app.database.select(
      'SELECT operation, payload FROM outbox_entries ORDER BY id',
    );
    // The first entry comes from storing the work in the setup, the second from the form.
    expect(outbox.map((e) => e.operation)).toEqual(['create', 'update']);
    // The payload is JSON text with the property names of the code, not the column names of the
    // table.
    expect(JSON.parse(String(outbox[1]!.payload))).toMatchObject({
      nome: 'Casa do Monte n.º 2',
      estadoObra: 'emCurso',
    });
  });

  it('confirming the sheet of specialities drops a name no longer in the reference list', async () => {
    await abrirEdicao();
    // Nothing is toggled: confirming alone rebuilds the list from the reference names, so
    // "Pinturas" stays and "Demolições antigas" goes.
    await escolherNoSheet('Editar especialidades', [], 'CONFIRMAR');
    expect(tags('Especialidades')).toEqual(['Pinturas']);
  });

  it('a work not yet started shows no state selected and keeps its state', async () => {
    // "porIniciar" has no pill of its own, so neither of the two offered may look selected.
    const app = await abrirEdicao({ ...obraGuardada, estadoObra: 'porIniciar' });
    for (const p of ['Em curso', 'Concluída']) {
      expect(pill('Estado da Obra', p).getAttribute('aria-pressed')).toBe('false');
    }
    // The save must pass without a state being picked and must not replace the stored one.
    fireEvent.click(botao('Guardar'));
    await expect(app.fechou()).resolves.toBe(true);
    const [obra] = await app.database.select('SELECT estado_obra FROM obras');
    expect(obra!.estado_obra).toBe('porIniciar');
  });
});

describe('ObraFormScreen failures', () => {
  it('a work that no longer exists closes the form without a message', async () => {
    const app = renderAppShell({ routes: rotas });
    let fechou: Promise<unknown> = Promise.resolve();
    act(() => {
      fechou = app.navigator.push('/obra/desaparecida/editar');
    });
    // Closed by a pop without a value, unlike the true that follows a save.
    await expect(fechou).resolves.toBeUndefined();
    expect(app.navigator.entries.map((e) => e.path)).toEqual(['/']);
    expect(app.snackbar.current).toBeNull();
  });

  it('opened straight at a work that does not exist, the form says so in place', async () => {
    // The form is the first entry here, with nothing below to close onto, so it has to stay and
    // explain itself.
    renderAppShell({ routes: rotas, path: '/obra/desaparecida/editar' });
    expect((await screen.findByRole('alert')).textContent).toBe('Esta obra já não existe.');
    expect(botao('Voltar ao início')).toBeTruthy();
  });

  it('a failed save keeps the form open with everything typed and shows the right message', async () => {
    const app = await abrir(async (a) => {
      const { id } = await a.dependencies.obraRepository.create(obraGuardada);
      return `/obra/${id}/editar`;
    });
    await waitFor(() => expect(campo('Nome da Obra').value).toBe(obraGuardada.nome));
    // Splitting "/obra/<id>/editar" at the slashes gives an empty string, "obra", the id and
    // "editar", so the id is at index 2.
    const id = app.navigator.top.path.split('/')[2]!;
    escrever(campo('Cliente'), 'Outro cliente');

    // Deleted meanwhile: the repository's own message for the user.
    await app.dependencies.obraRepository.delete(id);
    fireEvent.click(botao('Guardar'));
    // The error comes from the repository, and its own text reaches the user through the error
    // reporter.
    await waitFor(() => expect(snack(app)).toBe(`Obra ${id} não existe.`));
    expect(app.navigator.top.path).toBe(`/obra/${id}/editar`);
    expect(campo('Cliente').value).toBe('Outro cliente');
    // The failed update must not bring the deleted work back.
    expect(await app.database.select('SELECT id FROM obras')).toEqual([]);

    // Anything else: the plain message, and the buttons work again afterwards.
    const update = vi
      .spyOn(app.dependencies.obraRepository, 'update')
      .mockRejectedValueOnce(new Error('disco cheio'));
    // Clears the first failure's message, so that the next check can only see the second one.
    app.snackbar.dismiss(app.snackbar.current!.id);
    fireEvent.click(botao('Guardar'));
    await waitFor(() => expect(snack(app)).toBe('Ocorreu um erro inesperado.'));
    // The user reads the plain message, while the cause is still found in the log.
    expect(app.registados.flat().some((d) => String(d).includes('disco cheio'))).toBe(true);
    fireEvent.click(botao('Guardar'));
    // The spy was set after the first failure, so it counts the rejected save and this one. A
    // second call shows that the lock was released when the save failed.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
  });

  // Covers the lock that holds during a save, and the check on whether the form is still the shown
  // screen once the save ends.
  it('taps on the footer while saving do nothing, and a save that ends after the form was covered closes nothing', async () => {
    const app = await abrir(() => '/obra/nova');
    preencherTextos();
    fireEvent.click(pill('Tipo de Cliente', 'Privado'));
    fireEvent.click(pill('Tipo de Intervenção', 'Nova'));
    await escolherNoSheet('Adicionar edificação', ['Anexo'], 'USAR');
    await escolherNoSheet('Escolher especialidades', ['Pinturas'], 'CONFIRMAR');

    const repo = app.dependencies.obraRepository;
    // The real method is bound before the spy takes its place; calling repo.create inside the mock
    // would call the mock again.
    const criar = repo.create.bind(repo);
    const espera = portao<void>();
    const create = vi.spyOn(repo, 'create').mockImplementation(async (nova) => {
      // Holds the save open until the test releases it, so that the taps below fall in the middle
      // of it.
      await espera.aberto;
      return criar(nova);
    });
    fireEvent.click(botao('Guardar'));
    fireEvent.click(botao('Guardar'));
    fireEvent.click(botao('Cancelar'));
    // Neither the second "Guardar" nor "Cancelar" closed the form.
    expect(app.navigator.entries.map((e) => e.path)).toEqual(['/', '/obra/nova']);
    // Covers the form with another screen; a close made now would take away that screen and not
    // the form.
    act(() => void app.navigator.push('/obra/outra'));
    espera.abrir();

    await waitFor(async () => {
      // Waits for the row itself, because there is no message or closing to wait for in this case.
      expect(await app.database.select('SELECT id FROM obras')).toHaveLength(1);
    });
    // The second tap came while the first save was held, and it must not create the work twice.
    expect(create).toHaveBeenCalledOnce();
    expect(app.navigator.entries.map((e) => e.path)).toEqual(['/', '/obra/nova', '/obra/outra']);
    // The form leaves before its success message when it is no longer the shown screen.
    expect(snack(app)).toBeUndefined();
  });
});
