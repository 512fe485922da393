import type { ConfigIa } from '../models/fornecedor-ia';
import {
  HttpAbortedError,
  HttpTransportError,
  type HttpClient,
  type HttpHeader,
} from '../../platform/http-client';
import { ExtracaoIaException, MensagemExtracao } from './extracao-ia-exception';
import type { ExtracaoIaService, PedidoExtracao } from './extracao-ia-service';
import { ExtracaoPrompt, type CamposExtraidos } from './extracao-prompt';
import { isJsonObject, type JsonObject } from './json-value';

/** Reads one preference, or gives `padrao` when it is not stored. */
export type LerPreferencia = (chave: string, padrao: string) => Promise<string>;

export interface OpcoesExtracaoHttp {
  readonly http: HttpClient;
  readonly lerPreferencia: LerPreferencia;
  readonly limiteMs?: number;
}

export interface ArgumentosCorpo {
  readonly transcricao: string;
  readonly tiposTrabalho: readonly string[];
  readonly config: ConfigIa;
  readonly contextoAdicional: string | null;
}

/** Time allowed for one complete reply, from the start of the request. */
export const LIMITE_PEDIDO_MS = 45_000;

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin a host preference names: a bare host ("api.example.com", optionally with a
 * port) is reached over HTTPS; a full origin may be given, but plain HTTP only on this
 * machine, since the key would otherwise cross the network in the clear. Null when the
 * value names no usable origin (a path, credentials or another scheme).
 */
export function origemApi(valor: string): string | null {
  const texto = valor.trim();
  let url: URL;
  try {
    url = new URL(texto.includes('://') ? texto : `https://${texto}`);
  } catch {
    return null;
  }
  const seguro =
    url.protocol === 'https:' || (url.protocol === 'http:' && loopback.has(url.hostname));
  const soOrigem =
    url.username === '' && url.password === '' && url.pathname === '/' && !/[?#]/.test(texto);
  return seguro && soOrigem && url.hostname !== '' ? url.origin : null;
}

/** A JSON value of an unexpected type inside a reply. */
export function respostaInesperada(): ExtracaoIaException {
  return new ExtracaoIaException(MensagemExtracao.inesperada);
}

/**
 * One request to one provider, the same steps for all three: the subclass gives the
 * endpoint, the headers, the body, where the answer text lies in the reply and the
 * message of a failed status.
 */
export abstract class ExtracaoHttpService implements ExtracaoIaService {
  protected readonly http: HttpClient;
  private readonly lerPreferencia: LerPreferencia;
  private readonly limiteMs: number;

  constructor(opcoes: OpcoesExtracaoHttp) {
    this.http = opcoes.http;
    this.lerPreferencia = opcoes.lerPreferencia;
    this.limiteMs = opcoes.limiteMs ?? LIMITE_PEDIDO_MS;
  }

  /** The preference that holds this provider's host, and its default. */
  protected abstract readonly preferenciaHost: string;
  protected abstract readonly hostPadrao: string;

  /** The path (and any query) of the endpoint for this configuration. */
  protected abstract caminho(config: ConfigIa): string;
  protected abstract cabecalhos(config: ConfigIa): readonly HttpHeader[];
  abstract corpo(argumentos: ArgumentosCorpo): JsonObject;
  /** The answer text, or null when there is none; fails on a refusal or a reply of the wrong shape. */
  abstract extrairTexto(resposta: JsonObject): string | null;

  mensagemErroHttp(status: number): string {
    if (status === 401) return MensagemExtracao.chaveInvalida;
    if (status === 403) return MensagemExtracao.semPermissao;
    if (status === 429) return MensagemExtracao.limiteAtingido;
    if (status >= 500) return MensagemExtracao.indisponivel;
    return MensagemExtracao.erroHttp(status);
  }

  async extrair(pedido: PedidoExtracao): Promise<CamposExtraidos> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new ExtracaoIaException(MensagemExtracao.tempoEsgotado));
        controller.abort();
      }, this.limiteMs);
    });
    let bytes: Uint8Array;
    try {
      // The race also ends a client that ignores the signal; its late reply is dropped.
      bytes = await Promise.race([this.pedir(pedido, controller.signal), limite]);
    } finally {
      clearTimeout(timer);
    }
    try {
      return this.interpretar(bytes, pedido.tiposTrabalho);
    } catch (error) {
      if (error instanceof ExtracaoIaException) throw error;
      throw new ExtracaoIaException(MensagemExtracao.inesperada, { cause: error });
    }
  }

  /** Posts the request and gives the body of a 200 reply. */
  private async pedir(pedido: PedidoExtracao, signal: AbortSignal): Promise<Uint8Array> {
    try {
      const host = await this.lerPreferencia(this.preferenciaHost, this.hostPadrao);
      const origem = origemApi(host.trim() === '' ? this.hostPadrao : host);
      if (origem === null) throw new ExtracaoIaException(MensagemExtracao.semLigacao);
      const corpo = JSON.stringify(
        this.corpo({
          transcricao: pedido.transcricao,
          tiposTrabalho: pedido.tiposTrabalho,
          config: pedido.config,
          contextoAdicional: pedido.contextoAdicional,
        }),
      );
      // The limit may have run out while the host was read: then nothing is sent.
      signal.throwIfAborted();
      const resposta = await this.http.post(origem + this.caminho(pedido.config), {
        headers: this.cabecalhos(pedido.config),
        body: corpo,
        signal,
      });
      if (resposta.status !== 200) {
        resposta.discard();
        throw new ExtracaoIaException(this.mensagemErroHttp(resposta.status));
      }
      return await resposta.readBody();
    } catch (error) {
      if (error instanceof ExtracaoIaException) throw error;
      if (signal.aborted || error instanceof HttpAbortedError) {
        throw new ExtracaoIaException(MensagemExtracao.tempoEsgotado);
      }
      // Whatever else kept the reply from arriving (TLS, a broken client) reads as no link.
      // Only the error's name is kept: fetch quotes a header value it refuses, which
      // would put the API key into the cause chain of a logged error.
      const causa =
        error instanceof HttpTransportError && error.cause instanceof Error
          ? new Error(error.cause.name)
          : undefined;
      throw new ExtracaoIaException(MensagemExtracao.semLigacao, { cause: causa });
    }
  }

  private interpretar(bytes: Uint8Array, tiposTrabalho: readonly string[]): CamposExtraidos {
    const resposta = decodificarObjeto(bytes);
    if (resposta === null) throw respostaInesperada();
    const texto = this.extrairTexto(resposta);
    if (texto === null || texto === '') throw new ExtracaoIaException(MensagemExtracao.vazia);
    const campos = lerObjeto(texto);
    if (campos === null) throw respostaInesperada();
    return ExtracaoPrompt.parse(campos, tiposTrabalho);
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The body as a JSON object; null for invalid UTF-8, invalid JSON or another JSON value. */
function decodificarObjeto(bytes: Uint8Array): JsonObject | null {
  let texto: string;
  try {
    texto = utf8.decode(bytes);
  } catch {
    return null;
  }
  return lerObjeto(texto);
}

function lerObjeto(texto: string): JsonObject | null {
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    return null;
  }
  return isJsonObject(valor) ? valor : null;
}
