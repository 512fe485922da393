/*
 * Exports a work as CSV from the list of works and reads the downloaded file back.
 * `comIdentificacao` stores the user identification the export asks for, and the last test leaves
 * it out to see the refusal. `csvBaixado` performs the tap it is given, catches the download and
 * returns its records. The sync state of the lines decides whether a question comes first, and an
 * export marks the lines it sent, so a second one in the same test meets a different state.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import { ObrasListPage } from './pages/obras-list-page';
import { comHooks } from './support/page-hooks';
import { semearObra } from './support/obras-seed';
import { sql } from './support/hooks';

/** The CSV the export downloaded (this Chromium has no Web Share), as records. */
async function csvBaixado(page: Page, tocar: () => Promise<void>) {
  // The wait starts before the tap, because a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await tocar();
  const baixado = await download;
  // Spaces in the work's name become underscores, followed by eight digits and four digits. The
  // pattern holds the name itself, so callers must seed the work as "Casa do Monte".
  expect(baixado.suggestedFilename()).toMatch(/^Casa_do_Monte_\d{8}_\d{4}\.csv$/);
  const bytes = readFileSync(await baixado.path());
  // The UTF-8 byte order mark is checked on the raw bytes, since the parser below strips it.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  // The header row becomes the keys of the records, so a length of 2 means two lines of data.
  return parse(bytes, { bom: true, delimiter: ';', columns: true }) as Record<string, string>[];
}

/**
 * This runs inside the page, so the app must be open before it is called.
 */
async function comIdentificacao(page: Page): Promise<void> {
  await comHooks(
    page,
    (h) => h.dependencies.preferenciasRepository.set('id_utilizador', 'ana'),
    null,
  );
}

test('"Exportar quê?" when some lines were exported: only the new ones leave, then the work is concluded', async ({
  page,
}) => {
  const lista = new ObrasListPage(page);
  await lista.abrir();
  await comIdentificacao(page);
  // "pendente" and "erro" both count as new or edited, and "sincronizado" as exported, which gives
  // the 2 and the 1 in the question.
  await semearObra(page, { nome: 'Casa do Monte' }, [
    { descricao: 'Nova', estadoSync: 'pendente' },
    { descricao: 'Editada', estadoSync: 'erro' },
    { descricao: 'Já enviada', estadoSync: 'sincronizado' },
  ]);

  await lista.botao('Casa do Monte', 'EXPORTAR CSV').click();
  const pergunta = page.getByRole('dialog', { name: 'Exportar quê?' });
  await expect(pergunta).toContainText(
    'Esta obra tem 1 tarefa(s) já exportada(s) e 2 nova(s) ou editada(s) desde a última exportação. O que pretende exportar?',
  );
  await expect(pergunta.getByRole('button')).toHaveText([
    'CANCELAR',
    'TUDO',
    'SÓ NOVOS E EDITADOS',
  ]);
  const linhas = await csvBaixado(page, () =>
    pergunta.getByRole('button', { name: 'SÓ NOVOS E EDITADOS' }).click(),
  );
  // Both sides are in sorted order, so the test does not depend on the order of the lines in the
  // file.
  expect(linhas.map((l) => [l.id_utilizador, l.descricao]).sort()).toEqual([
    ['ana', 'Editada'],
    ['ana', 'Nova'],
  ]);

  const concluir = page.getByRole('dialog', { name: 'Concluir obra?' });
  await expect(concluir).toContainText(
    'Exportação de "Casa do Monte" enviada. Deseja marcar esta obra como Concluída?',
  );
  await concluir.getByRole('button', { name: 'CONCLUIR' }).click();
  await expect(concluir).toHaveCount(0);
  await expect(lista.obra('Casa do Monte')).toContainText('Concluída');
  await expect(lista.botao('Casa do Monte', 'Eliminar')).toBeVisible();
  // Polling allows for the card taking a moment to reach its final opacity.
  await expect.poll(() => lista.opacidade('Casa do Monte')).toBe('0.8');
  await expect(lista.sinc('Casa do Monte')).toHaveText('SINC');

  // Everything exported now: no question, every line, and no offer to conclude again.
  const todas = await csvBaixado(page, () => lista.botao('Casa do Monte', 'EXPORTAR CSV').click());
  // The line that was already exported leaves again together with the two others.
  expect(todas).toHaveLength(3);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('nothing exported yet: no question, everything leaves; "AGORA NÃO" keeps the state', async ({
  page,
}) => {
  const lista = new ObrasListPage(page);
  await lista.abrir();
  await comIdentificacao(page);
  // Neither line has been exported, so there is nothing to choose between and the question is
  // skipped.
  const obra = await semearObra(page, { nome: 'Casa do Monte' }, [{}, {}]);

  const linhas = await csvBaixado(page, () => lista.botao('Casa do Monte', 'EXPORTAR CSV').click());
  expect(linhas).toHaveLength(2);
  await expect(page.getByRole('dialog', { name: 'Exportar quê?' })).toHaveCount(0);
  const concluir = page.getByRole('dialog', { name: 'Concluir obra?' });
  await concluir.getByRole('button', { name: 'AGORA NÃO' }).click();
  await expect(concluir).toHaveCount(0);
  await expect(lista.obra('Casa do Monte')).toContainText('Em curso');
  // The lines are marked as exported although the offer to conclude was declined: the answer
  // affects the state of the work alone.
  expect(
    await sql(page, 'SELECT estado_sync AS e FROM tarefas WHERE obra_id = ?', [obra.id]),
  ).toEqual([{ e: 'sincronizado' }, { e: 'sincronizado' }]);
});

test('without the user identification the export says so and leads to the settings', async ({
  page,
}) => {
  const lista = new ObrasListPage(page);
  await lista.abrir();
  await semearObra(page, { nome: 'Casa do Monte' }, [{}]);
  await lista.botao('Casa do Monte', 'EXPORTAR CSV').click();
  const mensagem = page.getByRole('alert').filter({
    hasText: 'Preencha a Identificação do Utilizador nas Definições antes de exportar.',
  });
  await expect(mensagem).toBeVisible();
  // It stays until it is used.
  await page.waitForTimeout(4500);
  // A message that closed by itself within 4.5 seconds would fail here.
  await expect(mensagem).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await mensagem.getByRole('button', { name: 'DEFINIÇÕES' }).click();
  await expect(lista.ecra).toHaveAttribute('data-screen', '/definicoes');
  // Going back shows that the settings were opened on top of the list.
  await page.goBack();
  await expect(lista.ecra).toHaveAttribute('data-screen', '/obras');
});
