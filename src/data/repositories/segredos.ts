import type { KeyStore } from '../../platform/key-store';
import { ErroUtilizador } from '../models/erro-utilizador';

/** Marks a stored value as protected; anything else is a clear value of an older version. */
export const PREFIXO_PROTEGIDO = 'enc:v1:';
const IV_BYTES = 12;

export class ProtecaoFalhouError extends ErroUtilizador {
  constructor() {
    // Never the value itself: this message may reach a screen or the error report.
    super('Não foi possível proteger a chave API neste dispositivo.');
    this.name = 'ProtecaoFalhouError';
  }
}

export type Revelado =
  | { readonly kind: 'protegido'; readonly texto: string }
  | { readonly kind: 'claro'; readonly texto: string }
  | { readonly kind: 'ilegivel' };

function paraBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function deBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * AES-GCM under the key store's key. The preference key is bound in as associated
 * data, so a protected value copied under another key does not decrypt.
 */
export class Segredos {
  constructor(
    private readonly keyStore: KeyStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async proteger(chave: string, texto: string): Promise<string> {
    try {
      const key = await this.keyStore.chave();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cifrado = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(chave) },
        key,
        new TextEncoder().encode(texto),
      );
      const junto = new Uint8Array(IV_BYTES + cifrado.byteLength);
      junto.set(iv, 0);
      junto.set(new Uint8Array(cifrado), IV_BYTES);
      return PREFIXO_PROTEGIDO + paraBase64(junto);
    } catch {
      throw new ProtecaoFalhouError();
    }
  }

  /** Never fails: a value that cannot be decrypted any more is `ilegivel`. */
  async revelar(chave: string, guardado: string): Promise<Revelado> {
    if (!guardado.startsWith(PREFIXO_PROTEGIDO)) return { kind: 'claro', texto: guardado };
    try {
      const junto = deBase64(guardado.slice(PREFIXO_PROTEGIDO.length));
      if (junto.byteLength <= IV_BYTES) return { kind: 'ilegivel' };
      const key = await this.keyStore.chave();
      const claro = await this.subtle.decrypt(
        {
          name: 'AES-GCM',
          iv: junto.subarray(0, IV_BYTES),
          additionalData: new TextEncoder().encode(chave),
        },
        key,
        junto.subarray(IV_BYTES),
      );
      return { kind: 'protegido', texto: new TextDecoder('utf-8', { fatal: true }).decode(claro) };
    } catch {
      return { kind: 'ilegivel' };
    }
  }
}
