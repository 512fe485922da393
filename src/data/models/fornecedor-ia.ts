/*
 * Describes the AI providers that can be chosen, with the visible name, preference key and two
 * models of each. Private tables keyed by provider hold the data, and the exported `FornecedorIa`
 * object reads them through small lookups added to the set's own `is` and `parse`. A `ConfigIa`
 * brings together one provider, one model and one key.
 */
import { defineEnum } from './enumeration';

export interface ModeloIa {
  readonly id: string;
  readonly rotulo: string;
  readonly descricao: string;
}

const members = defineEnum('FornecedorIa', ['anthropic', 'openai', 'gemini']);
export type FornecedorIa = (typeof members.values)[number];

const nomes: Readonly<Record<FornecedorIa, string>> = {
  anthropic: 'Anthropic',
  openai: 'OpenAI',
  gemini: 'Google Gemini',
};

/**
 * These names don't follow from the provider's text ('anthropic' maps to 'chave_api_claude'), so
 * they have to be looked up, not built.
 */
const chavesApi: Readonly<Record<FornecedorIa, string>> = {
  anthropic: 'chave_api_claude',
  openai: 'chave_api_openai',
  gemini: 'chave_api_gemini',
};

const modelo = (id: string, rotulo: string, descricao: string): ModeloIa =>
  Object.freeze({ id, rotulo, descricao });

/**
 * Order matters: the first model of each pair is what `modeloDefault` returns. The two-element
 * tuple type guarantees that index 0 exists.
 */
const modelos: Readonly<Record<FornecedorIa, readonly [ModeloIa, ModeloIa]>> = Object.freeze({
  anthropic: Object.freeze([
    modelo('claude-haiku-4-5', 'Haiku 4.5', 'Rápido e económico (recomendado)'),
    modelo('claude-sonnet-5', 'Sonnet 5', 'Máxima qualidade'),
  ] as const),
  openai: Object.freeze([
    modelo('gpt-5-mini', 'GPT-5 mini', 'Rápido e económico (recomendado)'),
    modelo('gpt-5.1', 'GPT-5.1', 'Máxima qualidade'),
  ] as const),
  gemini: Object.freeze([
    modelo('gemini-2.5-flash', 'Gemini 2.5 Flash', 'Rápido e económico (recomendado)'),
    modelo('gemini-2.5-pro', 'Gemini 2.5 Pro', 'Máxima qualidade'),
  ] as const),
});

export const FornecedorIa = {
  ...members,
  nomeVisivel(f: FornecedorIa): string {
    return nomes[f];
  },
  /** Preference key that holds this provider's API key. */
  chaveApiPreferencia(f: FornecedorIa): string {
    return chavesApi[f];
  },
  modelos(f: FornecedorIa): readonly ModeloIa[] {
    return modelos[f];
  },
  modeloDefault(f: FornecedorIa): ModeloIa {
    return modelos[f][0];
  },
  /** Unknown or absent texts fall back to the first provider. */
  fromName(texto: string | null | undefined): FornecedorIa {
    // `is` accepts exact member texts only, so null and 'Gemini' with a capital both give
    // 'anthropic', where `parse` would throw.
    return members.is(texto) ? texto : 'anthropic';
  },
} as const;

export interface ConfigIa {
  readonly fornecedor: FornecedorIa;
  readonly modelo: ModeloIa;
  readonly chaveApi: string;
}

/** A key of blanks still counts: only the empty text means "no key". */
export function temChave(config: ConfigIa): boolean {
  return config.chaveApi.length > 0;
}
