import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** A documented reply shape of a provider (src/data/services/testing/ai-replies). */
export function respostaIa(fornecedor: 'anthropic' | 'openai' | 'gemini', nome: string): string {
  return readFileSync(`src/data/services/testing/ai-replies/${fornecedor}/${nome}.json`, 'utf8');
}

export type RespostaIa =
  | { readonly status: number; readonly body: string }
  /** The provider never answers: the app's own time limit must end the wait. */
  | 'nunca'
  /** The connection fails, as with no network. */
  | 'sem-ligacao';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
};

/**
 * Answers the Claude API host (the default provider) from Playwright, never the real
 * one. Gives the requests that reached it, preflights left out.
 */
export async function responderClaude(page: Page, resposta: RespostaIa): Promise<Request[]> {
  const pedidos: Request[] = [];
  await page.route('https://api.anthropic.com/**', async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') {
      await route.fulfill({ status: 204, headers: CORS });
      return;
    }
    pedidos.push(request);
    if (resposta === 'nunca') return;
    if (resposta === 'sem-ligacao') {
      await route.abort('internetdisconnected');
      return;
    }
    await route.fulfill({
      status: resposta.status,
      headers: { ...CORS, 'content-type': 'application/json' },
      body: resposta.body,
    });
  });
  return pedidos;
}
