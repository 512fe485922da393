/*
 * Creates a work through the app's repositories inside the page, takes two photo numbers and
 * searches for the work, then compares the results and the outbox outside. Only plain data crosses
 * back from the browser, because repositories and subscriptions cannot be serialised.
 */
import { expect, test } from '@playwright/test';
import { abrirApp, sql } from './support/hooks';

// The repositories through the browser's database worker and its SQLite build.
test('a work is created, numbered and found by search in the browser store', async ({ page }) => {
  await abrirApp(page);
  const result = await page.evaluate(async () => {
    type Deps = {
      obraRepository: {
        create(o: unknown): Promise<{ id: string }>;
        proximoNumeroFoto(id: string): Promise<number>;
      };
      searchRepository: {
        watchObras(t: string): {
          subscribe(v: (x: { id: string }[]) => void): () => void;
        };
      };
    };
    const deps = (globalThis as unknown as { __quadrela: { dependencies: Deps } }).__quadrela
      .dependencies;
    const obra = await deps.obraRepository.create({
      nome: 'Escola Básica',
      local: 'Braga',
      referencia: 'OB-7',
      cliente: 'Câmara',
      tipoCliente: 'publico',
      tipoIntervencao: 'manutencao',
      estadoObra: 'porIniciar',
      listas: {
        edificacoes: ['Bloco'],
        especialidades: ['Pinturas'],
        pisos: ['0'],
        fracoes: [],
        compartimentos: ['Sala'],
      },
    });
    // The awaits run in order, so the second call sees the effect of the first: a new work gives
    // 1, then 2.
    const numeros = [
      await deps.obraRepository.proximoNumeroFoto(obra.id),
      await deps.obraRepository.proximoNumeroFoto(obra.id),
    ];
    // Turns the live search into a single answer by stopping at the first value. The callback uses
    // `stop`, so that value must arrive after `subscribe` has returned.
    const achadas = await new Promise<string[]>((resolve) => {
      const stop = deps.searchRepository.watchObras('básica').subscribe((obras) => {
        stop();
        resolve(obras.map((o) => o.id));
      });
    });
    return { id: obra.id, numeros, achadas };
  });
  expect(result.numeros).toEqual([1, 2]);
  expect(result.achadas).toEqual([result.id]);
  // One row in total: creating the work is queued, while taking photo numbers adds no entry.
  expect(await sql(page, 'SELECT entity_type, operation FROM outbox_entries ORDER BY id')).toEqual([
    { entity_type: 'obra', operation: 'create' },
  ]);
});
