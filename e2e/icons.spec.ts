import { expect, test } from '@playwright/test';

// Names the first screen's icons would spell if they were drawn as text.
const nomes = ['home', 'dashboard', 'engineering', 'settings', 'wifi', 'wifi_off'];

test('icons are drawn shapes on the first frame that shows the top bar, never their names', async ({
  page,
}) => {
  // From the first script of the page on, every animation frame looks for the top bar
  // and notes what its icons and the bottom bar's are at that very frame.
  await page.addInitScript(() => {
    const w = window as unknown as { __primeiroQuadro?: unknown };
    const olhar = () => {
      const barra = document.querySelector('header');
      if (!barra) {
        requestAnimationFrame(olhar);
        return;
      }
      const icones = [...document.querySelectorAll('[data-icon]')].map((el) => {
        const r = el.getBoundingClientRect();
        return {
          nome: el.getAttribute('data-icon'),
          tag: el.tagName.toLowerCase(),
          desenhado: !!el.querySelector('path')?.getAttribute('d'),
          texto: el.textContent,
          largura: Math.round(r.width),
          altura: Math.round(r.height),
        };
      });
      w.__primeiroQuadro = { icones, texto: document.body.innerText };
    };
    requestAnimationFrame(olhar);
  });
  await page.goto('/');
  await expect(page.locator('header')).toBeVisible();
  const primeiro = (
    await page.waitForFunction(
      () => (window as unknown as { __primeiroQuadro?: unknown }).__primeiroQuadro,
    )
  ).jsonValue() as Promise<{
    icones: {
      nome: string;
      tag: string;
      desenhado: boolean;
      texto: string;
      largura: number;
      altura: number;
    }[];
    texto: string;
  }>;
  const { icones, texto } = await primeiro;
  expect(icones.map((i) => i.nome)).toEqual(expect.arrayContaining(['home', 'wifi', 'dashboard']));
  for (const icone of icones) {
    expect(icone, icone.nome).toMatchObject({ tag: 'svg', desenhado: true, texto: '' });
    // A glyph is square; a name drawn as text would run wider than it is tall.
    expect(icone.largura, icone.nome).toBe(icone.altura);
  }
  for (const nome of nomes) expect(texto).not.toMatch(new RegExp(`\\b${nome}\\b`));

  // Nor later, with every font in: the page never spells an icon's name.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const depois = await page.locator('body').innerText();
  for (const nome of nomes) expect(depois).not.toMatch(new RegExp(`\\b${nome}\\b`));
  // No icon font is fetched at all.
  const fontes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.woff2')),
  );
  expect(fontes.some((f) => /symbols/i.test(f))).toBe(false);
});
