/*
 * Tests the extraction service against a real HTTP server on the local machine, so the request is
 * checked as it arrives over the wire. One server and one service are shared by all the tests:
 * each test sets the reply, runs the same extraction through extrair, then checks the fields
 * returned or the message of the failure. The cases cover the exact request, which content block
 * is read, answers that cannot be used and error statuses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../platform/http-client';
import { LocalHttpServer } from '../../platform/testing/local-http-server';
import { ClaudeExtracaoService } from './claude-extracao-service';
import {
  CHAVE,
  cabecalhosProprios,
  camposFixture,
  configDe,
  contextoFixture,
  esperarFalha,
  mensagemFixtureJson,
  respostaFixture,
  schemaJsonFixture,
  systemPromptEsperado,
  tiposFixture,
  transcricaoFixture,
} from './testing/extracao-fixtures';

let server: LocalHttpServer;
let service: ClaudeExtracaoService;

beforeAll(async () => {
  server = await LocalHttpServer.start();
  service = new ClaudeExtracaoService({
    http: new FetchHttpClient(),
    // Only the host preference is answered, pointing the service at the local server; any other
    // preference gets the default the service passed in.
    lerPreferencia: (chave, padrao) =>
      Promise.resolve(chave === 'host_api_claude' ? server.origin : padrao),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the shared list in place, so the first entry a test reads is its own request.
  server.requests.length = 0;
});

/**
 * A function rather than a stored promise, because the reply has to be set before the request goes
 * out.
 */
const extrair = () =>
  service.extrair({
    config: configDe('anthropic'),
    contextoAdicional: contextoFixture,
    tiposTrabalho: tiposFixture,
    transcricao: transcricaoFixture,
  });

/**
 * Wraps content blocks in an otherwise normal finished answer, so the blocks alone decide the
 * outcome.
 */
const texto = (conteudo: unknown[]): string =>
  JSON.stringify({
    type: 'message',
    role: 'assistant',
    content: conteudo,
    stop_reason: 'end_turn',
  });
const bloco = (t: string) => ({ type: 'text', text: t });
/**
 * Holds two fields only, so the tests that use it match just those two and say nothing of the
 * rest.
 */
const respostaOk = JSON.stringify({ piso: '3', descricao: 'Reboco.' });

describe('ClaudeExtracaoService', () => {
  it('posts the Messages request byte for byte and reads the documented success', async () => {
    server.reply({ status: 200, body: respostaFixture('anthropic', 'success') });
    await expect(extrair()).resolves.toEqual(camposFixture);

    const [pedido] = server.requests;
    expect(pedido?.method).toBe('POST');
    expect(pedido?.path).toBe('/v1/messages');
    expect(cabecalhosProprios(pedido?.headers)).toEqual([
      ['x-api-key', CHAVE],
      ['anthropic-version', '2023-06-01'],
      ['content-type', 'application/json; charset=utf-8'],
      ['anthropic-dangerous-direct-browser-access', 'true'],
    ]);
    // Written out as text because key order and spacing count here; comparing parsed objects would
    // miss a change in either.
    const esperado =
      '{"model":"claude-haiku-4-5","max_tokens":1024,"thinking":{"type":"disabled"},' +
      `"system":${JSON.stringify(systemPromptEsperado)},` +
      `"messages":[{"role":"user","content":${mensagemFixtureJson}}],` +
      `"output_config":{"format":{"type":"json_schema","schema":${schemaJsonFixture}}}}`;
    // Compares the raw UTF-8 bytes, so the encoding of accented letters is checked as well as the
    // text.
    expect(pedido?.body.equals(Buffer.from(esperado, 'utf8'))).toBe(true);
    expect(pedido?.body.toString('utf8')).toBe(esperado);
  });

  // Reading the first block whatever its type would fail in both cases, since the usable text
  // comes second.
  it.each([
    [
      'a non-text block before the text block',
      [{ type: 'thinking', thinking: '...' }, bloco(respostaOk)],
    ],
    [
      'a tool block before the text block',
      [{ type: 'tool_use', id: 't', name: 'x', input: {} }, bloco(respostaOk)],
    ],
  ])('takes the first text block past %s', async (_caso, conteudo) => {
    server.reply({ status: 200, body: texto(conteudo) });
    await expect(extrair()).resolves.toMatchObject({ piso: '3', descricao: 'Reboco.' });
  });

  // A value of the wrong type becomes null instead of failing the whole answer, so the one usable
  // field, Paredes, still gets through.
  it('accepts an answer with wrong value types and extra keys, following the field rules', async () => {
    server.reply({ status: 200, body: respostaFixture('anthropic', 'wrong_shape') });
    await expect(extrair()).resolves.toEqual({
      tipoTrabalho: null,
      descricao: null,
      materiaisMencionados: null,
      materiaisSugeridos: null,
      piso: null,
      fracao: null,
      elemento: 'Paredes',
    });
  });

  // Three messages are told apart: nothing to read, a refusal, and content of an unexpected form.
  // A refusal takes precedence over both missing content and partial text. An empty first text
  // block counts as an empty answer even though a usable block follows it.
  it.each([
    [
      'an empty first text block, even with a later one',
      texto([bloco(''), bloco(respostaOk)]),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'no content blocks',
      respostaFixture('anthropic', 'empty_content'),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'no text block at all',
      texto([{ type: 'thinking', thinking: '...' }]),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'a missing content',
      JSON.stringify({ type: 'message', stop_reason: 'end_turn' }),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'a refusal with no content',
      respostaFixture('anthropic', 'refusal_empty'),
      'A IA não conseguiu processar este áudio.',
    ],
    [
      'a refusal after partial text',
      respostaFixture('anthropic', 'refusal_partial'),
      'A IA não conseguiu processar este áudio.',
    ],
    [
      'an answer cut at max_tokens',
      respostaFixture('anthropic', 'max_tokens_truncated'),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'an answer that is a JSON list',
      texto([bloco('["Pinturas"]')]),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'a content that is not a list',
      JSON.stringify({ content: 'texto' }),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'a text that is not a string',
      texto([{ type: 'text', text: 42 }]),
      'Resposta inesperada do serviço de IA.',
    ],
  ])('reports %s', async (_caso, corpo, mensagem) => {
    server.reply({ status: 200, body: corpo });
    await esperarFalha(extrair(), mensagem);
  });

  // 401, 403 and 429 each have their own message, and 500 and 529 share the one for a service that
  // is temporarily down. The remaining statuses, 400, 404 and 413, get the general text with the
  // number in it.
  it.each([
    [400, 'error_400', 'Erro do serviço de IA (HTTP 400).'],
    [401, 'error_401', 'Chave da API inválida — verifique-a nas Definições.'],
    [403, 'error_403', 'A chave da API não tem permissão para este modelo.'],
    [404, 'error_404', 'Erro do serviço de IA (HTTP 404).'],
    [413, 'error_413', 'Erro do serviço de IA (HTTP 413).'],
    [429, 'error_429', 'Limite de utilização da IA atingido. Tente mais tarde.'],
    [500, 'error_500', 'Serviço de IA temporariamente indisponível. Tente mais tarde.'],
    [529, 'error_529', 'Serviço de IA temporariamente indisponível. Tente mais tarde.'],
  ])('maps the status %i', async (status, fixture, mensagem) => {
    server.reply({ status, body: respostaFixture('anthropic', fixture) });
    await esperarFalha(extrair(), mensagem);
  });
});
