import { describe, expect, it } from 'vitest';
import { MensagemChave, exemploChave, mascararChave, problemaNaChave } from './chave-api';

describe('mascararChave', () => {
  it.each([
    ['', '••••'],
    ['abcd', '••••'],
    ['abcde', '••••bcde'],
    ['sk-ant-0123456789wxyz', '••••wxyz'],
  ])('%j is shown as %j', (chave, mascara) => {
    expect(mascararChave(chave)).toBe(mascara);
  });
});

describe('problemaNaChave', () => {
  it.each([
    ['sk-ant-api03-AbC_dEf-123', null],
    ['AIzaSyA-0123456789_abcdefghijklmnopqrstu', null],
    ['sk-abc def', MensagemChave.espacos],
    ['sk-abc\ndef', MensagemChave.espacos],
    ['sk-abc\r\ndef', MensagemChave.espacos],
    ['sk-abc\tdef', MensagemChave.espacos],
    ['sk-abc\u00a0def', MensagemChave.espacos],
    ['sk-abc\u200bdef', MensagemChave.caracteres],
    ['sk-abcdef\u200b', MensagemChave.caracteres],
    ['\ufeffsk-abcdef', MensagemChave.espacos],
    ['sk-abcdéf', MensagemChave.caracteres],
    ['sk-abc\u0000def', MensagemChave.caracteres],
    ['sk-abc\u2014def', MensagemChave.caracteres],
  ])('%j gives %j', (chave, problema) => {
    expect(problemaNaChave(chave)).toBe(problema);
  });

  it('accepts every key that a fetch header would carry as given', () => {
    for (const chave of ['sk-ant-api03-AbC_dEf-123', 'a!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~z']) {
      expect(problemaNaChave(chave)).toBeNull();
      expect(() => new Headers([['x-api-key', chave]])).not.toThrow();
      expect(new Headers([['x-api-key', chave]]).get('x-api-key')).toBe(chave);
    }
  });
});

describe('exemploChave', () => {
  it.each([
    ['anthropic', 'sk-ant-...'],
    ['openai', 'sk-...'],
    ['gemini', 'AIza...'],
  ] as const)('%s: %s', (f, hint) => {
    expect(exemploChave(f)).toBe(hint);
  });
});
