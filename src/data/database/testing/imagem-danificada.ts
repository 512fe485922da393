import { AppDatabase } from '../app-database';
import { createMemoryConnection } from '../memory-connection';

/**
 * A file that opens (its first page is sound) but whose preferences table has a
 * damaged page: reading that table fails with the engine's corruption error.
 */
export async function imagemDanificada(): Promise<Uint8Array> {
  const c = createMemoryConnection();
  const seed = new AppDatabase(c);
  await seed.transaction(async (tx) => {
    for (let i = 0; i < 400; i++) {
      await tx.execute('INSERT INTO preferencias VALUES (?, ?)', [`k${i}`, 'x'.repeat(100)]);
    }
  });
  const [folha] = await seed.select(
    "SELECT pageno FROM dbstat WHERE name = 'preferencias' AND pagetype = 'leaf' ORDER BY pageno LIMIT 1",
  );
  const [pagina] = await seed.select('PRAGMA page_size');
  const image = await c.exportImage();
  const inicio = (Number(folha!.pageno) - 1) * Number(pagina!.page_size);
  image.fill(0xee, inicio, inicio + 64);
  return image;
}
