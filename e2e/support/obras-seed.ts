import type { Page } from '@playwright/test';

export interface ObraSemente {
  readonly nome: string;
  readonly local?: string;
  readonly referencia?: string;
  readonly cliente?: string;
  readonly tipoCliente?: 'privado' | 'publico';
  readonly tipoIntervencao?: 'nova' | 'recuperacao' | 'manutencao';
  readonly estadoObra?: 'porIniciar' | 'emCurso' | 'concluida';
}

export interface LinhaSemente {
  readonly tipoTrabalho?: string;
  readonly descricao?: string;
  readonly materiais?: string | null;
  readonly nota?: string | null;
  readonly piso?: string;
  readonly fracao?: string | null;
  readonly compartimento?: string;
  readonly quantidade?: number;
  readonly unidade?: string;
  readonly estadoSync?: 'pendente' | 'aSincronizar' | 'sincronizado' | 'erro';
  /** Photos drawn by the page, stored in OPFS under the photo folder. */
  readonly fotos?: number;
  /** Seconds before now; later lines of the list default to older. */
  readonly haSegundos?: number;
}

export interface ObraSemeada {
  readonly id: string;
  /** In the order given. */
  readonly linhas: string[];
  readonly fotos: string[];
}

/**
 * Stores a work through the page's own repository and its lines straight into the
 * tables (their state and date as given), with real JPEG files for the photos.
 */
export async function semearObra(
  page: Page,
  obra: ObraSemente,
  linhas: readonly LinhaSemente[] = [],
  opcoes: { readonly larguraFoto?: number; readonly alturaFoto?: number } = {},
): Promise<ObraSemeada> {
  return page.evaluate(
    async ([o, ls, op]) => {
      type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any
      const { database, dependencies, files } = (globalThis as Any).__quadrela;
      const criada = await dependencies.obraRepository.create({
        local: 'Rua Direita 1, Braga',
        referencia: 'OB-1',
        cliente: 'Ana Lopes',
        tipoCliente: 'privado',
        tipoIntervencao: 'nova',
        estadoObra: 'emCurso',
        ...o,
        listas: {
          edificacoes: ['Moradia'],
          especialidades: ['Pinturas'],
          pisos: [],
          fracoes: [],
          compartimentos: [],
        },
      });
      const jpeg = async (i: number): Promise<Blob> => {
        const canvas = new OffscreenCanvas(op.larguraFoto ?? 64, op.alturaFoto ?? 48);
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = `hsl(${(i * 67) % 360} 70% 50%)`;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.fillStyle = '#fff';
        ctx.fillRect(canvas.width / 4, canvas.height / 4, canvas.width / 2, canvas.height / 2);
        return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      };
      const agora = Math.floor(Date.now() / 1000);
      // Works seeded one after another are updated one second apart, oldest first, so
      // the list's order (most recently updated first) is the reverse of the seeding.
      const g = globalThis as Any;
      g.__sementes = (g.__sementes ?? 0) + 1;
      await database.execute('UPDATE obras SET data_atualizacao = ? WHERE id = ?', [
        agora - 100_000 + g.__sementes,
        criada.id,
      ]);
      const ids: string[] = [];
      const fotos: string[] = [];
      const ficheiros: [string, number][] = [];
      await database.transaction(async (tx: Any) => {
        for (const [i, l] of ls.entries()) {
          const id = crypto.randomUUID();
          ids.push(id);
          await tx.execute(
            'INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, tipo_edificacao, descricao, ' +
              'unidade, quantidade, materiais, piso, fracao, compartimento, nota, origem_registo, ' +
              "data_criacao, estado_sync) VALUES (?, ?, ?, ?, 'Moradia', ?, ?, ?, ?, ?, ?, ?, ?, 'manual', ?, ?)",
            [
              id,
              criada.id,
              crypto.randomUUID(),
              l.tipoTrabalho ?? 'Pinturas',
              l.descricao ?? `Linha ${i + 1}`,
              l.unidade ?? 'm2',
              l.quantidade ?? 1,
              l.materiais ?? null,
              l.piso ?? '1',
              l.fracao ?? null,
              l.compartimento ?? 'Sala',
              l.nota ?? null,
              agora - (l.haSegundos ?? i * 60),
              l.estadoSync ?? 'pendente',
            ],
          );
          for (let f = 0; f < (l.fotos ?? 0); f++) {
            const caminho = `/documents/fotos/${id.slice(0, 8)}-${f + 1}.jpg`;
            fotos.push(caminho);
            ficheiros.push([caminho, fotos.length]);
            await tx.execute(
              'INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES (?, ?, ?)',
              [id, caminho, f],
            );
          }
        }
      });
      if (ficheiros.length > 0) await files.mkdir('/documents/fotos');
      for (const [caminho, i] of ficheiros) await files.writeFile(caminho, await jpeg(i));
      return { id: criada.id as string, linhas: ids, fotos };
    },
    [obra, linhas, opcoes] as const,
  );
}

/** Waits for the e2e hooks (the container) of a freshly loaded page. */
export async function esperarApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __quadrela?: unknown }).__quadrela != null);
}
