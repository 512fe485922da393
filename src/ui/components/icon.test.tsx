// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, type IconName } from './icon';
import { iconRegistry } from './icon-registry';
import { iconesInicio } from './icon-registry-inicio';

afterEach(cleanup);

/**
 * Resolving package.json finds the package's folder wherever it is installed; an ES module has no
 * require of its own, hence createRequire.
 */
const packageDir = path.dirname(
  createRequire(import.meta.url).resolve('@material-symbols/svg-400/package.json'),
);
/**
 * Gives the path data of the first path element whose only attribute is d, or undefined when none
 * matches. A missing file throws instead, failing the test at once.
 */
const glyphFile = (file: string) =>
  readFileSync(path.join(packageDir, 'outlined', `${file}.svg`), 'utf8').match(
    /<path d="([^"]+)"\/>/,
  )?.[1];

describe('icon registry', () => {
  it('draws every registered name with its own glyph from the SVG package, outlined and filled', () => {
    // A line edited by hand, or left behind by a package upgrade, shows here.
    const source = readFileSync(path.resolve('src/ui/components/icon-registry.ts'), 'utf8');
    // Some names draw a glyph whose file is called otherwise, noted in a trailing comment that
    // exists only in the source text. A line such as "  abc: [...], // from xyz" maps abc to xyz.
    // The pattern needs a two-space indent and the whole entry on one line, and the source path
    // needs the tests to run from the project root.
    const aliases = new Map(
      [...source.matchAll(/^ {2}(\w+): .*\/\/ from (\w+)$/gm)].map((m) => [m[1]!, m[2]!]),
    );
    const wrong = Object.entries(iconRegistry).filter(([name, [outlined, filled]]) => {
      const file = aliases.get(name) ?? name;
      return glyphFile(file) !== outlined || glyphFile(`${file}-fill`) !== filled;
    });
    // Comparing names, not a count, makes a failure list the icons that differ.
    expect(wrong.map(([name]) => name)).toEqual([]);
  });

  it("keeps the first screen's icons as copies of their registry lines", () => {
    // An empty set would let the loop below pass without checking anything.
    expect(Object.keys(iconesInicio).length).toBeGreaterThan(0);
    for (const [name, paths] of Object.entries(iconesInicio))
      expect(paths, name).toEqual(iconRegistry[name as IconName]);
  });
});

describe('Icon', () => {
  it('is an SVG of the chosen variant at the given size, with no text a reader or a slow font could show', () => {
    const { container } = render(
      <>
        <Icon name="home" />
        <Icon name="home" filled size={16} color="#22C55E" />
      </>,
    );
    const [outlined, filled] = [...container.querySelectorAll('svg')];
    expect(container.textContent).toBe('');
    expect(outlined!.getAttribute('aria-hidden')).toBe('true');
    expect(outlined!.getAttribute('width')).toBe('24');
    expect(outlined!.querySelector('path')!.getAttribute('d')).toBe(iconRegistry.home[0]);
    expect(filled!.querySelector('path')!.getAttribute('d')).toBe(iconRegistry.home[1]);
    expect(filled!.getAttribute('height')).toBe('16');
    expect(filled!.style.color).toBe('#22C55E');
    // If both variants had the same path, the checks above could not tell whether filled was
    // respected.
    expect(iconRegistry.home[0]).not.toBe(iconRegistry.home[1]);
  });

  it('draws an icon the first script lacks once the whole registry, which it asks for, is in', async () => {
    // Guards the test's premise: were this icon in the first set, it would be drawn at once and
    // the fetch would go untested.
    expect('restart_alt' in iconesInicio).toBe(false);
    const { container } = render(<Icon name="restart_alt" />);
    // The glyph comes through an effect and a dynamic import, so the first draw may have no path
    // yet.
    await waitFor(() =>
      expect(container.querySelector('path')?.getAttribute('d')).toBe(iconRegistry.restart_alt[0]),
    );
  });

  it('draws an unregistered name that slipped past the types as an empty square, never as its name', () => {
    // The cast gets an unknown name past the compiler. The result does not depend on whether an
    // earlier test already loaded the whole registry, as the lookup finds nothing in either set.
    const { container } = render(<Icon name={'palavra_desconhecida' as IconName} size={20} />);
    const svg = container.querySelector('svg')!;
    expect(container.textContent).toBe('');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.querySelector('path')).toBeNull();
  });
});
