/*
 * Tests how the app's own stack of screens keeps in step with the browser's history. Screens are
 * pushed through `AppPage`, left by system back, by the app's back button or by a form closing
 * itself, and then both the shown screen and the address are checked. Reloads are placed in
 * between, because they wipe the page's memory and the stack with its arguments must still come
 * back. The last tests cover addresses opened directly and failures that nothing handles.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/app-page';
import { TarefaFormPage } from './pages/tarefa-form-page';
import { baseDadosAberta } from './support/hooks';

/**
 * The argument handed to the confirmation screen. Its description is what a test looks for after a
 * reload, to show that the argument was restored.
 */
const confirmacao = { transcricao: 'pintar a sala', campos: { descricao: 'Pintura da sala' } };

/**
 * The confirmation form needs a real work; with a line already recorded there, the
 * dictation's unit and room come from it, so the form saves as it opens.
 */
async function obraComTarefa(app: AppPage): Promise<string> {
  // The database must be open before the work is created, and the work must exist before a task
  // can be recorded in it. The returned id goes into the paths the tests push.
  const form = new TarefaFormPage(app.page);
  await baseDadosAberta(app.page);
  const obra = await form.criarObra();
  await form.gravarTarefaSimples(obra);
  return obra;
}

test('system back returns to the screen below, which kept its state', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/');
  const pesquisa = app.shownScreen().getByRole('searchbox');
  // This text is never submitted, so finding it again after going back shows that the screen kept
  // its state instead of starting afresh.
  await pesquisa.fill('a meio de escrever');
  await app.push('/obra/o1');
  await app.expectPath('/obra/o1');
  await expect(page).toHaveURL(/\/obra\/o1$/);
  await page.goBack();
  await app.expectDashboard();
  await expect(app.shownScreen().getByRole('searchbox')).toHaveValue('a meio de escrever');
});

test('a pushed form closes with its result and the back button pops', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/');
  const o1 = await obraComTarefa(app);
  await app.push(`/obra/${o1}/tarefa/nova`);
  // Pushed on top of the new-task form, so saving must uncover that form and not the dashboard.
  // The result read below belongs to this last push.
  await app.push(`/obra/${o1}/tarefa/confirmacao`, confirmacao);
  await app.expectScreen(`/obra/${o1}/tarefa/confirmacao`, 'Confirmar Registo');
  await page.getByRole('button', { name: 'Guardar e Novo' }).click();
  expect(await app.result()).toEqual({ r: true });
  await app.expectScreen(`/obra/${o1}/tarefa/nova`, 'Casa do Monte');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await app.expectDashboard();
  await expect(page).toHaveURL(/\/$/);
});

test('a reload reopens the screen with its arguments; back then finds the one below', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open('/');
  const o1 = await obraComTarefa(app);
  await app.push(`/obra/${o1}`);
  await app.push(`/obra/${o1}/tarefa/confirmacao`, confirmacao);
  await expect(page).toHaveURL(/confirmacao$/);
  await page.reload();
  await app.expectScreen(`/obra/${o1}/tarefa/confirmacao`, 'Confirmar Registo');
  // The description came in with the push and is not part of the address, so the form can show it
  // only if the argument survived the reload.
  await expect(app.shownScreen().getByLabel('DESCRIÇÃO DA TAREFA')).toHaveValue('Pintura da sala');
  await page.goBack();
  await app.expectPath(`/obra/${o1}`);
});

test('after a reload the back button and a saved form still close their screen', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open('/');
  const o1 = await obraComTarefa(app);
  await app.push(`/obra/${o1}`);
  await app.push(`/obra/${o1}/tarefa/nova`);
  await app.push(`/obra/${o1}/tarefa/confirmacao`, confirmacao);
  // The reload discards whatever code was waiting for the form's result. Saving must still close
  // the screen and reveal the one below.
  await page.reload();
  await app.expectScreen(`/obra/${o1}/tarefa/confirmacao`, 'Confirmar Registo');
  await page.getByRole('button', { name: 'Guardar e Novo' }).click();
  await app.expectScreen(`/obra/${o1}/tarefa/nova`, 'Casa do Monte');
  // A second reload, now after a screen has been closed, checks that the shortened stack was kept
  // too; the back button must then reach the work and not the confirmation again.
  await page.reload();
  await app.expectScreen(`/obra/${o1}/tarefa/nova`, 'Casa do Monte');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await app.expectPath(`/obra/${o1}`);
  await expect(page).toHaveURL(new RegExp(`/obra/${o1}$`));
});

test('a screen whose argument is missing after a reload opens the dashboard', async ({ page }) => {
  const app = new AppPage(page);
  // Opened by address and not pushed, so no argument ever accompanies this screen.
  await app.open('/obra/o1/tarefa/duplicar');
  await app.expectDashboard();
  await expect(page).toHaveURL(/\/$/);
});

test('system back closes an open sheet first, then the screen', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/');
  await app.push('/obra/o1');
  await app.openSheet();
  await page.goBack();
  // The first back is used up by the sheet and the screen underneath stays. The second leaves the
  // screen, and the count still being 1 shows that the sheet did not close twice.
  expect(await app.sheetCloses()).toBe(1);
  await app.expectPath('/obra/o1');
  await page.goBack();
  await app.expectDashboard();
  expect(await app.sheetCloses()).toBe(1);
});

test('Esc closes the sheet through the close watcher and leaves no stale entry', async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open('/');
  // The check needs a loaded page, so it comes after opening the app. Where the browser has no
  // `CloseWatcher`, the test is skipped, not failed.
  test.skip(!(await page.evaluate(() => 'CloseWatcher' in window)), 'no CloseWatcher here');
  await app.push('/obra/o1');
  await app.openSheet();
  await page.keyboard.press('Escape');
  await expect.poll(() => app.sheetCloses()).toBe(1);
  // One step back must be enough. If the sheet had left its history entry behind, this step would
  // be spent on it and the work's screen would still be showing.
  await page.goBack();
  await app.expectDashboard();
});

test('a bottom tab replaces the stack, so back leaves the app; the active tab does nothing', async ({
  page,
}) => {
  // Puts a known page beneath the app in the history, so that leaving the app can be recognised at
  // the end.
  await page.goto('about:blank');
  const app = new AppPage(page);
  await app.open('/');
  await app.push('/definicoes/dados');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await app.expectDashboard();
  await app.shownScreen().getByRole('button', { name: 'Obras', exact: true }).click();
  await app.expectPath('/obras');
  const active = app.shownScreen().locator('[data-tab="obras"]');
  await expect(active).toHaveAttribute('aria-current', 'page');
  // Pressing the tab already shown must not add a second "/obras"; an extra entry would also keep
  // the following back inside the app.
  await active.click();
  expect(await app.stackPaths()).toEqual(['/obras']);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the works list reads its filters from the query', async ({ page }) => {
  const app = new AppPage(page);
  const chip = (grupo: string, nome: string) =>
    app.shownScreen().getByRole('group', { name: grupo }).getByRole('button', { name: nome });
  await app.open('/obras?estado=emCurso&cliente=publicas');
  await expect(chip('Estado', 'Em Curso')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('Cliente', 'Públicas')).toHaveAttribute('aria-pressed', 'true');
  // An unknown state falls back to "Todas" instead of failing, and the absent client filter does
  // the same. Nothing carries over from the previous address.
  await app.open('/obras?estado=xyz');
  await expect(chip('Estado', 'Todas')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip('Cliente', 'Todas')).toHaveAttribute('aria-pressed', 'true');
});

test('an unknown path shows the not-found page with a way home', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/nao/existe');
  await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeVisible();
  await page.getByRole('button', { name: 'Voltar ao início' }).click();
  await app.expectDashboard();
});

test('an unhandled failure shows one plain message, without its detail', async ({ page }) => {
  const app = new AppPage(page);
  await app.open('/');
  const logged: string[] = [];
  // Listening starts before the failures are raised, since console messages sent earlier would be
  // missed.
  page.on('console', (m) => {
    if (m.type() === 'error') logged.push(m.text());
  });
  await page.evaluate(() => {
    // Throwing from a timer lets the error escape as an uncaught one in the page; thrown directly,
    // it would reject `evaluate` and fail the test. With the rejected promise below, this covers
    // both kinds of unhandled failure.
    setTimeout(() => {
      throw new Error('detalhe-interno-123');
    });
    void Promise.reject(new Error('outra-falha'));
  });
  const message = page.getByRole('alert').filter({ hasText: 'Ocorreu um erro inesperado.' });
  // Two failures were raised, yet one message is expected.
  await expect(message).toHaveCount(1);
  await expect(page.getByText('detalhe-interno-123')).toHaveCount(0);
  // The detail kept off the screen must still reach the console. Those events arrive on their own
  // time, hence the polling.
  await expect.poll(() => logged.some((l) => l.includes('detalhe-interno-123'))).toBe(true);
});
