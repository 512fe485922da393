import { expect, test } from '@playwright/test';

test('the gallery draws with the theme: page colour, accent, fonts and icons', async ({ page }) => {
  await page.goto('/gallery.html');
  await expect(page.getByText('Galeria de componentes')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(body).toBe('rgb(24, 19, 9)');
  await expect(page.getByTestId('botao-cheio')).toHaveCSS('background-color', 'rgb(255, 184, 0)');
  await expect(page.getByTestId('botao-cheio')).toHaveCSS('color', 'rgb(107, 76, 0)');
  await expect(page.locator('[data-role="titleLarge"]')).toHaveCSS('font-weight', '600');
  await expect(page.locator('[data-role="labelLarge"]')).toHaveCSS(
    'font-family',
    /^"JetBrains Mono"/,
  );

  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
  );
  for (const face of [
    'Work Sans 400',
    'Work Sans 600',
    'Work Sans 700',
    'JetBrains Mono 500',
    'JetBrains Mono 700',
  ]) {
    expect(loaded.map((l) => l.replaceAll('"', ''))).toContain(face);
  }

  // Icons are drawn, not spelled: an inline SVG of 24 units with no text in it.
  const icon = page.locator('[data-icon="home"]').first();
  expect(await icon.evaluate((el) => el.tagName.toLowerCase())).toBe('svg');
  expect(await icon.boundingBox()).toMatchObject({ width: 24, height: 24 });
  await expect(icon).toHaveText('');
});

test('text fields keep the theme spacing, one line or several, and the resting label starts with the text', async ({
  page,
}) => {
  await page.goto('/gallery.html');
  await expect(page.getByText('Galeria de componentes')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  for (const name of ['Nome da obra', 'Observações']) {
    const medidas = await page.getByLabel(name).evaluate((campo) => {
      const caixa = campo.closest('.MuiOutlinedInput-root')!;
      const label = campo.closest('.MuiFormControl-root')!.querySelector('label')!;
      const c = campo.getBoundingClientRect();
      const cs = getComputedStyle(campo);
      const r = caixa.getBoundingClientRect();
      // Where the text starts, measured from the outside of the field.
      const esquerda = c.left + parseFloat(cs.paddingLeft) - r.left;
      const topo = c.top + parseFloat(cs.paddingTop) - r.top;
      const direita = r.right - (c.right - parseFloat(cs.paddingRight));
      return {
        esquerda,
        topo,
        direita,
        label: label.getBoundingClientRect().left - r.left,
      };
    });
    expect(medidas.esquerda, name).toBeCloseTo(16, 0);
    expect(medidas.direita, name).toBeCloseTo(16, 0);
    expect(medidas.topo, name).toBeCloseTo(12, 0);
    expect(medidas.label, name).toBeCloseTo(16, 0);
  }
});

test('the top bar leaves 16 units after the leading button and no gap between the others', async ({
  page,
}) => {
  await page.goto('/gallery.html');
  await expect(page.getByText('Galeria de componentes')).toBeVisible();
  for (const estado of ['barra-superior/separador-principal', 'barra-superior/detalhe-com-acoes']) {
    const intervalos = await page
      .locator(`[data-gallery-state="${estado}"] header > div`)
      .evaluate((linha) => {
        const caixas = [...linha.children].map((c) => c.getBoundingClientRect());
        return caixas.slice(1).map((c, i) => Math.round(c.left - caixas[i]!.right));
      });
    expect(intervalos, estado).toEqual([16, 0]);
  }
});

test('bottom tab labels shrink to fit their tab instead of being cut', async ({ page }) => {
  await page.goto('/gallery.html?state=navegacao-inferior/obras');
  const nav = page.getByRole('navigation', { name: 'Navegação principal' });
  await expect(nav).toBeVisible();
  // A larger text setting makes every label wider than its 64-unit tab.
  await page.addStyleTag({ content: '[data-tab] { font-size: 26px !important; }' });
  await page.addStyleTag({ content: '[data-tab] * { font-size: inherit !important; }' });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  for (const tab of ['dashboard', 'obras', 'ajustes']) {
    const { texto, caixa } = await nav.locator(`[data-tab="${tab}"]`).evaluate((el) => {
      const andar = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let no: Node | null;
      const faixa = document.createRange();
      while ((no = andar.nextNode())) {
        if (no.parentElement?.closest('[data-icon]')) continue;
        if (no.textContent?.trim()) faixa.selectNodeContents(no);
      }
      const t = faixa.getBoundingClientRect();
      const c = el.getBoundingClientRect();
      return { texto: [t.left, t.right], caixa: [c.left, c.right] };
    });
    expect(texto[0]!, tab).toBeGreaterThanOrEqual(caixa[0]! - 0.5);
    expect(texto[1]!, tab).toBeLessThanOrEqual(caixa[1]! + 0.5);
  }
});

test('the menu state draws an open menu in the theme menu style', async ({ page }) => {
  await page.goto('/gallery.html?state=tema/menu');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem')).toHaveText(['Editar', 'Eliminar']);
  const papel = page.locator('.MuiMenu-paper');
  await expect(papel).toHaveCSS('background-color', 'rgb(48, 41, 30)');
  await expect(papel).toHaveCSS('border-top', '1px solid rgb(81, 69, 50)');
  await expect(papel).toHaveCSS('border-radius', '8px');
});
