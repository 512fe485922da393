import type { KeyStore } from '../../platform/key-store';
import type { AppDatabase, SqlExecutor, WatchedQuery } from '../database/app-database';
import { preferenciasTable, type Preferencia } from '../database/tables';
import { FornecedorIa, type ConfigIa } from '../models/fornecedor-ia';
import { Segredos } from './segredos';

/** Every preference key of the app; a missing row means the key's default. */
export const ChavePreferencia = {
  fornecedorIa: 'fornecedor_ia',
  modeloIa: 'modelo_ia',
  chaveApiClaude: 'chave_api_claude',
  chaveApiOpenai: 'chave_api_openai',
  chaveApiGemini: 'chave_api_gemini',
  separadorCsv: 'separador_csv',
  formatoNumeros: 'formato_numeros',
  idUtilizador: 'id_utilizador',
  proximaExportacao: 'proxima_exportacao',
} as const;

const CHAVES_API: ReadonlySet<string> = new Set(
  FornecedorIa.values.map((f) => FornecedorIa.chaveApiPreferencia(f)),
);

/** True for the preferences that hold an API key, which are stored only protected. */
export function isChaveApi(chave: string): boolean {
  return CHAVES_API.has(chave);
}

function inteiroDecimal(texto: string): number {
  const limpo = texto.trim();
  return /^[+-]?\d+$/.test(limpo) ? Number.parseInt(limpo, 10) : 0;
}

/**
 * The settings, as text pairs. The API keys are kept encrypted (see Segredos) and
 * every read gives them in clear, so callers never deal with the stored form. A key
 * that can no longer be decrypted (its browser key was lost) reads as empty.
 */
export class PreferenciasRepository {
  private readonly segredos: Segredos;

  constructor(
    private readonly db: AppDatabase,
    keyStore: KeyStore,
  ) {
    this.segredos = new Segredos(keyStore);
  }

  async get(chave: string, padrao: string, executor: SqlExecutor = this.db): Promise<string> {
    const linha = await preferenciasTable.selectOne(executor, {
      sql: 'chave = ?',
      params: [chave],
    });
    return linha ? this.revelar(linha, executor) : padrao;
  }

  /** One statement: insert, or replace the value of an existing key. */
  async set(chave: string, valor: string, executor: SqlExecutor = this.db): Promise<void> {
    const guardado =
      isChaveApi(chave) && valor !== '' ? await this.segredos.proteger(chave, valor) : valor;
    await preferenciasTable.upsert(executor, { chave, valor: guardado });
  }

  /** One snapshot of every stored preference, API keys decrypted. */
  async getAll(executor: SqlExecutor = this.db): Promise<ReadonlyMap<string, string>> {
    const linhas = await preferenciasTable.select(executor, undefined, 'chave');
    return this.revelarTodas(linhas, executor);
  }

  watchAll(): WatchedQuery<ReadonlyMap<string, string>> {
    const linhas = preferenciasTable.watch(this.db, undefined, 'chave');
    return {
      subscribe: (onValue, onError) => {
        let ativo = true;
        let ultima = 0;
        const falhou = (error: unknown): void => {
          if (!ativo) return;
          if (onError) onError(error);
          else console.error(error);
        };
        // Decryption is asynchronous: only the answer to the latest emission is given.
        const parar = linhas.subscribe((lista) => {
          const esta = ++ultima;
          this.revelarTodas(lista, this.db).then((mapa) => {
            if (ativo && esta === ultima) onValue(mapa);
          }, falhou);
        }, falhou);
        return () => {
          ativo = false;
          parar();
        };
      },
    };
  }

  /** Pure: unknown providers and models fall back to the defaults. */
  static configIa(mapa: ReadonlyMap<string, string>): ConfigIa {
    const fornecedor = FornecedorIa.fromName(mapa.get(ChavePreferencia.fornecedorIa));
    const idModelo = mapa.get(ChavePreferencia.modeloIa);
    const modelo =
      FornecedorIa.modelos(fornecedor).find((m) => m.id === idModelo) ??
      FornecedorIa.modeloDefault(fornecedor);
    const chaveApi = mapa.get(FornecedorIa.chaveApiPreferencia(fornecedor)) ?? '';
    return { fornecedor, modelo, chaveApi };
  }

  async getConfigIa(): Promise<ConfigIa> {
    return PreferenciasRepository.configIa(await this.getAll());
  }

  /** The next export number: 1 on a fresh store; the key holds the last one given. */
  proximoValor(executor: SqlExecutor = this.db): Promise<number> {
    return executor.transaction(async (tx) => {
      const atual = await this.get(ChavePreferencia.proximaExportacao, '0', tx);
      const n = inteiroDecimal(atual) + 1;
      await this.set(ChavePreferencia.proximaExportacao, String(n), tx);
      return n;
    });
  }

  private async revelarTodas(
    linhas: readonly Preferencia[],
    executor: SqlExecutor,
  ): Promise<ReadonlyMap<string, string>> {
    const mapa = new Map<string, string>();
    for (const linha of linhas) mapa.set(linha.chave, await this.revelar(linha, executor));
    return mapa;
  }

  private async revelar(linha: Preferencia, executor: SqlExecutor): Promise<string> {
    if (!isChaveApi(linha.chave)) return linha.valor;
    const revelado = await this.segredos.revelar(linha.chave, linha.valor);
    switch (revelado.kind) {
      case 'protegido':
        return revelado.texto;
      case 'ilegivel':
        return '';
      case 'claro':
        if (revelado.texto !== '') await this.protegerLegado(linha, executor);
        return revelado.texto;
    }
  }

  /**
   * A key stored in clear by an older version is stored again protected. Only if the
   * row still holds that clear value, so a newer key written meanwhile is kept; a
   * failure leaves the row as it was and the read still succeeds.
   */
  private async protegerLegado(linha: Preferencia, executor: SqlExecutor): Promise<void> {
    try {
      const protegido = await this.segredos.proteger(linha.chave, linha.valor);
      await preferenciasTable.update(
        executor,
        { valor: protegido },
        { sql: 'chave = ? AND valor = ?', params: [linha.chave, linha.valor] },
      );
    } catch {
      // Tried again on the next read.
    }
  }
}
