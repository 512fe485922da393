/**
 * Holds the app's secret key that protects stored secrets (the AI providers' API
 * keys). The key is an AES-GCM WebCrypto key that cannot be exported: page code can
 * use it to encrypt and decrypt, but its bytes never leave the browser's key store.
 */
export interface KeyStore {
  /** The key, created on first use and the same one afterwards. */
  chave(): Promise<CryptoKey>;
}

const ALGORITMO: AesKeyGenParams = { name: 'AES-GCM', length: 256 };
const USOS: KeyUsage[] = ['encrypt', 'decrypt'];

function gerarChave(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey(ALGORITMO, false, USOS);
}

function pedido<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Falha no IndexedDB.'));
  });
}

/**
 * Keeps the key in IndexedDB, which stores a CryptoKey object as it is (structured
 * clone) without ever exposing its bytes. Clearing the site's data loses the key;
 * values protected with it then read as empty.
 */
export class IndexedDbKeyStore implements KeyStore {
  private pending: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly nomeBase = 'quadrela-chaves',
  ) {}

  chave(): Promise<CryptoKey> {
    this.pending ??= this.carregar().catch((error: unknown) => {
      this.pending = null;
      throw error;
    });
    return this.pending;
  }

  private abrir(): Promise<IDBDatabase> {
    const request = this.factory.open(this.nomeBase, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('chaves');
    return pedido(request);
  }

  private async carregar(): Promise<CryptoKey> {
    const db = await this.abrir();
    try {
      const guardada = await this.ler(db);
      if (guardada) return guardada;
      // The transaction would end while the key is generated, so the key is written
      // in a second one with add(): if another page wrote one meanwhile, theirs wins.
      const nova = await gerarChave(this.subtle);
      try {
        const tx = db.transaction('chaves', 'readwrite');
        await pedido(tx.objectStore('chaves').add(nova, 'preferencias-v1'));
        return nova;
      } catch (error) {
        const outra = await this.ler(db);
        if (outra) return outra;
        throw error;
      }
    } finally {
      db.close();
    }
  }

  private async ler(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const tx = db.transaction('chaves', 'readonly');
    const value: unknown = await pedido(tx.objectStore('chaves').get('preferencias-v1'));
    return value instanceof CryptoKey ? value : undefined;
  }
}

/** A key store that lives as long as the object, for tests (WebCrypto of Node). */
export class MemoryKeyStore implements KeyStore {
  private pending: Promise<CryptoKey> | null = null;

  constructor(private readonly subtle: SubtleCrypto = globalThis.crypto.subtle) {}

  chave(): Promise<CryptoKey> {
    this.pending ??= gerarChave(this.subtle);
    return this.pending;
  }
}
