import type { ConfigIa } from '../models/fornecedor-ia';
import type { HttpHeader } from '../../platform/http-client';
import { ExtracaoIaException, MensagemExtracao } from './extracao-ia-exception';
import {
  ExtracaoHttpService,
  respostaInesperada,
  type ArgumentosCorpo,
} from './extracao-http-service';
import { ExtracaoPrompt } from './extracao-prompt';
import { isJsonObject, type JsonObject } from './json-value';

/** Anthropic's Messages API with a JSON-schema answer. */
export class ClaudeExtracaoService extends ExtracaoHttpService {
  static readonly preferenciaHost = 'host_api_claude';
  static readonly hostPadrao = 'api.anthropic.com';
  protected readonly preferenciaHost = ClaudeExtracaoService.preferenciaHost;
  protected readonly hostPadrao = ClaudeExtracaoService.hostPadrao;

  protected caminho(): string {
    return '/v1/messages';
  }

  protected cabecalhos(config: ConfigIa): readonly HttpHeader[] {
    return [
      ['x-api-key', config.chaveApi],
      ['anthropic-version', '2023-06-01'],
      ['content-type', 'application/json; charset=utf-8'],
      // The API answers a browser's CORS preflight only when the caller asks for it.
      ['anthropic-dangerous-direct-browser-access', 'true'],
    ];
  }

  corpo({ transcricao, tiposTrabalho, config, contextoAdicional }: ArgumentosCorpo): JsonObject {
    return {
      model: config.modelo.id,
      max_tokens: 1024,
      thinking: { type: 'disabled' },
      system: ExtracaoPrompt.systemPrompt,
      messages: [
        {
          role: 'user',
          content: ExtracaoPrompt.mensagemUtilizador({
            transcricao,
            tiposTrabalho,
            contextoAdicional,
          }),
        },
      ],
      output_config: {
        format: { type: 'json_schema', schema: ExtracaoPrompt.schemaJson(tiposTrabalho) },
      },
    };
  }

  /** The first text block; blocks of other kinds (thinking, tools) before it are passed over. */
  extrairTexto(resposta: JsonObject): string | null {
    if (resposta.stop_reason === 'refusal') {
      throw new ExtracaoIaException(MensagemExtracao.recusada);
    }
    const content = resposta.content ?? [];
    if (!Array.isArray(content)) throw respostaInesperada();
    for (const bloco of content) {
      if (!isJsonObject(bloco) || bloco.type !== 'text') continue;
      const texto = bloco.text ?? null;
      if (texto !== null && typeof texto !== 'string') throw respostaInesperada();
      return texto;
    }
    return null;
  }
}
