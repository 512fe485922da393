import { expect, test, type Page } from '@playwright/test';

// Opening a work's detail from the works list, in the site-scale store: 200 works,
// 20,000 lines and 5,000 photo rows. The figure is the time from the tap (the push)
// to the first frame painted with the work's lines on screen, for a work of 2,000
// lines against one of 20; the aim is a ratio of at most 2.
const WORKS = 200;
const LINES = 20_000;
const PHOTOS = 5_000;
const GRANDE = 2_000;
const PEQUENA = 20;
const RUNS = 9;

interface Semeado {
  readonly grande: string;
  readonly pequena: string;
}

async function semear(page: Page): Promise<Semeado> {
  return page.evaluate(
    async ([works, lines, photos, grande, pequena]) => {
      type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
      const { database, files } = (globalThis as Any).__quadrela;
      const agora = Math.floor(Date.now() / 1000);
      const obras: string[] = [];
      const pisos = ['0', '1', '2', 'R/C', 'Cave', 'Sala', 'sala'];
      const salas = ['Sala', 'Cozinha', 'WC', 'Quarto 1', 'Hall'];
      const tipos = ['Pinturas', 'Canalização', 'Carpintaria', 'Eletricidade'];
      const estados = ['pendente', 'sincronizado', 'sincronizado', 'erro'];
      // Lines per work: the two measured works, the rest spread over the others.
      const porObra = (w: number) =>
        w === 0 ? grande : w === 1 ? pequena : Math.floor((lines - grande - pequena) / (works - 2));
      await database.transaction(async (tx: Any) => {
        for (let w = 0; w < works; w++) {
          const id = crypto.randomUUID();
          obras.push(id);
          await tx.execute(
            'INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, ' +
              "estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES (?, ?, 'Rua Direita 1, Braga', ?, " +
              "'Ana Lopes', 'privado', 'nova', 'emCurso', ?, ?, 'pendente')",
            [id, `Obra ${w}`, `OB-${w}`, agora - w, agora - w],
          );
        }
        const linhas: [string, string][] = [];
        let total = 0;
        for (let w = 0; w < works; w++) {
          const n = w >= works - 1 ? lines - total : porObra(w);
          for (let i = 0; i < n; i++) linhas.push([crypto.randomUUID(), obras[w]!]);
          total += n;
        }
        // Many rows per statement: one round trip to the worker for each 500.
        for (let start = 0; start < linhas.length; start += 500) {
          const lote = linhas.slice(start, start + 500);
          const params: unknown[] = [];
          for (const [k, [id, obraId]] of lote.entries()) {
            const i = start + k;
            params.push(
              id,
              obraId,
              `g${Math.floor(i / 3)}`,
              tipos[i % tipos.length],
              `Pintura de paredes e tetos, linha ${i}`,
              (i % 40) + 0.5,
              pisos[i % pisos.length],
              i % 3 ? 'A' : null,
              salas[i % salas.length],
              agora - i * 30,
              estados[i % estados.length],
            );
          }
          await tx.execute(
            'INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, tipo_edificacao, descricao, unidade, ' +
              'quantidade, piso, fracao, compartimento, origem_registo, data_criacao, estado_sync) VALUES ' +
              lote
                .map(() => "(?, ?, ?, ?, 'Moradia', ?, 'm2', ?, ?, ?, ?, 'manual', ?, ?)")
                .join(', '),
            params,
          );
        }
        // Every fourth line has a photo row; the measured works' photos have files.
        const fotos: [string, string][] = [];
        for (let p = 0; p < photos; p++) {
          const [id] = linhas[p * 4]!;
          fotos.push([id, `/documents/fotos/foto-${p}.jpg`]);
        }
        for (let start = 0; start < fotos.length; start += 500) {
          const lote = fotos.slice(start, start + 500);
          await tx.execute(
            'INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES ' +
              lote.map(() => '(?, ?, 0)').join(', '),
            lote.flat(),
          );
        }
      });
      const canvas = new OffscreenCanvas(1600, 1200);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#3b82f6';
      ctx.fillRect(0, 0, 1600, 1200);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg' });
      await files.mkdir('/documents/fotos');
      const comFicheiro = (grande + pequena) / 4;
      for (let p = 0; p < comFicheiro; p++) {
        await files.writeFile(`/documents/fotos/foto-${p}.jpg`, jpeg);
      }
      return { grande: obras[0]!, pequena: obras[1]! };
    },
    [WORKS, LINES, PHOTOS, GRANDE, PEQUENA] as const,
  );
}

/** Pushes the detail from the list and times it to the first painted frame with a line. */
async function abrirDetalhe(page: Page, obraId: string): Promise<number> {
  const ms = await page.evaluate(async (id) => {
    type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
    const { router } = (globalThis as Any).__quadrela;
    const seletor = `[data-screen="/obra/${id}"] [data-tarefa]`;
    const t0 = performance.now();
    void router.navigator.push(`/obra/${id}`);
    await new Promise<void>((resolve) => {
      const pronto = () => {
        observador.disconnect();
        // The frame that shows it, then the task after its paint.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      };
      const observador = new MutationObserver(() => {
        if (document.querySelector(seletor)) pronto();
      });
      observador.observe(document.body, { childList: true, subtree: true });
      if (document.querySelector(seletor)) pronto();
    });
    return performance.now() - t0;
  }, obraId);
  await page.goBack();
  await expect(page.locator('[data-screen]:visible')).toHaveAttribute('data-screen', '/obras');
  return ms;
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

test('opening the detail of a work of 2,000 lines against one of 20', async ({ page }) => {
  await page.goto('/obras');
  await page.waitForFunction(
    () => (globalThis as { __quadrela?: { router?: unknown } }).__quadrela?.router,
  );
  const t = performance.now();
  const { grande, pequena } = await semear(page);
  console.log(`semeado em ${Math.round(performance.now() - t)} ms`);
  if (process.env.BENCH_INDICES === '1') {
    // What the store's indexes for a work's lines and a line's photos will give.
    await page.evaluate(async () => {
      type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
      const { database } = (globalThis as Any).__quadrela;
      await database.execute(
        'CREATE INDEX IF NOT EXISTS bench_tarefas_obra ON tarefas (obra_id, data_criacao)',
      );
      await database.execute(
        'CREATE INDEX IF NOT EXISTS bench_fotos_tarefa ON tarefa_fotos (tarefa_id)',
      );
    });
    console.log('com índices em tarefas(obra_id, data_criacao) e tarefa_fotos(tarefa_id)');
  }
  await page.reload();
  await page.waitForFunction(
    () => (globalThis as { __quadrela?: { router?: unknown } }).__quadrela?.router,
  );
  await expect(page.locator('[data-obra]').first()).toBeVisible();

  // The reads behind the screen alone, for comparison with the whole opening.
  const leituras = await page.evaluate(
    async ([g, p]) => {
      type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
      const { tarefaRepository } = (globalThis as Any).__quadrela.dependencies;
      const primeira = <T>(q: Any) =>
        new Promise<T>((resolve) => {
          const parar = q.subscribe((v: T) => {
            parar();
            resolve(v);
          });
        });
      const medir = async (id: string) => {
        const ts: number[] = [];
        for (let k = 0; k < 5; k++) {
          const t0 = performance.now();
          await Promise.all([
            primeira(tarefaRepository.watchByObra(id)),
            primeira(tarefaRepository.watchFotosPorObra(id)),
          ]);
          ts.push(performance.now() - t0);
        }
        return ts.sort((a, b) => a - b)[2]!;
      };
      return { grande: await medir(g), pequena: await medir(p) };
    },
    [grande, pequena] as const,
  );
  console.log(
    `leituras (linhas e fotos da obra): ${GRANDE} linhas ${leituras.grande.toFixed(1)} ms, ` +
      `${PEQUENA} linhas ${leituras.pequena.toFixed(1)} ms`,
  );

  // One of each first, untimed: the first opening also warms the code and the store.
  await abrirDetalhe(page, pequena);
  await abrirDetalhe(page, grande);
  const tempos: Record<'grande' | 'pequena', number[]> = { grande: [], pequena: [] };
  for (let r = 0; r < RUNS; r++) {
    tempos.pequena.push(await abrirDetalhe(page, pequena));
    tempos.grande.push(await abrirDetalhe(page, grande));
  }
  const g = mediana(tempos.grande);
  const p = mediana(tempos.pequena);
  console.log(
    `detalhe de ${PEQUENA} linhas: mediana ${p.toFixed(1)} ms (${tempos.pequena.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(
    `detalhe de ${GRANDE} linhas: mediana ${g.toFixed(1)} ms (${tempos.grande.map((x) => x.toFixed(0)).join(', ')})`,
  );
  console.log(`razão: ${(g / p).toFixed(2)} (objetivo ≤ 2)`);
});
