/*
 * Builds the dark theme and checks its palette and type roles against literal values, so a colour
 * or size changed in the theme has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, typeScale } from './app-theme';

describe('AppTheme.dark', () => {
  it('is dark, the same on every call, with the page, accent and text colours', () => {
    const a = AppTheme.dark();
    const b = AppTheme.dark();
    // Compared as JSON because MUI puts freshly made functions such as augmentColor on each
    // palette; JSON.stringify drops them, where toEqual would fail.
    expect(JSON.stringify(a.palette)).toBe(JSON.stringify(b.palette));
    expect(JSON.stringify(a.typography)).toBe(JSON.stringify(b.typography));
    expect(a.palette.mode).toBe('dark');
    expect(a.palette.background.default).toBe('#181309');
    // This value reaches primary.main from scheme.primaryContainer, not from scheme.primary.
    expect(a.palette.primary.main).toBe('#FFB800');
    expect(a.palette.primary.contrastText).toBe('#6B4C00');
    expect(a.palette.text.primary).toBe('#EDE1D0');
    expect(a.palette.divider).toBe('#514532');
    expect(a.palette.scheme.surfaceContainerHighest).toBe('#3B3428');
  });

  it.each([
    ['headlineLarge', 'Work Sans', '28px', '34px', 700],
    ['titleLarge', 'Work Sans', '20px', '26px', 600],
    ['bodyMedium', 'Work Sans', '16px', '24px', 400],
    ['labelLarge', 'JetBrains Mono', '12px', '16px', 700],
    ['labelMedium', 'JetBrains Mono', '14px', '20px', 500],
  ] as const)('%s: %s %s/%s %d', (role, family, size, line, weight) => {
    const style = AppTheme.dark().typography[role];
    expect(style.fontFamily).toContain(family);
    expect(style.fontSize).toBe(size);
    expect(style.lineHeight).toBe(line);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe('#EDE1D0');
    // Equal by value: createTheme must pass each role through unchanged.
    expect(typeScale[role]).toEqual(style);
  });
});
