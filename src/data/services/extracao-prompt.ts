/*
 * Builds the parts of an extraction request that are common to the providers and turns the model's
 * JSON answer into task fields. One ordered key list drives both schema builders, and parse reads
 * the same keys back, so a request and its answer agree on names. The list of work types is used
 * three times: as text in the user message, as an enum in the schema, and as the final check in
 * parse. Nothing here keeps state between calls; each schema is built anew from its arguments.
 */
import type { JsonObject, JsonValue } from './json-value';

/** The task fields a model extracted from one dictation; every text is trimmed and non-empty. */
export interface CamposExtraidos {
  /**
   * Either a name exactly as it stands in the caller's list or null; text outside the list is not
   * kept.
   */
  readonly tipoTrabalho: string | null;
  readonly descricao: string | null;
  /**
   * Free text holding what the dictation named, not a list; the prompt asks for consumed materials
   * and excludes tools.
   */
  readonly materiaisMencionados: string | null;
  /**
   * Comma-separated text proposed by the model for the described work, kept apart from what was
   * actually said.
   */
  readonly materiaisSugeridos: string | null;
  /**
   * Text even when it looks like a number: "2" is kept, but a JSON number 2 becomes null.
   */
  readonly piso: string | null;
  readonly fracao: string | null;
  readonly elemento: string | null;
}

/**
 * The order here becomes the order of properties and of required in both schemas. "as const" gives
 * the literal key types that make a misspelt key in parse a type error. A renamed key must also be
 * renamed in the prompt text, which lists the same seven names.
 */
const chaves = [
  'tipo_trabalho',
  'descricao',
  'materiais_mencionados',
  'materiais_sugeridos',
  'piso',
  'fracao',
  'elemento',
] as const;

/**
 * Joining with line feeds puts one between lines and none after the last. The rules repeat in
 * words what the schemas cannot express, such as null for anything not said and no tools among the
 * materials.
 */
const systemPrompt = [
  'És o extrator de campos do Quadrela, uma app de levantamento de tarefas em obra. Recebes a transcrição pt-PT de um ditado único de um encarregado e devolves APENAS estes campos em JSON: tipo_trabalho, descricao, materiais_mencionados, materiais_sugeridos, piso, fracao, elemento. Não devolves mais nenhum campo (quantidade, unidade, compartimento e nota são preenchidos à mão pelo utilizador).',
  'Regras:',
  '- Extrai apenas o que foi explicitamente dito; um campo não mencionado é null. Nunca inventes valores.',
  '- tipo_trabalho: escolhe da lista de tipos permitidos apenas se corresponder claramente ao trabalho descrito; caso contrário null.',
  '- piso, fracao: apenas se ditos explicitamente (ex.: "no piso 2, fração B" \u2192 piso "2", fracao "B").',
  '- elemento: o elemento de construção a que o trabalho se aplica, apenas se dito ou inequívoco (ex.: "pintar as paredes" \u2192 "Paredes"; "reboco no teto" \u2192 "Tetos"). Valores típicos: Paredes, Tetos, Pavimentos, Pilares, Vigas, Lajes. Usa o singular/plural natural em pt-PT; null se não for identificável.',
  '- descricao: redige uma descrição clara e profissional do trabalho a executar, em português de Portugal. NÃO repitas localização (piso, fração, elemento) \u2014 têm campos próprios. null se o ditado não descrever nenhum trabalho.',
  '- materiais_mencionados: os materiais explicitamente ditos, em texto livre; null se nenhum. Inclui apenas materiais consumidos/aplicados na tarefa (ex.: tinta, gesso cartonado, azulejo, argamassa) \u2014 NUNCA ferramentas nem equipamentos (ex.: berbequim, andaime, betoneira, escada, misturadora). Se a pessoa mencionar uma ferramenta, ignora-a neste campo.',
  '- materiais_sugeridos: os materiais tipicamente necessários para executar o trabalho descrito e que NÃO foram mencionados (ex.: paredes em gesso cartonado \u2192 "chapas de gesso cartonado, massa de juntas, fita de papel, rede de fibra de vidro"). Terminologia de construção pt-PT, separados por vírgulas. Mesma regra de materiais_mencionados: apenas materiais consumidos/aplicados, NUNCA ferramentas nem equipamentos. null se o trabalho não for identificável.',
  'Contexto adicional: a mensagem do utilizador pode incluir uma "Especialidade já selecionada" e/ou "Palavras-chave selecionadas" (ex.: Fornecimento, Aluguer, Colocação, Demolição, Transporte, Tratamento Resíduos). Usa-as para reforçar e tornar mais precisa a descricao \u2014 por exemplo, combina-as com o que foi dito em frases como "Fornecimento e colocação de portas de madeira..." ou "Demolição de paredes de alvenaria..., incluindo transporte e tratamento de resíduos". Isto é contexto de apoio, não substitui a transcrição \u2014 nunca inventes trabalho que a transcrição não descreva.',
].join('\n');

/**
 * Everything about the extraction exchange that does not depend on the provider. The
 * schemas are built as fresh objects whose key order is the order the providers receive.
 */
export class ExtracaoPrompt {
  /**
   * Keeps the class from being instantiated outside itself; its members are all static.
   */
  private constructor() {}

  /** The same for every provider: ten lines, no final line feed. */
  static readonly systemPrompt: string = systemPrompt;

  /**
   * Puts the allowed types first, then the optional context, then the transcript in quotes. With
   * ['A'], no context and "b" it gives "Tipos de trabalho permitidos: A.", a blank line, the
   * transcript label and "b" on its own line.
   */
  static mensagemUtilizador({
    transcricao,
    tiposTrabalho,
    contextoAdicional,
  }: {
    transcricao: string;
    /**
     * Names are joined with a comma and a space, so a name that itself contains a comma would read
     * as two in this text; the schema enum keeps it whole.
     */
    tiposTrabalho: readonly string[];
    contextoAdicional?: string | null;
  }): string {
    // Null, undefined and white space all end as '', so the one comparison below covers every
    // blank form.
    const contexto = contextoAdicional?.trim() ?? '';
    return (
      'Tipos de trabalho permitidos: ' +
      tiposTrabalho.join(', ') +
      '.\n\n' +
      (contexto === '' ? '' : contexto + '\n\n') +
      'Transcrição do ditado:\n"' +
      transcricao +
      '"'
    );
  }

  /** Standard JSON Schema, for the providers that take it. */
  static schemaJson(tiposTrabalho: readonly string[]): JsonObject {
    // String keys that are not integers keep their insertion order in JavaScript, so filling this
    // object in list order fixes the serialised order.
    const properties: Record<string, JsonValue> = {};
    for (const chave of chaves) {
      const texto: Record<string, JsonValue> = { type: 'string' };
      // The enum needs at least one name, since an empty one would match no string. The spread
      // copies the list, so a later change by the caller does not reach the schema.
      if (chave === 'tipo_trabalho' && tiposTrabalho.length > 0) texto.enum = [...tiposTrabalho];
      // Null is a separate branch beside the string one, so it stays valid for the work type
      // without being added to the enum.
      properties[chave] = { anyOf: [texto, { type: 'null' }] };
    }
    // Each key is required although its value may be null: the model has to state that a field was
    // not mentioned instead of leaving it out.
    return {
      type: 'object',
      properties,
      required: [...chaves],
      additionalProperties: false,
    };
  }

  /** The same constraints in Gemini's schema dialect (no additionalProperties there). */
  static schemaGemini(tiposTrabalho: readonly string[]): JsonObject {
    // A separate loop, not a conversion of schemaJson, because type names are upper case here and
    // null is a flag instead of an anyOf branch.
    const properties: Record<string, JsonValue> = {};
    for (const chave of chaves) {
      const campo: Record<string, JsonValue> = { type: 'STRING' };
      if (chave === 'tipo_trabalho' && tiposTrabalho.length > 0) campo.enum = [...tiposTrabalho];
      // Set after the enum on purpose of order: the serialised field reads type, enum, nullable,
      // and moving this line up would change the bytes sent.
      campo.nullable = true;
      properties[chave] = campo;
    }
    return { type: 'OBJECT', properties, required: [...chaves] };
  }

  /**
   * Never fails on an object: wrong types, missing keys and work types outside the list
   * become null. The work type must match a listed name exactly once trimmed.
   */
  static parse(json: JsonObject, tiposTrabalho: readonly string[]): CamposExtraidos {
    // Only the object's own properties are read, so a value inherited through the prototype counts
    // as missing. Missing keys and explicit nulls then take the same path.
    const campo = (chave: (typeof chaves)[number]): string | null =>
      ExtracaoPrompt._textoOuNull(Object.hasOwn(json, chave) ? json[chave] : null);
    // Read once because the value is both tested against the list and returned; the test sees the
    // trimmed text, so " Pinturas " can match "Pinturas".
    const tipo = campo('tipo_trabalho');
    return {
      tipoTrabalho: tipo !== null && tiposTrabalho.includes(tipo) ? tipo : null,
      descricao: campo('descricao'),
      materiaisMencionados: campo('materiais_mencionados'),
      materiaisSugeridos: campo('materiais_sugeridos'),
      piso: campo('piso'),
      fracao: campo('fracao'),
      elemento: campo('elemento'),
    };
  }

  /**
   * The one rule for text fields: non-strings are dropped rather than converted, and blank text
   * counts as not mentioned. So "  Paredes " gives "Paredes", while 2 and "   " give null.
   */
  static _textoOuNull(value: unknown): string | null {
    if (typeof value !== 'string') return null;
    const texto = value.trim();
    return texto === '' ? null : texto;
  }
}
