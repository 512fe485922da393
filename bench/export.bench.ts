import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, bench, describe } from 'vitest';
import { FileCsvExportService } from '../src/data/services/csv-export-service';
import { ExportStore, obraDeTeste, tarefaDeTeste } from '../src/data/services/testing/export-fakes';
import type { ShareService } from '../src/platform/share';
import type { FileWriter } from '../src/platform/files';
import { NodeFileSystem } from './support/node-file-system';
import { jpegDeSemente } from '../src/platform/testing/bytes-de-semente';

/** Calls `onWrite` before every streamed write, so a run can be sampled mid-way. */
class SampledFileSystem extends NodeFileSystem {
  onWrite: (() => void) | null = null;

  override async openWriter(p: string): Promise<FileWriter> {
    const inner = await super.openWriter(p);
    return {
      write: (chunk) => {
        this.onWrite?.();
        return inner.write(chunk);
      },
      close: () => inner.close(),
      abort: () => inner.abort(),
    };
  }
}

const LINES = 5_000;
const PHOTO_BYTES = 100 * 1024;
const pisos = ['0', '1', '2', 'R/C', 'Cave'];
const trabalhos = ['Pinturas', 'Carpintarias', 'Alvenarias', 'Canalizações', 'Eletricidade'];

const noShare: ShareService = { share: async () => 'shared' };

const photoBytes = (seed: number) => jpegDeSemente(PHOTO_BYTES, seed);

/** A work of 5,000 lines on disk with `photos` photo files spread over them. */
async function setup(photos: number) {
  const root = mkdtempSync(path.join(tmpdir(), 'quadrela-export-bench-'));
  const files = new SampledFileSystem(root);
  await files.mkdir('/documents/fotos');
  const store = new ExportStore();
  store.obras.set('obra', obraDeTeste({ id: 'obra', nome: 'Edifício Central' }));
  store.preferencias.set('id_utilizador', 'ana');
  const tarefas = [];
  const paths: string[] = [];
  const step = Math.floor(LINES / photos);
  for (let i = 0; i < LINES; i++) {
    const id = `${i.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`;
    tarefas.push(
      tarefaDeTeste({
        id,
        obraId: 'obra',
        tipoTrabalho: trabalhos[i % trabalhos.length]!,
        descricao: `Linha ${i}; com "aspas"\ne quebra`,
        piso: pisos[i % pisos.length]!,
        fracao: i % 3 ? 'A' : null,
        quantidade: i % 4 ? i / 7 : i,
        materiais: 'tinta, rolo',
        dataCriacao: new Date(2025, 0, 1, 8, 0, i),
      }),
    );
    if (i % step === 0 && paths.length < photos) {
      const caminho = `/documents/fotos/OB-12_Hab_${i}_Sala_${paths.length + 1}.jpg`;
      await files.writeFile(caminho, photoBytes(i));
      store.fotos.set(id, [{ id: paths.length + 1, tarefaId: id, caminho, ordem: 1 }]);
      paths.push(caminho);
    }
  }
  store.tarefas = tarefas;
  const service = new FileCsvExportService(store, store, store, noShare, files, () => new Date());
  const plainCopy = async (): Promise<void> => {
    await files.delete('/tmp/copia');
    await files.mkdir('/tmp/copia');
    for (const p of paths) await files.copy(p, `/tmp/copia/${p.slice(p.lastIndexOf('/') + 1)}`);
  };
  // The floor for any archive in this storage: copy the photos, then read them
  // back and write their bytes into one file, with no ZIP encoding at all.
  const copyThenConcatenate = async (): Promise<void> => {
    await plainCopy();
    const out = await files.openWriter('/tmp/copia/tudo.bin');
    for (const p of paths) {
      const blob = await files.readFile(`/tmp/copia/${p.slice(p.lastIndexOf('/') + 1)}`);
      await out.write(new Uint8Array(await blob.arrayBuffer()));
    }
    await out.close();
  };
  return { root, files, service, plainCopy, copyThenConcatenate };
}

// A forced collection before each measurement, so earlier garbage does not count.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * Memory during one export, in MB above the level before it: the JS heap still
 * live after a forced collection at every 20th write (what the export retains),
 * and the peak of heap + array buffers sampled every millisecond, garbage
 * included (V8 frees the backing stores of dead buffers lazily, so this one
 * follows the collector's timing more than the export).
 */
async function peakMemory(files: SampledFileSystem, run: () => Promise<void>): Promise<string> {
  gc();
  const start = process.memoryUsage();
  let withGarbage = 0;
  let live = 0;
  const timer = setInterval(() => {
    const m = process.memoryUsage();
    withGarbage = Math.max(
      withGarbage,
      m.heapUsed + m.arrayBuffers - start.heapUsed - start.arrayBuffers,
    );
  }, 1);
  let writes = 0;
  files.onWrite = () => {
    if (writes++ % 20 !== 0) return;
    gc();
    live = Math.max(live, process.memoryUsage().heapUsed - start.heapUsed);
  };
  await run();
  files.onWrite = null;
  clearInterval(timer);
  const mb = (n: number): string => (n / 1e6).toFixed(1);
  return `live heap ${mb(live)} MB, heap + buffers with garbage ${mb(withGarbage)} MB`;
}

const full = await setup(300);
const small = await setup(30);
const roots = [full.root, small.root];

afterAll(async () => {
  for (const [photos, setup] of [
    [30, small],
    [300, full],
    [30, small],
    [300, full],
  ] as const) {
    const peak = await peakMemory(setup.files, async () => {
      await setup.service.exportar('obra', false);
    });
    console.log(`peak above start, 5,000 lines and ${photos} photos: ${peak}`);
  }
  for (const r of roots) rmSync(r, { recursive: true, force: true });
}, 120_000);

describe('export of 5,000 lines and 300 photos of 100 KB, on disk', () => {
  bench(
    'exportar (CSV + ZIP of the copies)',
    async () => {
      await full.service.exportar('obra', false);
    },
    {
      iterations: 5,
      time: 0,
    },
  );
  bench('plain copy of the same 300 photo files', full.plainCopy, { iterations: 5, time: 0 });
  bench('plain copy, then the copies concatenated into one file', full.copyThenConcatenate, {
    iterations: 5,
    time: 0,
  });
});
