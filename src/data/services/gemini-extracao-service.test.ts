/*
 * Runs the Gemini client against a local HTTP server, from the extraction call down to the bytes
 * on the wire and back to fields or an error message. Each test first queues a reply, then calls
 * the service, then checks the result and, in some cases, the recorded request. The server and
 * service are created once and shared, so the request log is emptied before each test. The cases
 * cover the request format, how answer text is gathered from the reply's parts, and which message
 * each kind of failure gives.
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
  systemPromptEsperado,
  tiposFixture,
  transcricaoFixture,
} from './testing/extracao-fixtures';
import { GeminiExtracaoService } from './gemini-extracao-service';

let server: LocalHttpServer;
let service: GeminiExtracaoService;

beforeAll(async () => {
  server = await LocalHttpServer.start();
  // Built after the server has started, as the preference reader below needs the server's origin.
  service = new GeminiExtracaoService({
    http: new FetchHttpClient(),
    // Only the Gemini host key leads to the local server; another key would get its default host
    // and the request would leave the test. The origin must also pass origemApi, which takes plain
    // HTTP for loopback hosts only.
    lerPreferencia: (chave, padrao) =>
      Promise.resolve(chave === 'host_api_gemini' ? server.origin : padrao),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Setting the length empties the same array in place, so index 0 in a test is that test's own
  // first request.
  server.requests.length = 0;
});

/**
 * The defaults give the full request that the byte comparison expects. A test passes its own list
 * and context only when they are what it checks.
 */
const extrair = (
  tiposTrabalho: readonly string[] = tiposFixture,
  contextoAdicional: string | null = contextoFixture,
) =>
  service.extrair({
    config: configDe('gemini'),
    contextoAdicional,
    tiposTrabalho,
    transcricao: transcricaoFixture,
  });

/**
 * Wraps the given parts in one candidate that finished normally. The parameter is unknown so that
 * malformed parts can be sent too.
 */
const comPartes = (parts: unknown) =>
  JSON.stringify({ candidates: [{ content: { parts, role: 'model' }, finishReason: 'STOP' }] });
/**
 * The answer is itself JSON text inside a text part, so a reply is decoded twice: the outer body
 * first, then this string.
 */
const resposta = JSON.stringify({ piso: '3', descricao: 'Reboco.' });

const campo = '{"type":"STRING","nullable":true}';
/**
 * Everything after the work type: the other six fields, the brace that closes properties, the
 * required list and the brace that closes the schema. The "}}" added by the tests closes
 * generationConfig and the body.
 */
const resto =
  `"descricao":${campo},"materiais_mencionados":${campo},"materiais_sugeridos":${campo},"piso":${campo},"fracao":${campo},"elemento":${campo}},` +
  '"required":["tipo_trabalho","descricao","materiais_mencionados","materiais_sugeridos","piso","fracao","elemento"]}';

describe('GeminiExtracaoService', () => {
  it('posts generateContent byte for byte, the model in the path, and reads the documented success', async () => {
    server.reply({ status: 200, body: respostaFixture('gemini', 'success') });
    await expect(extrair()).resolves.toEqual(camposFixture);

    const [pedido] = server.requests;
    expect(pedido?.method).toBe('POST');
    // The model name comes from the configuration and is part of the path. The key is absent from
    // it, as it travels in a header.
    expect(pedido?.path).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
    // An array of pairs makes the order and the number of these headers count, not just their
    // values.
    expect(cabecalhosProprios(pedido?.headers)).toEqual([
      ['x-goog-api-key', CHAVE],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    // Written out as text rather than built from the schema code, so a mistake there cannot also
    // slip into the expected value. JSON.stringify is used just to escape the long prompt.
    const esperado =
      `{"system_instruction":{"parts":[{"text":${JSON.stringify(systemPromptEsperado)}}]},` +
      `"contents":[{"role":"user","parts":[{"text":${mensagemFixtureJson}}]}],` +
      '"generationConfig":{"responseMimeType":"application/json","responseSchema":{"type":"OBJECT","properties":{' +
      '"tipo_trabalho":{"type":"STRING","enum":["Pinturas","Carpintarias","Canalizações"],"nullable":true},' +
      resto +
      '}}';
    expect(pedido?.body.toString('utf8')).toBe(esperado);
    // Decoding replaces invalid UTF-8 with a substitute character, so text equality alone does not
    // prove equal bytes; the buffers are compared as well.
    expect(pedido?.body.equals(Buffer.from(esperado, 'utf8'))).toBe(true);
  });

  // The three blanks are not null, so this shows that trimming takes place on the way to the body.
  // The work type falls back to the same plain nullable schema as the other fields.
  it('sends no enum and no context line for an empty list and a blank context', async () => {
    server.reply({ status: 200, body: respostaFixture('gemini', 'success') });
    await extrair([], '   ');
    const esperado =
      `{"system_instruction":{"parts":[{"text":${JSON.stringify(systemPromptEsperado)}}]},` +
      '"contents":[{"role":"user","parts":[{"text":"Tipos de trabalho permitidos: .\\n\\nTranscrição do ditado:\\n\\"pintar as paredes da sala no piso 2, fração B\\""}]}],' +
      '"generationConfig":{"responseMimeType":"application/json","responseSchema":{"type":"OBJECT","properties":{' +
      `"tipo_trabalho":${campo},` +
      resto +
      '}}';
    expect(server.requests[0]?.body.toString('utf8')).toBe(esperado);
  });

  // Text parts are put together before the JSON is parsed, since half an answer would not parse. A
  // thought summary has to stay out of that text.
  it.each([
    ['an answer split over two parts', respostaFixture('gemini', 'success_multi_part')],
    ['a thought summary before the answer', respostaFixture('gemini', 'success_with_thought_part')],
  ])('joins the answer from %s', async (_caso, corpo) => {
    server.reply({ status: 200, body: corpo });
    await expect(extrair()).resolves.toEqual(camposFixture);
  });

  // Parts with no usable text are passed over wherever they stand. In the last case, joining the
  // thought would give the JSON followed by "Pensei.", which fails to parse and would be reported
  // as an unexpected reply.
  it.each([
    ['an empty first part', [{ text: '' }, { text: resposta }]],
    ['a part without text first', [{ functionCall: { name: 'x' } }, { text: resposta }]],
    ['a thought after the answer', [{ text: resposta }, { text: 'Pensei.', thought: true }]],
  ])('takes the text past %s', async (_caso, parts) => {
    server.reply({ status: 200, body: comPartes(parts) });
    await expect(extrair()).resolves.toMatchObject({ piso: '3', descricao: 'Reboco.' });
  });

  // A badly typed field costs only that field: it becomes null while elemento still comes through,
  // and the call does not fail.
  it('accepts an answer with wrong value types and extra keys, following the field rules', async () => {
    server.reply({ status: 200, body: respostaFixture('gemini', 'wrong_shape') });
    await expect(extrair()).resolves.toMatchObject({
      tipoTrabalho: null,
      piso: null,
      elemento: 'Paredes',
    });
  });

  // Three outcomes are told apart. No candidate at all reads as a refusal; a candidate that yields
  // no text reads as an empty reply; a wrong JSON type or a cut answer reads as unexpected. A part
  // with no text is skipped, but a text of 7 fails, so absence and a wrong type must stay separate
  // checks.
  it.each([
    [
      'a blocked prompt',
      respostaFixture('gemini', 'blocked_prompt'),
      'A IA não conseguiu processar este áudio.',
    ],
    [
      'a prohibited prompt',
      respostaFixture('gemini', 'blocked_prompt_prohibited'),
      'A IA não conseguiu processar este áudio.',
    ],
    [
      'missing candidates',
      respostaFixture('gemini', 'no_candidates_no_feedback'),
      'A IA não conseguiu processar este áudio.',
    ],
    [
      'empty candidates',
      JSON.stringify({ candidates: [] }),
      'A IA não conseguiu processar este áudio.',
    ],
    [
      'a candidate stopped for safety',
      respostaFixture('gemini', 'candidate_safety_stop'),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'content without parts',
      respostaFixture('gemini', 'empty_content_stop'),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'thinking that used every token',
      respostaFixture('gemini', 'empty_content_max_tokens'),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'only a thought',
      comPartes([{ text: 'Pensei.', thought: true }]),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'only empty parts',
      comPartes([{ text: '' }, { text: '' }]),
      'Resposta vazia do serviço de IA.',
    ],
    [
      'an answer cut at max tokens',
      respostaFixture('gemini', 'max_tokens_truncated'),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'candidates that are not a list',
      JSON.stringify({ candidates: {} }),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'parts that are not a list',
      JSON.stringify({ candidates: [{ content: { parts: 'x' } }] }),
      'Resposta inesperada do serviço de IA.',
    ],
    [
      'a text that is not a string',
      comPartes([{ text: 7 }]),
      'Resposta inesperada do serviço de IA.',
    ],
  ])('reports %s', async (_caso, corpo, mensagem) => {
    // The status is 200 in all these cases, so the message depends on the body alone.
    server.reply({ status: 200, body: corpo });
    await esperarFalha(extrair(), mensagem);
  });

  // Status 400 gives the invalid key message here, whereas the shared mapping would give "Erro do
  // serviço de IA (HTTP 400)." as it does for 404. Both 400 bodies give the same message because
  // the choice is made from the status; the body of a failed reply is discarded unread.
  it.each([
    [400, 'error_400_api_key_invalid', 'Chave da API inválida — verifique-a nas Definições.'],
    [400, 'error_400', 'Chave da API inválida — verifique-a nas Definições.'],
    [401, 'error_401', 'Chave da API inválida — verifique-a nas Definições.'],
    [403, 'error_403', 'A chave da API não tem permissão para este modelo.'],
    [404, 'error_404', 'Erro do serviço de IA (HTTP 404).'],
    [429, 'error_429', 'Limite de utilização da IA atingido. Tente mais tarde.'],
    [500, 'error_500', 'Serviço de IA temporariamente indisponível. Tente mais tarde.'],
    [503, 'error_503', 'Serviço de IA temporariamente indisponível. Tente mais tarde.'],
  ])('maps the status %i (%s)', async (status, fixture, mensagem) => {
    server.reply({ status, body: respostaFixture('gemini', fixture) });
    await esperarFalha(extrair(), mensagem);
  });
});
