import { describe, expect, it } from 'vitest';
import { MemoryKeyStore, type KeyStore } from '../../platform/key-store';
import { AppDatabase } from '../database/app-database';
import { createMemoryConnection } from '../database/memory-connection';
import { temChave } from '../models/fornecedor-ia';
import { PreferenciasRepository } from './preferencias-repository';
import { PREFIXO_PROTEGIDO } from './segredos';

function fresh(keyStore: KeyStore = new MemoryKeyStore()) {
  const db = new AppDatabase(createMemoryConnection());
  return { db, keyStore, repo: new PreferenciasRepository(db, keyStore) };
}

async function bruto(db: AppDatabase): Promise<Record<string, string>> {
  const rows = await db.select('SELECT chave, valor FROM preferencias');
  return Object.fromEntries(rows.map((r) => [String(r.chave), String(r.valor)]));
}

async function inserirBruto(db: AppDatabase, chave: string, valor: string): Promise<void> {
  await db.execute('INSERT INTO preferencias (chave, valor) VALUES (?, ?)', [chave, valor]);
}

const SEGREDO = 'sk-ant-api03-SEGREDO-muito-secreto';

describe('PreferenciasRepository.configIa', () => {
  it.each([
    ['an empty map', {}, 'anthropic', 'claude-haiku-4-5', ''],
    [
      'a provider that names nothing',
      { fornecedor_ia: 'mistral' },
      'anthropic',
      'claude-haiku-4-5',
      '',
    ],
    [
      'gemini with a model of another provider',
      { fornecedor_ia: 'gemini', modelo_ia: 'gpt-5.1' },
      'gemini',
      'gemini-2.5-flash',
      '',
    ],
    [
      'openai with its second model and its key',
      {
        fornecedor_ia: 'openai',
        modelo_ia: 'gpt-5.1',
        chave_api_openai: 'k',
        chave_api_claude: 'x',
      },
      'openai',
      'gpt-5.1',
      'k',
    ],
    ['a key of one space', { chave_api_claude: ' ' }, 'anthropic', 'claude-haiku-4-5', ' '],
  ])('%s', (_caso, mapa, fornecedor, modelo, chaveApi) => {
    const config = PreferenciasRepository.configIa(new Map(Object.entries(mapa)));
    expect({
      fornecedor: config.fornecedor,
      modelo: config.modelo.id,
      chaveApi: config.chaveApi,
    }).toEqual({ fornecedor, modelo, chaveApi });
  });
});

describe('PreferenciasRepository', () => {
  it('on an empty table gives anthropic, claude-haiku-4-5 and no key, and writes no default', async () => {
    const { db, repo } = fresh();
    const config = await repo.getConfigIa();
    expect(config.fornecedor).toBe('anthropic');
    expect(config.modelo.id).toBe('claude-haiku-4-5');
    expect(temChave(config)).toBe(false);
    expect(await repo.get('separador_csv', ';')).toBe(';');
    expect(await bruto(db)).toEqual({});
  });

  it('a key of one space counts as set', async () => {
    const { repo } = fresh();
    await repo.set('chave_api_claude', ' ');
    expect(temChave(await repo.getConfigIa())).toBe(true);
  });

  it('set replaces the value of an existing key', async () => {
    const { db, repo } = fresh();
    await repo.set('separador_csv', ';');
    await repo.set('separador_csv', ',');
    expect(await bruto(db)).toEqual({ separador_csv: ',' });
    expect(await repo.get('separador_csv', ';')).toBe(',');
  });

  it('never holds an API key in clear in the table, and every read path decrypts it', async () => {
    const { db, repo } = fresh();
    await repo.set('fornecedor_ia', 'anthropic');
    await repo.set('chave_api_claude', SEGREDO);
    await repo.set('chave_api_openai', 'sk-openai-outro');
    await repo.set('chave_api_gemini', 'AIza-gemini');

    const linhas = await bruto(db);
    const guardadas = JSON.stringify(linhas);
    for (const segredo of [SEGREDO, 'sk-openai-outro', 'AIza-gemini']) {
      expect(guardadas).not.toContain(segredo);
    }
    expect(linhas.chave_api_claude!.startsWith(PREFIXO_PROTEGIDO)).toBe(true);
    // A fresh IV each time: the same key never gives the same stored text.
    await repo.set('chave_api_gemini', 'AIza-gemini');
    expect((await bruto(db)).chave_api_gemini).not.toBe(linhas.chave_api_gemini);

    expect(await repo.get('chave_api_claude', '')).toBe(SEGREDO);
    expect((await repo.getAll()).get('chave_api_openai')).toBe('sk-openai-outro');
    expect((await repo.getConfigIa()).chaveApi).toBe(SEGREDO);
    const vistos: ReadonlyMap<string, string>[] = [];
    const parar = repo.watchAll().subscribe((mapa) => vistos.push(mapa));
    await expect.poll(() => vistos.at(-1)?.get('chave_api_gemini')).toBe('AIza-gemini');
    parar();
  });

  it('reads a legacy clear key unchanged and stores it protected on that first read', async () => {
    const { db, repo } = fresh();
    await inserirBruto(db, 'chave_api_claude', SEGREDO);
    expect(await repo.get('chave_api_claude', '')).toBe(SEGREDO);
    const depois = (await bruto(db)).chave_api_claude!;
    expect(depois.startsWith(PREFIXO_PROTEGIDO)).toBe(true);
    expect(depois).not.toContain(SEGREDO);
    expect(await repo.get('chave_api_claude', '')).toBe(SEGREDO);
  });

  it('leaves no copy of a legacy clear key in the file once it is stored protected', async () => {
    const connection = createMemoryConnection();
    const db = new AppDatabase(connection);
    const repo = new PreferenciasRepository(db, new MemoryKeyStore());
    await inserirBruto(db, 'chave_api_claude', SEGREDO);
    await inserirBruto(db, 'id_utilizador', 'ana');
    expect(await repo.get('chave_api_claude', '')).toBe(SEGREDO);
    expect((await bruto(db)).chave_api_claude).toMatch(/^enc:v1:/);
    const ficheiro = Buffer.from(await connection.exportImage());
    expect(ficheiro.includes(Buffer.from(SEGREDO))).toBe(false);
  });

  it('protects a legacy key first seen through the watched map', async () => {
    const { db, repo } = fresh();
    await inserirBruto(db, 'chave_api_openai', 'sk-legado');
    await inserirBruto(db, 'id_utilizador', 'ana');
    const vistos: ReadonlyMap<string, string>[] = [];
    const parar = repo.watchAll().subscribe((mapa) => vistos.push(mapa));
    await expect.poll(async () => (await bruto(db)).chave_api_openai).toMatch(/^enc:v1:/);
    await expect
      .poll(() => vistos.at(-1))
      .toEqual(
        new Map([
          ['chave_api_openai', 'sk-legado'],
          ['id_utilizador', 'ana'],
        ]),
      );
    parar();
  });

  it.each([
    ['protected under a key store that was lost', 'other-store'],
    ['with a broken body', 'enc:v1:@@não-é-base64@@'],
    ['too short to hold anything', 'enc:v1:AAAA'],
  ])('reads a value %s as empty, without failing', async (_caso, forma) => {
    const { db, repo } = fresh();
    let guardado = forma;
    if (forma === 'other-store') {
      const antigo = fresh();
      await antigo.repo.set('chave_api_claude', SEGREDO);
      guardado = (await bruto(antigo.db)).chave_api_claude!;
    }
    await inserirBruto(db, 'chave_api_claude', guardado);
    expect(await repo.get('chave_api_claude', 'padrão')).toBe('');
    const config = await repo.getConfigIa();
    expect(temChave(config)).toBe(false);
    // The unreadable value is left as it was, never rewritten in some other form.
    expect((await bruto(db)).chave_api_claude).toBe(guardado);
  });

  it('a protected value moved under another key does not decrypt', async () => {
    const { db, repo } = fresh();
    await repo.set('chave_api_claude', SEGREDO);
    await inserirBruto(db, 'chave_api_gemini', (await bruto(db)).chave_api_claude!);
    expect(await repo.get('chave_api_gemini', '')).toBe('');
  });

  it('a failing key store refuses to store a key, and the message does not hold it', async () => {
    const { db, repo } = fresh({
      chave: () => Promise.reject(new Error(`sem acesso a ${SEGREDO}`)),
    });
    const error: unknown = await repo.set('chave_api_claude', SEGREDO).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).not.toContain(SEGREDO);
    expect((error as Error).message).toBe(
      'Não foi possível proteger a chave API neste dispositivo.',
    );
    expect(await bruto(db)).toEqual({});
  });

  it('proximoValor gives 1, 2, 3 on a fresh store and leaves "3"', async () => {
    const { db, repo } = fresh();
    expect([
      await repo.proximoValor(),
      await repo.proximoValor(),
      await repo.proximoValor(),
    ]).toEqual([1, 2, 3]);
    expect(await bruto(db)).toEqual({ proxima_exportacao: '3' });
  });

  it.each([
    ['non-numeric text', 'abc', 1],
    ['a decimal fraction', '2.5', 1],
    ['an empty text', '', 1],
    ['a number', '41', 42],
  ])('proximoValor after %s', async (_caso, guardado, esperado) => {
    const { db, repo } = fresh();
    await inserirBruto(db, 'proxima_exportacao', guardado);
    expect(await repo.proximoValor()).toBe(esperado);
    expect((await bruto(db)).proxima_exportacao).toBe(String(esperado));
  });

  it('concurrent proximoValor calls never hand out a number twice', async () => {
    const { repo } = fresh();
    const numeros = await Promise.all(Array.from({ length: 5 }, () => repo.proximoValor()));
    expect([...numeros].sort()).toEqual([1, 2, 3, 4, 5]);
  });
});
