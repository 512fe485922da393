import { afterAll, expect, it } from 'vitest';
import { formatDataHora, formatDataRelativa } from './format';

// Lisbon moves its clocks on 30 March 2025 (23-hour day) and 26 October 2025
// (25-hour day); the day after either, yesterday must still read "Ontem".
const tzAntes = process.env.TZ;
process.env.TZ = 'Europe/Lisbon';
afterAll(() => {
  if (tzAntes === undefined) delete process.env.TZ;
  else process.env.TZ = tzAntes;
});

it.each<[string, Date, Date, string]>([
  [
    'after the 23-hour day',
    new Date(2025, 2, 30, 20, 0),
    new Date(2025, 2, 31, 10, 0),
    'Ontem, 20:00',
  ],
  [
    'after the 25-hour day',
    new Date(2025, 9, 26, 0, 30),
    new Date(2025, 9, 27, 10, 0),
    'Ontem, 00:30',
  ],
  ['on the 23-hour day', new Date(2025, 2, 30, 0, 30), new Date(2025, 2, 30, 22, 0), 'Hoje, 00:30'],
])('formatDataRelativa %s', (_caso, data, agora, texto) => {
  expect(formatDataRelativa(data, agora)).toBe(texto);
});

it('reads the wall clock of the device time zone', () => {
  // 12:00 UTC in summer is 13:00 in Lisbon.
  expect(formatDataHora(new Date(Date.UTC(2025, 6, 1, 12, 0)))).toBe('01/07/2025 13:00');
});
