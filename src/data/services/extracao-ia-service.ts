import type { ConfigIa, FornecedorIa } from '../models/fornecedor-ia';
import type { HttpClient } from '../../platform/http-client';
import { ClaudeExtracaoService } from './claude-extracao-service';
import type { CamposExtraidos } from './extracao-prompt';
import type { LerPreferencia } from './extracao-http-service';
import { GeminiExtracaoService } from './gemini-extracao-service';
import { OpenAiExtracaoService } from './open-ai-extracao-service';

export { ExtracaoIaException, MensagemExtracao } from './extracao-ia-exception';
import { ExtracaoIaException, MensagemExtracao } from './extracao-ia-exception';

export interface PedidoExtracao {
  readonly config: ConfigIa;
  /** Speciality and keywords chosen on the hub; null or blank adds nothing. */
  readonly contextoAdicional: string | null;
  /** The allowed work-type names, in the reference list's order. */
  readonly tiposTrabalho: readonly string[];
  /** Already trimmed and not empty. */
  readonly transcricao: string;
}

/**
 * Turns one dictation transcript into task fields through a language model. One request
 * per call, no retries: the provider bills the user for each. Every failure is an
 * ExtracaoIaException.
 */
export interface ExtracaoIaService {
  extrair(pedido: PedidoExtracao): Promise<CamposExtraidos>;
}

/**
 * Sends each request to the client of the provider the configuration names. The key is
 * not checked here: the screens offer dictation to the AI only when one is set.
 */
export class ExtracaoIaMultiFornecedor implements ExtracaoIaService {
  private readonly _servicos: Readonly<Record<FornecedorIa, ExtracaoIaService>>;

  constructor(opcoes: {
    /** Shared by the three clients. */
    http: HttpClient;
    /** Reads a preference (the provider hosts), giving the default when it is not stored. */
    lerPreferencia: LerPreferencia;
    /** Time allowed for one complete reply; 45 seconds unless a test says otherwise. */
    limiteMs?: number;
  }) {
    this._servicos = {
      anthropic: new ClaudeExtracaoService(opcoes),
      openai: new OpenAiExtracaoService(opcoes),
      gemini: new GeminiExtracaoService(opcoes),
    };
  }

  async extrair(pedido: PedidoExtracao): Promise<CamposExtraidos> {
    const servico = this._servicos[pedido.config.fornecedor] as ExtracaoIaService | undefined;
    if (!servico) throw new ExtracaoIaException(MensagemExtracao.inesperada);
    return servico.extrair(pedido);
  }
}
