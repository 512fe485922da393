/*
 * Pins down the exact text and JSON that the extraction sends to a model, and the rules for
 * reading the fields back. The prompt, the user message and both schemas are compared as whole
 * strings, so a changed space, key order or punctuation mark fails here. The parse cases then go
 * the other way, from a loose JSON object to fields that are either trimmed text or null. The
 * tests call static members only and need no setup, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ExtracaoPrompt } from './extracao-prompt';
import { systemPromptEsperado } from './testing/extracao-fixtures';

describe('ExtracaoPrompt.systemPrompt', () => {
  it('is the ten fixed lines, with no final line feed', () => {
    expect(ExtracaoPrompt.systemPrompt).toBe(systemPromptEsperado);
    const linhas = ExtracaoPrompt.systemPrompt.split('\n');
    // A final line feed would make split give an eleventh, empty item, so this count already
    // depends on how the lines are joined.
    expect(linhas).toHaveLength(10);
    expect(ExtracaoPrompt.systemPrompt.endsWith('\n')).toBe(false);
  });

  it('uses straight quotes, the arrow U+2192 and the long dash U+2014', () => {
    const p = ExtracaoPrompt.systemPrompt;
    // Spreading the string walks it by character. The arrows stand in the examples for piso,
    // elemento (two) and materiais_sugeridos, so adding or removing an example changes this count.
    expect([...p].filter((c) => c === '\u2192')).toHaveLength(4);
    expect([...p].filter((c) => c === '\u2014')).toHaveLength(4);
    expect(p).not.toMatch(/[\u201C\u201D\u2018\u2019\\]/);
  });
});

describe('ExtracaoPrompt.mensagemUtilizador', () => {
  // Each case checks the blank lines between the blocks. A context that is missing or only white
  // space must drop its block together with its separator, leaving one blank line before the
  // transcript. An empty list still keeps its label, which then reads "permitidos: .".
  it.each([
    {
      caso: 'with a list and a context',
      tiposTrabalho: ['Pinturas', 'Carpintarias'],
      contextoAdicional: 'Especialidade já selecionada: Pinturas.',
      esperado:
        'Tipos de trabalho permitidos: Pinturas, Carpintarias.\n\nEspecialidade já selecionada: Pinturas.\n\nTranscrição do ditado:\n"pintar as paredes"',
    },
    {
      caso: 'with an empty list',
      tiposTrabalho: [],
      contextoAdicional: null,
      esperado: 'Tipos de trabalho permitidos: .\n\nTranscrição do ditado:\n"pintar as paredes"',
    },
    ...[null, undefined, '', '   ', '\n\t '].map((contextoAdicional) => ({
      caso: `with the blank context ${JSON.stringify(contextoAdicional)}`,
      tiposTrabalho: ['Pinturas'],
      contextoAdicional,
      esperado:
        'Tipos de trabalho permitidos: Pinturas.\n\nTranscrição do ditado:\n"pintar as paredes"',
    })),
    {
      caso: 'with a context that needs trimming',
      tiposTrabalho: ['Pinturas'],
      contextoAdicional: '  X  ',
      esperado:
        'Tipos de trabalho permitidos: Pinturas.\n\nX\n\nTranscrição do ditado:\n"pintar as paredes"',
    },
  ])('$caso', ({ tiposTrabalho, contextoAdicional, esperado }) => {
    expect(
      ExtracaoPrompt.mensagemUtilizador({
        transcricao: 'pintar as paredes',
        tiposTrabalho,
        contextoAdicional,
      }),
    ).toBe(esperado);
  });

  // Quotes inside the transcript are not escaped at this level, so the message holds nested plain
  // quotes. Escaping happens later, when the whole request body goes through JSON.stringify.
  it('sends the transcript unchanged, quotes and line feeds included', () => {
    expect(
      ExtracaoPrompt.mensagemUtilizador({
        transcricao: 'a "sala"\nb',
        tiposTrabalho: ['A'],
        contextoAdicional: null,
      }),
    ).toBe('Tipos de trabalho permitidos: A.\n\nTranscrição do ditado:\n"a "sala"\nb"');
  });
});

describe('schemas', () => {
  const campo = (nome: string, tipo: string) => `"${nome}":${tipo}`;
  // The five plain text keys that lie between tipo_trabalho and elemento, in schema order. The
  // expected strings add those two by hand, the first because it alone carries the enum.
  const chaves = ['descricao', 'materiais_mencionados', 'materiais_sugeridos', 'piso', 'fracao'];
  const required =
    '"required":["tipo_trabalho","descricao","materiais_mencionados","materiais_sugeridos","piso","fracao","elemento"]';

  it('schemaJson serialises with its keys in order, the enum on the work type only', () => {
    const texto = '{"anyOf":[{"type":"string"},{"type":"null"}]}';
    // Comparing serialised text rather than objects makes key order count, which toEqual would
    // ignore.
    expect(JSON.stringify(ExtracaoPrompt.schemaJson(['Pinturas', 'Carpintarias']))).toBe(
      '{"type":"object","properties":{' +
        '"tipo_trabalho":{"anyOf":[{"type":"string","enum":["Pinturas","Carpintarias"]},{"type":"null"}]},' +
        chaves.map((c) => campo(c, texto)).join(',') +
        ',' +
        campo('elemento', texto) +
        '},' +
        required +
        ',"additionalProperties":false}',
    );
  });

  // Here null is allowed by a flag on the field itself instead of a second anyOf branch, so the
  // enum sits beside nullable in one object.
  it('schemaGemini puts the enum between type and nullable and has no additionalProperties', () => {
    const texto = '{"type":"STRING","nullable":true}';
    expect(JSON.stringify(ExtracaoPrompt.schemaGemini(['Pinturas', 'Carpintarias']))).toBe(
      '{"type":"OBJECT","properties":{' +
        '"tipo_trabalho":{"type":"STRING","enum":["Pinturas","Carpintarias"],"nullable":true},' +
        chaves.map((c) => campo(c, texto)).join(',') +
        ',' +
        campo('elemento', texto) +
        '},' +
        required +
        '}',
    );
  });

  // An empty enum would allow no string at all, so the keyword is left out and the work type
  // becomes plain nullable text.
  it('an empty list gives no enum in either schema', () => {
    expect(JSON.stringify(ExtracaoPrompt.schemaJson([]))).not.toContain('enum');
    expect(JSON.stringify(ExtracaoPrompt.schemaGemini([]))).not.toContain('enum');
    expect(JSON.stringify(ExtracaoPrompt.schemaJson([]))).toContain(
      '"tipo_trabalho":{"anyOf":[{"type":"string"},{"type":"null"}]}',
    );
  });

  it('a schema does not share its list with the caller', () => {
    const tipos = ['Pinturas'];
    const schema = ExtracaoPrompt.schemaGemini(tipos);
    // The push comes after the schema is built. If the schema held the caller's array, "Outro"
    // would appear in the serialised enum.
    tipos.push('Outro');
    expect(JSON.stringify(schema)).toContain('"enum":["Pinturas"]');
  });
});

describe('ExtracaoPrompt._textoOuNull', () => {
  // Only strings can survive. The number 2 and the boolean are not converted to text, and a
  // one-item array is not unwrapped.
  it.each([
    ['  Paredes \n', 'Paredes'],
    ['', null],
    ['   ', null],
    [null, null],
    [2, null],
    [true, null],
    [['Paredes'], null],
    [{ texto: 'Paredes' }, null],
    [undefined, null],
  ])('%j gives %j', (valor, esperado) => {
    expect(ExtracaoPrompt._textoOuNull(valor)).toBe(esperado);
  });
});

describe('ExtracaoPrompt.parse', () => {
  const tipos = ['Pinturas', 'Carpintarias'];

  // The snake_case keys of the reply map to camelCase fields, and values that are already trimmed
  // pass through unchanged.
  it('reads the seven keys, trimmed', () => {
    expect(
      ExtracaoPrompt.parse(
        {
          tipo_trabalho: 'Pinturas',
          descricao: ' Pintura de paredes interiores. ',
          materiais_mencionados: 'tinta plástica',
          materiais_sugeridos: 'primário, fita de pintor',
          piso: '2',
          fracao: 'B',
          elemento: 'Paredes',
        },
        tipos,
      ),
    ).toEqual({
      tipoTrabalho: 'Pinturas',
      descricao: 'Pintura de paredes interiores.',
      materiaisMencionados: 'tinta plástica',
      materiaisSugeridos: 'primário, fita de pintor',
      piso: '2',
      fracao: 'B',
      elemento: 'Paredes',
    });
  });

  // Trimming is the only tolerance: "  Pinturas " matches, while "pinturas" and "Pintura" become
  // null instead of being mapped to the nearest name.
  it.each([
    ['a listed name', 'Carpintarias', 'Carpintarias'],
    ['a listed name with spaces around it', '  Pinturas ', 'Pinturas'],
    ['another capitalisation', 'pinturas', null],
    ['a near match', 'Pintura', null],
    ['a name not in the list', 'Canalizações', null],
    ['a number', 3, null],
  ])('the work type: %s', (_caso, valor, esperado) => {
    expect(ExtracaoPrompt.parse({ tipo_trabalho: valor }, tipos).tipoTrabalho).toBe(esperado);
  });

  // The two materials keys and tipo_trabalho are absent here, the others hold a wrong type or
  // blank text. The comparison would also fail if the extra key were copied into the result.
  it('gives null for wrong types and missing keys, and ignores extra keys', () => {
    expect(
      ExtracaoPrompt.parse(
        { piso: 2, fracao: ['B'], elemento: { nome: 'Paredes' }, descricao: '  ', extra: 'x' },
        tipos,
      ),
    ).toEqual({
      tipoTrabalho: null,
      descricao: null,
      materiaisMencionados: null,
      materiaisSugeridos: null,
      piso: null,
      fracao: null,
      elemento: null,
    });
  });

  // With no enum in the schema a model may answer with any name, so parse has to reject it on its
  // own.
  it('any work type is null when the list is empty', () => {
    expect(ExtracaoPrompt.parse({ tipo_trabalho: 'Pinturas' }, []).tipoTrabalho).toBeNull();
  });
});
