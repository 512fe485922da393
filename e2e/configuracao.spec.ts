import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ConfiguracaoPage } from './pages/configuracao-page';
import { SettingsPage } from './pages/settings-page';
import { sql } from './support/hooks';
import { comHooks } from './support/page-hooks';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const stored = async (page: Page) =>
  Object.fromEntries(
    (
      await sql(
        page,
        "SELECT chave, valor FROM preferencias WHERE chave IN ('fornecedor_ia', 'modelo_ia', 'formato_numeros', 'separador_csv')",
      )
    ).map((r) => [r.chave, r.valor]),
  );

test('a fresh install shows the defaults; providers reset their model and keep their own key', async ({
  page,
}) => {
  const hub = new SettingsPage(page);
  await hub.open();
  await expect(hub.version()).toHaveText(`V${version}`);
  await hub.entry('Configuração').click();
  const config = new ConfiguracaoPage(page);
  await config.expectShown();

  for (const label of ['1.234,56', ';', 'Anthropic']) {
    await expect(config.choice(label)).toHaveAttribute('aria-pressed', 'true');
  }
  for (const label of ['1,234.56', ',', 'OpenAI', 'Google Gemini']) {
    await expect(config.choice(label)).toHaveAttribute('aria-pressed', 'false');
  }
  await expect(config.model('Haiku 4.5')).toHaveAttribute('aria-checked', 'true');
  await expect(config.keyRow()).toContainText('Chave da API Anthropic');
  await expect(config.keyRow()).toContainText(
    'Não configurada — necessária para o registo por voz.',
  );
  expect(await stored(page)).toEqual({});

  await config.choice('1,234.56').click();
  await config.choice(',').click();
  await expect(config.choice(',')).toHaveAttribute('aria-pressed', 'true');
  await expect(config.choice('1,234.56')).toHaveAttribute('aria-pressed', 'true');

  await config.choice('OpenAI').click();
  await expect(config.model('GPT-5 mini')).toHaveAttribute('aria-checked', 'true');
  await config.model('GPT-5.1').click();
  await expect(config.model('GPT-5.1')).toHaveAttribute('aria-checked', 'true');
  await config.choice('Google Gemini').click();
  await expect(config.model('Gemini 2.5 Flash')).toHaveAttribute('aria-checked', 'true');
  await config.choice('OpenAI').click();
  await expect(config.model('GPT-5 mini')).toHaveAttribute('aria-checked', 'true');
  // The provider already chosen: its model goes back to the default too.
  await config.model('GPT-5.1').click();
  await expect(config.model('GPT-5.1')).toHaveAttribute('aria-checked', 'true');
  await config.choice('OpenAI').click();
  await expect(config.model('GPT-5 mini')).toHaveAttribute('aria-checked', 'true');
  await expect
    .poll(() => stored(page))
    .toEqual({
      fornecedor_ia: 'openai',
      modelo_ia: 'gpt-5-mini',
      formato_numeros: 'en',
      separador_csv: ',',
    });

  // A key pasted with spaces around it, for OpenAI only.
  const chave = 'sk-proj-0123456789abcdefWXYZ';
  await config.openKeyDialog();
  await expect(config.dialog.title()).toHaveText('Chave da API OpenAI');
  await expect(config.dialog.root).toContainText(
    'Necessária para o registo por voz. Fica guardada apenas neste dispositivo.',
  );
  await expect(config.keyField()).toBeFocused();
  await expect(config.keyField()).toHaveAttribute('placeholder', 'sk-...');
  await expect(config.dialog.button('REMOVER')).toHaveCount(0);
  await expect(config.dialog.button('GUARDAR')).toBeDisabled();
  await config.pasteKey(`   ${chave}  \n`);
  await config.dialog.button('GUARDAR').click();
  await expect(config.dialog.root).toBeHidden();
  await expect(config.keyRow()).toContainText('Configurada (••••WXYZ).');

  expect(
    await comHooks(
      page,
      (h) => h.dependencies.preferenciasRepository.get('chave_api_openai', ''),
      null,
    ),
  ).toBe(chave);
  const [linha] = await sql(
    page,
    "SELECT valor FROM preferencias WHERE chave = 'chave_api_openai'",
  );
  expect(String(linha?.valor)).toMatch(/^enc:v1:/);
  const cru = await sql(page, 'SELECT chave, valor FROM preferencias');
  expect(JSON.stringify(cru)).not.toContain('0123456789abcdef');

  await config.choice('Anthropic').click();
  await expect(config.keyRow()).toContainText('Chave da API Anthropic');
  await expect(config.keyRow()).toContainText('Não configurada');
  await config.choice('OpenAI').click();
  await expect(config.keyRow()).toContainText('Configurada (••••WXYZ).');
});

test('the key dialog never shows or gives out a key, refuses one that cannot be sent, and removes it', async ({
  page,
}) => {
  const config = new ConfiguracaoPage(page);
  await config.open();
  await comHooks(
    page,
    (h) => h.dependencies.preferenciasRepository.set('chave_api_claude', 'sk-ant-segredo-a1b2'),
    null,
  );
  await expect(config.keyRow()).toContainText('Configurada (••••a1b2).');

  await config.openKeyDialog();
  await expect(config.dialog.root).toContainText(
    'Já está configurada uma chave — por segurança não é mostrada nem pode ser copiada. Escreva uma nova chave para a substituir.',
  );
  const campo = config.keyField();
  await expect(campo).toHaveValue('');
  await expect(campo).toHaveAttribute('type', 'password');
  await expect(campo).toHaveAttribute('autocomplete', 'off');
  await expect(campo).toHaveAttribute('spellcheck', 'false');
  await expect(campo).toHaveAttribute('autocorrect', 'off');
  await expect(config.dialog.root.getByRole('button')).toHaveText([
    'REMOVER',
    'CANCELAR',
    'GUARDAR',
  ]);

  // Spaces only: nothing to save.
  await campo.fill('   ');
  await expect(config.dialog.button('GUARDAR')).toBeDisabled();

  // What was typed cannot be copied out again: select-all and copy leave the clipboard alone.
  await page.evaluate(() => navigator.clipboard.writeText('antes'));
  await campo.fill('sk-ant-nova');
  await campo.press('ControlOrMeta+A');
  await campo.press('ControlOrMeta+C');
  await campo.press('ControlOrMeta+X');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('antes');
  await expect(campo).toHaveValue('sk-ant-nova');
  expect(await campo.evaluate((c: HTMLInputElement) => c.selectionEnd! - c.selectionStart!)).toBe(
    0,
  );

  // A paste replaces the field; a key broken across lines or with an invisible
  // character is refused at once.
  for (const [colada, mensagem] of [
    ['sk-ant-abc\ndef', 'A chave não pode conter espaços nem quebras de linha.'],
    ['sk-ant-abc def', 'A chave não pode conter espaços nem quebras de linha.'],
    [
      'sk-ant-abc\u200bdef',
      'A chave contém caracteres invisíveis ou não permitidos. Copie-a de novo.',
    ],
  ] as const) {
    await config.pasteKey(colada);
    await config.dialog.button('GUARDAR').click();
    await expect(config.dialog.fieldError()).toHaveText(mensagem);
    await expect(config.dialog.root).toBeVisible();
  }
  expect(
    await comHooks(
      page,
      (h) => h.dependencies.preferenciasRepository.get('chave_api_claude', ''),
      null,
    ),
  ).toBe('sk-ant-segredo-a1b2');

  await config.dialog.button('CANCELAR').click();
  await expect(config.dialog.root).toBeHidden();
  await expect(config.keyRow()).toContainText('Configurada (••••a1b2).');

  await config.openKeyDialog();
  await config.dialog.button('REMOVER').click();
  await expect(config.keyRow()).toContainText(
    'Não configurada — necessária para o registo por voz.',
  );
  expect(
    await sql(page, "SELECT valor FROM preferencias WHERE chave = 'chave_api_claude'"),
  ).toEqual([{ valor: '' }]);
});
