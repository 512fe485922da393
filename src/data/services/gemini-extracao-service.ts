/*
 * Turns one transcription into a generateContent request and pulls the answer text out of the
 * reply. The inherited extraction flow takes the host, path, headers and body from here and hands
 * the parsed reply back to extrairTexto. That method has three outcomes: a text, null when the
 * reply carries none, or an exception when it was refused or has another shape. Nothing is kept
 * between calls.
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

/** Google's generateContent with a response schema; the model is part of the path. */
export class GeminiExtracaoService extends ExtracaoHttpService {
  static readonly preferenciaHost = 'host_api_gemini';
  static readonly hostPadrao = 'generativelanguage.googleapis.com';
  protected readonly preferenciaHost = GeminiExtracaoService.preferenciaHost;
  protected readonly hostPadrao = GeminiExtracaoService.hostPadrao;

  protected caminho(config: ConfigIa): string {
    // The id is escaped so that it stays one path segment: "a/b" becomes "a%2Fb". The colon before
    // the action is added outside the escaping and stays literal.
    return `/v1beta/models/${encodeURIComponent(config.modelo.id)}:generateContent`;
  }

  protected cabecalhos(config: ConfigIa): readonly HttpHeader[] {
    return [
      ['x-goog-api-key', config.chaveApi],
      ['content-type', 'application/json; charset=utf-8'],
    ];
  }

  corpo({ transcricao, tiposTrabalho, contextoAdicional }: ArgumentosCorpo): JsonObject {
    return {
      system_instruction: { parts: [{ text: ExtracaoPrompt.systemPrompt }] },
      contents: [
        {
          role: 'user',
          parts: [
            {
              text: ExtracaoPrompt.mensagemUtilizador({
                transcricao,
                tiposTrabalho,
                contextoAdicional,
              }),
            },
          ],
        },
      ],
      generationConfig: {
        responseMimeType: 'application/json',
        responseSchema: ExtracaoPrompt.schemaGemini(tiposTrabalho),
      },
    };
  }

  /** An invalid key is a 400 here, not a 401. */
  override mensagemErroHttp(status: number): string {
    if (status === 400) return MensagemExtracao.chaveInvalida;
    return super.mensagemErroHttp(status);
  }

  /**
   * One answer may come split over several text parts, and thought summaries are parts
   * marked "thought": the answer is the other text parts joined in order.
   */
  extrairTexto(resposta: JsonObject): string | null {
    // A missing or null list counts as an empty one, so it ends as a refusal two steps below and
    // not as an unexpected reply.
    const candidates = resposta.candidates ?? [];
    if (!Array.isArray(candidates)) throw respostaInesperada();
    const primeiro: unknown = candidates[0];
    if (primeiro === undefined) throw new ExtracaoIaException(MensagemExtracao.recusada);
    if (!isJsonObject(primeiro)) throw respostaInesperada();
    const content = primeiro.content ?? null;
    if (content === null) return null;
    if (!isJsonObject(content)) throw respostaInesperada();
    const parts = content.parts ?? [];
    if (!Array.isArray(parts)) throw respostaInesperada();
    let texto = '';
    for (const parte of parts) {
      // Thoughts must be skipped before the join: parts '{"a":', a thought and '1}' give
      // '{"a":1}', which the thought's text would break.
      if (!isJsonObject(parte) || parte.thought === true) continue;
      const pedaco = parte.text ?? null;
      if (pedaco === null) continue;
      if (typeof pedaco !== 'string') throw respostaInesperada();
      texto += pedaco;
    }
    return texto === '' ? null : texto;
  }
}
