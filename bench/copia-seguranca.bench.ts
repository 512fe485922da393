/*
 * Times making and restoring a full backup against two plainer ways of copying the same bytes,
 * under Node with in-memory databases and photos in temporary directories. Loading the module
 * already builds the source store and makes one backup, because the restore runs read the file
 * whose path the latest backup left in copiaFeita. Restores go into a second store, so the source
 * stays as seeded for the next backup. Once the benches are done, afterAll repeats the work to
 * sample memory, apart from the timings, and then deletes both directories.
 */
import { openAsBlob } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, bench, describe } from 'vitest';
import { AppDatabase } from '../src/data/database/app-database';
import { createMemoryConnection } from '../src/data/database/memory-connection';
import { FileCopiaSegurancaService } from '../src/data/services/copia-seguranca-service';
import type { ShareService } from '../src/platform/share';
import { NodeFileSystem } from './support/node-file-system';
import { jpegDeSemente } from '../src/platform/testing/bytes-de-semente';

const OBRAS = 200;
const LINHAS = 20_000;
const FOTOS = 5_000;
const FOTO_BYTES = 100 * 1024;

const semPartilha: ShareService = { share: async () => 'downloaded' };

const fotoBytes = (seed: number) => jpegDeSemente(FOTO_BYTES, seed);

/** A phone at site scale: 200 works, 20,000 lines with their outbox, 5,000 photos on disk. */
async function telefoneCheio() {
  const root = mkdtempSync(path.join(tmpdir(), 'quadrela-copia-bench-'));
  const files = new NodeFileSystem(root);
  await files.mkdir('/documents/fotos');
  const db = new AppDatabase(createMemoryConnection());
  const caminhos: string[] = [];
  await db.transaction(async (tx) => {
    for (let o = 0; o < OBRAS; o++) {
      await tx.execute(
        'INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, ' +
          'estado_obra, proximo_numero_foto, data_criacao, data_atualizacao, estado_sync) ' +
          "VALUES (?, ?, 'Rua Direita 1, Braga', ?, 'Câmara', 'publico', 'nova', 'emCurso', 25, 1, 1, 'pendente')",
        [`obra-${o}`, `Obra ${o}`, `OB-${o}`],
      );
    }
    for (let i = 0; i < LINHAS; i++) {
      const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
      const obra = `obra-${i % OBRAS}`;
      const linha = [id, obra, id, 'Pinturas', 'Moradia', `Pintura da parede ${i} com duas demãos`];
      await tx.execute(
        'INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, tipo_edificacao, descricao, ' +
          'unidade, quantidade, piso, fracao, compartimento, origem_registo, data_criacao, estado_sync) ' +
          "VALUES (?, ?, ?, ?, ?, ?, 'm2', 12.5, '1', 'A', 'Sala', 'manual', 1700000000, 'pendente')",
        linha,
      );
      await tx.execute(
        'INSERT INTO outbox_entries (entity_type, entity_id, operation, payload, criado_em) ' +
          "VALUES ('tarefa', ?, 'create', ?, 1700000000)",
        [id, JSON.stringify({ linha, fotos: [], nota: 'x'.repeat(300) })],
      );
      if (i % (LINHAS / FOTOS) === 0) {
        const caminho = `/documents/fotos/OB-${i % OBRAS}_Moradia_1_A_Sala_${i}.jpg`;
        await tx.execute('INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES (?, ?, 0)', [
          id,
          caminho,
        ]);
        caminhos.push(caminho);
      }
    }
  });
  for (const [n, c] of caminhos.entries()) await files.writeFile(c, fotoBytes(n));
  const servico = new FileCopiaSegurancaService({
    database: db,
    files,
    share: semPartilha,
    versaoApp: 'bench',
  });
  return { root, files, db, servico, caminhos };
}

const origem = await telefoneCheio();
const destinoRoot = mkdtempSync(path.join(tmpdir(), 'quadrela-restauro-bench-'));
/**
 * Shared by the restore runs, so from the second on a restore replaces data that is already there.
 */
const destino = {
  files: new NodeFileSystem(destinoRoot),
  db: new AppDatabase(createMemoryConnection()),
};
const restauro = new FileCopiaSegurancaService({
  database: destino.db,
  files: destino.files,
  share: semPartilha,
  versaoApp: 'bench',
});

/** The backup file on disk, made once up front for the restore runs. */
let copiaFeita = '';
const fazerCopia = async () => {
  const { nomeFicheiro } = await origem.servico.criar();
  copiaFeita = path.join(origem.root, 'tmp', 'copia_seguranca', nomeFicheiro);
};
// Without this first backup copiaFeita would still be empty if the restore bench ran on its own.
await fazerCopia();

/** The floor: the same bytes (the database image and every photo) copied file by file. */
const copiaSimples = async (): Promise<void> => {
  await origem.files.delete('/tmp/simples');
  await origem.files.mkdir('/tmp/simples');
  const { imagem } = await origem.db.instantaneo({ limpar: [], consultas: [] });
  await origem.files.writeFile('/tmp/simples/quadrela.sqlite', imagem);
  for (const c of origem.caminhos) {
    await origem.files.copy(c, `/tmp/simples/${c.slice(c.lastIndexOf('/') + 1)}`);
  }
};

/**
 * The floor for any single-file copy in this storage: every file read into memory
 * and its bytes written into one file, with no archive format, no sums.
 */
const lerEJuntar = async (): Promise<void> => {
  await origem.files.delete('/tmp/junto');
  await origem.files.mkdir('/tmp/junto');
  const { imagem } = await origem.db.instantaneo({ limpar: [], consultas: [] });
  const out = await origem.files.openWriter('/tmp/junto/tudo.bin');
  await out.write(imagem);
  for (const c of origem.caminhos) {
    // Reads and writes take turns, so one photo's bytes are needed at a time.
    await out.write(new Uint8Array(await (await origem.files.readFile(c)).arrayBuffer()));
  }
  await out.close();
};

const restaurar = async (): Promise<void> => {
  // openAsBlob gives a Blob backed by the file, whose bytes are read as they are asked for.
  // restaurar takes what examinar returns, so the examination is part of the measured time.
  const examinada = await restauro.examinar(await openAsBlob(copiaFeita));
  await restauro.restaurar(examinada);
};

// V8 adds gc to contexts created after the flag is set, so it is fetched from a new context and
// not from this one's globalThis.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Memory during one run, in MB above the level before it: the peak of JS heap +
 * array buffers (the engine's memory included, which never shrinks once grown),
 * sampled every millisecond, garbage included.
 */
async function picoMemoria(run: () => Promise<void>): Promise<string> {
  // Collecting first keeps garbage of earlier runs out of the starting level. The timer fires when
  // run yields to the event loop, so the peak is the highest level met at those points; a run that
  // stays below its starting level reports 0.0.
  gc();
  const inicio = process.memoryUsage();
  let pico = 0;
  let picoRss = 0;
  const timer = setInterval(() => {
    const m = process.memoryUsage();
    pico = Math.max(pico, m.heapUsed + m.arrayBuffers - inicio.heapUsed - inicio.arrayBuffers);
    picoRss = Math.max(picoRss, m.rss - inicio.rss);
  }, 1);
  await run();
  clearInterval(timer);
  const mb = (n: number): string => (n / 1e6).toFixed(1);
  return `heap + buffers ${mb(pico)} MB, rss ${mb(picoRss)} MB`;
}

afterAll(async () => {
  const [imagem] = await origem.db.select('PRAGMA page_count');
  console.log(`database pages: ${String(imagem?.page_count)}`);
  // Two rounds, since memory grown in the first is already part of the starting level in the
  // second.
  for (const [nome, run] of [
    ['plain copy', copiaSimples],
    ['criar', fazerCopia],
    ['restaurar', restaurar],
    ['plain copy', copiaSimples],
    ['criar', fazerCopia],
    ['restaurar', restaurar],
  ] as const) {
    console.log(`peak above start, ${nome}: ${await picoMemoria(run)}`);
  }
  rmSync(origem.root, { recursive: true, force: true });
  rmSync(destinoRoot, { recursive: true, force: true });
}, 600_000);

describe('backup of 200 works, 20,000 lines and 5,000 photos of 100 KB, on disk', () => {
  // time: 0 removes the minimum duration, leaving three measured iterations; each one handles some
  // 500 MB of photos.
  bench('criar (the ZIP: database, photos, manifest with SHA-256)', fazerCopia, {
    iterations: 3,
    time: 0,
  });
  bench('restaurar (examinar the file, then replace the data)', restaurar, {
    iterations: 3,
    time: 0,
  });
  bench('plain copy of the same database and photo files', copiaSimples, {
    iterations: 3,
    time: 0,
  });
  bench('the same files read and written into one file, no format', lerEJuntar, {
    iterations: 3,
    time: 0,
  });
});
