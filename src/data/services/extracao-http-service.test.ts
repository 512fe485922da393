import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FornecedorIa } from '../models/fornecedor-ia';
import {
  FetchHttpClient,
  HttpTransportError,
  MemoryHttpClient,
  type HttpClient,
} from '../../platform/http-client';
import { LocalHttpServer, closedPort } from '../../platform/testing/local-http-server';
import { origemApi } from './extracao-http-service';
import { ExtracaoIaException, ExtracaoIaMultiFornecedor } from './extracao-ia-service';
import { CHAVE, configDe, esperarFalha, respostaFixture } from './testing/extracao-fixtures';

const fornecedores: readonly FornecedorIa[] = ['anthropic', 'openai', 'gemini'];

function servico(opcoes: {
  http?: HttpClient;
  origem?: string;
  limiteMs?: number;
  lidas?: [string, string][];
}): ExtracaoIaMultiFornecedor {
  return new ExtracaoIaMultiFornecedor({
    http: opcoes.http ?? new FetchHttpClient(),
    lerPreferencia: (chave, padrao) => {
      opcoes.lidas?.push([chave, padrao]);
      return Promise.resolve(opcoes.origem ?? padrao);
    },
    limiteMs: opcoes.limiteMs,
  });
}

const pedido = (fornecedor: FornecedorIa) => ({
  config: configDe(fornecedor),
  contextoAdicional: null,
  tiposTrabalho: ['Pinturas'],
  transcricao: 'pintar a sala',
});

describe('ExtracaoIaMultiFornecedor', () => {
  it('sends each provider to its own public host by default, reading its host preference', async () => {
    const http = new MemoryHttpClient();
    const lidas: [string, string][] = [];
    const service = servico({ http, lidas });
    for (const f of fornecedores) {
      http.reply({ status: 200, body: respostaFixture(f, 'success') });
      await service.extrair(pedido(f));
    }
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://api.anthropic.com/v1/messages',
      'https://api.openai.com/v1/chat/completions',
      'https://generativelanguage.googleapis.com/v1beta/models/gemini-2.5-flash:generateContent',
    ]);
    expect(lidas).toEqual([
      ['host_api_claude', 'api.anthropic.com'],
      ['host_api_openai', 'api.openai.com'],
      ['host_api_gemini', 'generativelanguage.googleapis.com'],
    ]);
  });

  it('uses the model of the configuration in the Gemini path', async () => {
    const http = new MemoryHttpClient();
    http.reply({ status: 200, body: respostaFixture('gemini', 'success') });
    await servico({ http }).extrair({
      ...pedido('gemini'),
      config: {
        ...configDe('gemini'),
        modelo: { id: 'gemini-2.5-pro', rotulo: '', descricao: '' },
      },
    });
    expect(http.requests[0]?.url).toBe(
      'https://generativelanguage.googleapis.com/v1beta/models/gemini-2.5-pro:generateContent',
    );
  });

  it.each(fornecedores)('%s: the key travels only in its header', async (f) => {
    const http = new MemoryHttpClient().reply({ status: 401, body: '{}' });
    await esperarFalha(
      servico({ http }).extrair(pedido(f)),
      'Chave da API inválida — verifique-a nas Definições.',
    );
    const [enviado] = http.requests;
    expect(enviado?.url).not.toContain(CHAVE);
    expect(enviado?.body).not.toContain(CHAVE);
    expect(enviado?.headers.filter(([, v]) => v.includes(CHAVE))).toHaveLength(1);
  });
});

describe('ExtracaoHttpService against a local server', () => {
  let server: LocalHttpServer;
  beforeAll(async () => {
    server = await LocalHttpServer.start();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  const invalido = Buffer.concat([
    Buffer.from('{"texto":"'),
    Buffer.from([0xc3, 0x28]),
    Buffer.from('"}'),
  ]);
  describe.each(fornecedores)('%s', (f) => {
    it.each([
      ['a body that is not JSON', '<html>Bad gateway</html>'],
      ['an empty body', ''],
      ['a JSON list', '[{"candidates":[]}]'],
      ['a JSON text', '"ok"'],
      ['invalid UTF-8', invalido],
    ])('reports %s with status 200 as unexpected', async (_caso, body) => {
      server.reply({ status: 200, body });
      await esperarFalha(
        servico({ origem: server.origin }).extrair(pedido(f)),
        'Resposta inesperada do serviço de IA.',
      );
    });

    it('sends one request and never retries', async () => {
      server.reply({ status: 503, body: '{}' });
      await esperarFalha(
        servico({ origem: server.origin }).extrair(pedido(f)),
        'Serviço de IA temporariamente indisponível. Tente mais tarde.',
      );
      expect(server.requests).toHaveLength(1);
    });

    it('gives up on a server that never answers, and hangs up', async () => {
      server.reply('never');
      const desligou = server.hangUp();
      await esperarFalha(
        servico({ origem: server.origin, limiteMs: 150 }).extrair(pedido(f)),
        'A IA demorou demasiado a responder. Tente novamente.',
      );
      await desligou;
    });

    it('drops a reply that comes after the limit', async () => {
      server.reply({ status: 200, body: respostaFixture(f, 'success'), delayMs: 400 });
      await esperarFalha(
        servico({ origem: server.origin, limiteMs: 100 }).extrair(pedido(f)),
        'A IA demorou demasiado a responder. Tente novamente.',
      );
    });

    it('does not follow a redirect, which would carry the key elsewhere', async () => {
      const outro = await LocalHttpServer.start();
      try {
        server.reply({
          status: 307,
          body: '',
          headers: { location: `${outro.origin}/v1/messages` },
        });
        await esperarFalha(
          servico({ origem: server.origin }).extrair(pedido(f)),
          'Sem ligação ao serviço de IA. Verifique a rede.',
        );
        expect(outro.requests).toHaveLength(0);
      } finally {
        await outro.close();
      }
    });

    it('reports a closed port as no connection', async () => {
      const origem = `http://127.0.0.1:${await closedPort()}`;
      await esperarFalha(
        servico({ origem }).extrair(pedido(f)),
        'Sem ligação ao serviço de IA. Verifique a rede.',
      );
    });
  });
});

describe('ExtracaoHttpService failures of the HTTP layer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('allows 45 seconds from the start of the request', async () => {
    vi.useFakeTimers();
    const http = new MemoryHttpClient().reply('never');
    let erro: unknown = null;
    const pendente = new ExtracaoIaMultiFornecedor({
      http,
      lerPreferencia: (_chave, padrao) => Promise.resolve(padrao),
    })
      .extrair(pedido('gemini'))
      .catch((e: unknown) => {
        erro = e;
      });
    await vi.advanceTimersByTimeAsync(44_999);
    expect(erro).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await pendente;
    expect(erro).toEqual(
      new ExtracaoIaException('A IA demorou demasiado a responder. Tente novamente.'),
    );
  });

  it('maps a failed status without reading its body', async () => {
    const http = new MemoryHttpClient().reply({ status: 429, body: 'not json' });
    await esperarFalha(
      servico({ http }).extrair(pedido('anthropic')),
      'Limite de utilização da IA atingido. Tente mais tarde.',
    );
    expect(http.bodiesRead).toBe(0);
    expect(http.bodiesDiscarded).toBe(1);
  });

  it('names itself in its text form', () => {
    expect(String(new ExtracaoIaException('Resposta vazia do serviço de IA.'))).toBe(
      'ExtracaoIaException: Resposta vazia do serviço de IA.',
    );
  });

  it('ends at the limit even when the client ignores the abort signal', async () => {
    const http = new MemoryHttpClient().reply('never');
    await esperarFalha(
      servico({ http, limiteMs: 50 }).extrair(pedido('anthropic')),
      'A IA demorou demasiado a responder. Tente novamente.',
    );
  });

  it.each([
    ['a transport failure', new HttpTransportError({ cause: new TypeError('fetch failed') })],
    ['any other failure of the client', new RangeError('boom')],
  ])('reports %s as no connection', async (_caso, erro) => {
    const http = new MemoryHttpClient().reply(erro);
    await esperarFalha(
      servico({ http }).extrair(pedido('openai')),
      'Sem ligação ao serviço de IA. Verifique a rede.',
    );
  });

  it('keeps no trace of the key when a client fails quoting its headers', async () => {
    const http = new MemoryHttpClient().reply(new Error(`pedido falhou: x-api-key ${CHAVE}`));
    const erro = (await servico({ http })
      .extrair(pedido('anthropic'))
      .then(
        () => null,
        (e: unknown) => e,
      )) as ExtracaoIaException | null;
    expect(erro).toBeInstanceOf(ExtracaoIaException);
    expect(erro?.message).toBe('Sem ligação ao serviço de IA. Verifique a rede.');
    expect(erro?.cause).toBeUndefined();
  });

  it.each(fornecedores)(
    'keeps a key that fetch refuses as a header value out of the %s error chain',
    async (fornecedor) => {
      const chave = 'sk-segredo\nquebrado';
      const erro = await servico({ origem: 'http://127.0.0.1:9' })
        .extrair({ ...pedido(fornecedor), config: configDe(fornecedor, chave) })
        .then(
          () => null,
          (e: unknown) => e,
        );
      expect(erro).toBeInstanceOf(ExtracaoIaException);
      const cadeia: string[] = [];
      for (let e: unknown = erro; e instanceof Error; e = e.cause)
        cadeia.push(e.message, String(e.stack));
      expect(cadeia.join('\n')).not.toContain('segredo');
    },
  );

  it('reports a host preference that cannot be read as no connection', async () => {
    const service = new ExtracaoIaMultiFornecedor({
      http: new MemoryHttpClient(),
      lerPreferencia: () => Promise.reject(new Error('base de dados fechada')),
    });
    await esperarFalha(
      service.extrair(pedido('gemini')),
      'Sem ligação ao serviço de IA. Verifique a rede.',
    );
  });

  it.each([
    ['plain HTTP to another machine', 'http://api.example.com'],
    ['a path', 'https://proxy.example.pt/anthropic'],
    ['credentials', 'https://user:pass@proxy.example.pt'],
  ])('sends nothing to a host setting with %s', async (_caso, origem) => {
    const http = new MemoryHttpClient();
    await esperarFalha(
      servico({ http, origem }).extrair(pedido('anthropic')),
      'Sem ligação ao serviço de IA. Verifique a rede.',
    );
    expect(http.requests).toHaveLength(0);
  });

  it('falls back to the public host when the setting is blank', async () => {
    const http = new MemoryHttpClient().reply({
      status: 200,
      body: respostaFixture('openai', 'success'),
    });
    await servico({ http, origem: '  ' }).extrair(pedido('openai'));
    expect(http.requests[0]?.url).toBe('https://api.openai.com/v1/chat/completions');
  });
});

describe('origemApi', () => {
  it.each([
    ['api.anthropic.com', 'https://api.anthropic.com'],
    [' api.openai.com ', 'https://api.openai.com'],
    ['proxy.example.pt:8443', 'https://proxy.example.pt:8443'],
    ['https://proxy.example.pt/', 'https://proxy.example.pt'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['http://api.example.com', null],
    ['ftp://api.example.com', null],
    ['https://api.example.com/v1', null],
    ['https://api.example.com?x=1', null],
    ['https://api.example.com#x', null],
    ['https://a:b@api.example.com', null],
    ['', null],
  ])('%j gives %j', (valor, esperado) => {
    expect(origemApi(valor)).toBe(esperado);
  });
});
