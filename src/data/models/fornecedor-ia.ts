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

const chavesApi: Readonly<Record<FornecedorIa, string>> = {
  anthropic: 'chave_api_claude',
  openai: 'chave_api_openai',
  gemini: 'chave_api_gemini',
};

const modelos: Readonly<Record<FornecedorIa, readonly [ModeloIa, ModeloIa]>> = {
  anthropic: [
    { id: 'claude-haiku-4-5', rotulo: 'Haiku 4.5', descricao: 'Rápido e económico (recomendado)' },
    { id: 'claude-sonnet-5', rotulo: 'Sonnet 5', descricao: 'Máxima qualidade' },
  ],
  openai: [
    { id: 'gpt-5-mini', rotulo: 'GPT-5 mini', descricao: 'Rápido e económico (recomendado)' },
    { id: 'gpt-5.1', rotulo: 'GPT-5.1', descricao: 'Máxima qualidade' },
  ],
  gemini: [
    {
      id: 'gemini-2.5-flash',
      rotulo: 'Gemini 2.5 Flash',
      descricao: 'Rápido e económico (recomendado)',
    },
    { id: 'gemini-2.5-pro', rotulo: 'Gemini 2.5 Pro', descricao: 'Máxima qualidade' },
  ],
};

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
