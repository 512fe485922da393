/*
 * Turns one transcription into a Chat Completions request and reads the text of the first choice
 * in the reply. The inherited extraction flow takes the host, path, headers and body from here and
 * hands the parsed reply to extrairTexto. Null from there means the reply held no text; a refusal
 * or a wrong shape is thrown.
 */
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

/** OpenAI's Chat Completions with a strict JSON-schema answer. */
export class OpenAiExtracaoService extends ExtracaoHttpService {
  static readonly preferenciaHost = 'host_api_openai';
  static readonly hostPadrao = 'api.openai.com';
  protected readonly preferenciaHost = OpenAiExtracaoService.preferenciaHost;
  protected readonly hostPadrao = OpenAiExtracaoService.hostPadrao;

  protected caminho(): string {
    return '/v1/chat/completions';
  }

  protected cabecalhos(config: ConfigIa): readonly HttpHeader[] {
    return [
      ['authorization', `Bearer ${config.chaveApi}`],
      ['content-type', 'application/json; charset=utf-8'],
    ];
  }

  /**
   * The job types go in twice, in the user message and in the answer's schema, so both must come
   * from the same list. The model travels here and not in the path.
   */
  corpo({ transcricao, tiposTrabalho, config, contextoAdicional }: ArgumentosCorpo): JsonObject {
    return {
      model: config.modelo.id,
      max_completion_tokens: 2048,
      reasoning_effort: 'low',
      messages: [
        { role: 'system', content: ExtracaoPrompt.systemPrompt },
        {
          role: 'user',
          content: ExtracaoPrompt.mensagemUtilizador({
            transcricao,
            tiposTrabalho,
            contextoAdicional,
          }),
        },
      ],
      response_format: {
        type: 'json_schema',
        json_schema: {
          name: 'campos_tarefa',
          strict: true,
          schema: ExtracaoPrompt.schemaJson(tiposTrabalho),
        },
      },
    };
  }

  extrairTexto(resposta: JsonObject): string | null {
    const choices = resposta.choices ?? [];
    if (!Array.isArray(choices)) throw respostaInesperada();
    const primeira: unknown = choices[0];
    // An empty list gives undefined here, so it also ends as null.
    if (!isJsonObject(primeira)) return null;
    const message = primeira.message ?? null;
    if (message === null) return null;
    if (!isJsonObject(message)) throw respostaInesperada();
    // Must come before the content is read: a refusal can arrive with no content key, and would
    // then pass for an empty answer.
    if ((message.refusal ?? null) !== null) {
      throw new ExtracaoIaException(MensagemExtracao.recusada);
    }
    const content = message.content ?? null;
    if (content !== null && typeof content !== 'string') throw respostaInesperada();
    return content;
  }
}
