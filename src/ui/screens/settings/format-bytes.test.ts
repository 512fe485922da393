import { describe, expect, it } from 'vitest';
import { formatBytes } from './format-bytes';

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1,0 KB'],
    [1536, '1,5 KB'],
    // Rounds up to the unit's top rather than switching unit.
    [1_048_575, '1024,0 KB'],
    [1_048_576, '1,0 MB'],
    [5_242_880, '5,0 MB'],
    // No thousands separator in big figures.
    [3 * 1024 * 1024 * 1024, '3072,0 MB'],
  ])('%d gives %s', (n, texto) => {
    expect(formatBytes(n)).toBe(texto);
  });
});
