/*
 * Runs the service through a real HTTP client against a local server, so the tests see the bytes
 * that were sent and the outcome a caller gets. Each test queues a reply, calls extrair and then
 * checks the recorded request, the fields or the failure message. One server and one service are
 * shared by all tests, and the recorded requests are emptied before each. The cases cover the
 * request itself, the shapes of a 200 reply and the HTTP error statuses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../platform/http-client';
import { LocalHttpServer } from '../../platform/testing/local-http-server';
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
import { OpenAiExtracaoService } from './open-ai-extracao-service';

let server: LocalHttpServer;
let service: OpenAiExtracaoService;

beforeAll(async () => {
  server = await LocalHttpServer.start();
  service = new OpenAiExtracaoService({
    http: new FetchHttpClient(),
    // Only the host key is redirected to the local server; other preferences get the default they
    // were asked with.
    lerPreferencia: (chave, padrao) =>
      Promise.resolve(chave === 'host_api_openai' ? server.origin : padrao),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server outlives the test; without this the first recorded request
  // could belong to an earlier one.
  server.requests.length = 0;
});

/**
 * A function and not a shared promise: the request starts when it is called, so the reply must be
 * set before that.
 */
const extrair = () =>
  service.extrair({
    config: configDe('openai'),
    contextoAdicional: contextoFixture,
    tiposTrabalho: tiposFixture,
    transcricao: transcricaoFixture,
  });

const comEscolhas = (choices: unknown) => JSON.stringify({ object: 'chat.completion', choices });

describe('OpenAiExtracaoService', () => {
  it('posts the Chat Completions request byte for byte and reads the documented success', async () => {
    server.reply({ status: 200, body: respostaFixture('openai', 'success') });
    await expect(extrair()).resolves.toEqual(camposFixture);

    const [pedido] = server.requests;
    expect(pedido?.method).toBe('POST');
    expect(pedido?.path).toBe('/v1/chat/completions');
    expect(cabecalhosProprios(pedido?.headers)).toEqual([
      ['authorization', `Bearer ${CHAVE}`],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    // Written out as text because key order counts here: JSON.stringify follows insertion order,
    // so moving a key in corpo makes this test fail even though the object means the same.
    const esperado =
      '{"model":"gpt-5-mini","max_completion_tokens":2048,"reasoning_effort":"low",' +
      `"messages":[{"role":"system","content":${JSON.stringify(systemPromptEsperado)}},` +
      `{"role":"user","content":${mensagemFixtureJson}}],` +
      '"response_format":{"type":"json_schema","json_schema":{"name":"campos_tarefa","strict":true,' +
      `"schema":${schemaJsonFixture}}}}`;
    expect(pedido?.body.toString('utf8')).toBe(esperado);
    // Decoding replaces malformed UTF-8 with a substitute character, so equal strings don't prove
    // equal bytes. The string check comes first for its readable difference.
    expect(pedido?.body.equals(Buffer.from(esperado, 'utf8'))).toBe(true);
  });

  it('accepts an answer with wrong value types and extra keys, following the field rules', async () => {
    server.reply({ status: 200, body: respostaFixture('openai', 'wrong_shape') });
    await expect(extrair()).resolves.toMatchObject({ tipoTrabalho: null, elemento: 'Paredes' });
  });

  // Three outcomes are kept apart: no text to read gives the empty message, a refusal gives its
  // own, and a value of the wrong type gives the unexpected one. A first choice that is not an
  // object counts as empty, but a message that is not an object is unexpected.
  it.each([
    ['empty choices', comEscolhas([]), 'Resposta vazia do serviço de IA.'],
    [
      'missing choices',
      JSON.stringify({ object: 'chat.completion' }),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'a first choice that is not an object',
      comEscolhas(['x']),
      'Resposta vazia do serviço de IA.',
    ],
    ['a choice without a message', comEscolhas([{ index: 0 }]), 'Resposta vazia do serviço de IA.'],
    [
      'an empty content',
      respostaFixture('openai', 'empty_content'),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'a null content',
      respostaFixture('openai', 'null_content'),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'a content filter stop',
      respostaFixture('openai', 'content_filter'),
      'Resposta vazia do serviço de IA.',
    ],
    ['a refusal', respostaFixture('openai', 'refusal'), 'A IA não conseguiu processar este áudio.'],
    [
      'a refusal with no content key',
      respostaFixture('openai', 'refusal_minimal'),
      'A IA não conseguiu processar este áudio.',
    ],
    [
      'an answer cut at the length limit',
      respostaFixture('openai', 'length_truncated'),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'choices that are not a list',
      JSON.stringify({ choices: {} }),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'a message that is not an object',
      comEscolhas([{ message: 'olá' }]),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'a content that is not a text',
      comEscolhas([{ message: { content: { piso: '2' } } }]),
      'Resposta inesperada do serviço de IA.',
    ],
  ])('reports %s', async (_caso, corpo, mensagem) => {
    server.reply({ status: 200, body: corpo });
    await esperarFalha(extrair(), mensagem);
  });

  // The status decides the text: both 429 bodies give the same message. A 400 stays a generic
  // error here, unlike in the Gemini service, where it means an invalid key.
  it.each([
    [400, 'error_400', 'Erro do serviço de IA (HTTP 400).'],
    [401, 'error_401', 'Chave da API inválida — verifique-a nas Definições.'],
    [403, 'error_403', 'A chave da API não tem permissão para este modelo.'],
    [404, 'error_404', 'Erro do serviço de IA (HTTP 404).'],
    [429, 'error_429', 'Limite de utilização da IA atingido. Tente mais tarde.'],
    [429, 'error_429_insufficient_quota', 'Limite de utilização da IA atingido. Tente mais tarde.'],
    [500, 'error_500', 'Serviço de IA temporariamente indisponível. Tente mais tarde.'],
    [503, 'error_503', 'Serviço de IA temporariamente indisponível. Tente mais tarde.'],
  ])('maps the status %i (%s)', async (status, fixture, mensagem) => {
    server.reply({ status, body: respostaFixture('openai', fixture) });
    await esperarFalha(extrair(), mensagem);
  });
});
