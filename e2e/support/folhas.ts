import { expect, type Locator, type Page } from '@playwright/test';

/** Waits for the e2e build to load the sheets it hands to the journeys. */
export async function folhasProntas(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __quadrela: { sheetKinds?: unknown } }).__quadrela
            .sheetKinds !== undefined,
      ),
    )
    .toBe(true);
}

/**
 * How far a tap still reaches the control along the lines through its centre, in CSS
 * pixels: the width and height of its hit area, whatever is drawn.
 */
export function areaDeToque(controlo: Locator): Promise<{ largura: number; altura: number }> {
  return controlo.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const acerta = (x: number, y: number) => {
      const alvo = document.elementFromPoint(x, y);
      return alvo !== null && (alvo === el || el.contains(alvo));
    };
    const alcance = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && acerta(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return {
      largura: alcance(-1, 0) + alcance(1, 0) + 1,
      altura: alcance(0, -1) + alcance(0, 1) + 1,
    };
  });
}

/** The WCAG contrast ratio of an element's text against the first opaque background under it. */
export function contraste(texto: Locator): Promise<number> {
  return texto.evaluate((el) => {
    const rgb = (c: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      const [r, g, b, a] = (m ? m[1]! : '0,0,0,0').split(',').map((v) => Number(v.trim()));
      return { r: r!, g: g!, b: b!, a: a ?? 1 };
    };
    let fundo = el as HTMLElement | null;
    while (fundo && rgb(getComputedStyle(fundo).backgroundColor).a < 1) fundo = fundo.parentElement;
    const luz = (c: { r: number; g: number; b: number }) => {
      const canal = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * canal(c.r) + 0.7152 * canal(c.g) + 0.0722 * canal(c.b);
    };
    const a = luz(rgb(getComputedStyle(el).color));
    const b = luz(rgb(fundo ? getComputedStyle(fundo).backgroundColor : 'rgb(0,0,0)'));
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
}
