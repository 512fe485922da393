// The operations the site-scale benchmarks time, written to run both under Node and
// inside the browser page (where they are sent as source): each takes the app's own
// objects and uses nothing from its surroundings.
/* eslint-disable @typescript-eslint/no-explicit-any */

/** The app's objects an operation works on: the container's, or the page's e2e hooks. */
export interface Contexto {
  readonly database: any;
  readonly dependencies: any;
  readonly files: any;
}

/**
 * Mounts the watches the dashboard keeps while it is shown (works, counts, monthly
 * summary, newest lines) and keeps, on the context, when each delivered last.
 */
export async function montarVigias(ctx: Contexto): Promise<void> {
  const d = ctx.dependencies;
  const inicio = new Date();
  inicio.setDate(1);
  inicio.setHours(0, 0, 0, 0);
  const vigias = [
    d.obraRepository.watchAll(),
    d.tarefaRepository.watchContagemPorObra(),
    d.tarefaRepository.watchResumoMensal(inicio),
    d.tarefaRepository.watchRecentes(),
  ];
  const estado = { ultima: 0, emissoes: 0, parar: [] as (() => void)[] };
  (ctx as any).vigias = estado;
  await Promise.all(
    vigias.map(
      (w: any) =>
        new Promise<void>((pronta) => {
          let primeira = true;
          estado.parar.push(
            w.subscribe(() => {
              estado.ultima = performance.now();
              estado.emissoes++;
              if (primeira) {
                primeira = false;
                pronta();
              }
            }),
          );
        }),
    ),
  );
}

export function desmontarVigias(ctx: Contexto): void {
  const estado = (ctx as any).vigias as { parar: (() => void)[] } | undefined;
  for (const parar of estado?.parar ?? []) parar();
  (ctx as any).vigias = undefined;
}

/** Resolves once the mounted watches delivered `quantas` more times than `desde`. */
export async function entregas(ctx: Contexto, desde: number, quantas: number): Promise<void> {
  const estado = (ctx as any).vigias as { emissoes: number } | undefined;
  if (!estado) return;
  const limite = performance.now() + 5_000;
  while (estado.emissoes < desde + quantas && performance.now() < limite) {
    await new Promise((r) => setTimeout(r, 0));
  }
}

export function emissoes(ctx: Contexto): number {
  return ((ctx as any).vigias as { emissoes: number } | undefined)?.emissoes ?? 0;
}

/** Waits until the watches have been quiet for a while; gives the last delivery's time. */
export async function assentar(ctx: Contexto, desde: number): Promise<number> {
  const estado = (ctx as any).vigias as { ultima: number } | undefined;
  if (!estado) return 0;
  for (;;) {
    await new Promise((r) => setTimeout(r, 150));
    if (performance.now() - estado.ultima >= 150) break;
  }
  return Math.max(0, estado.ultima - desde);
}

export async function lerGrupo(
  ctx: Contexto,
  arg: { grupoId: string; vezes: number },
): Promise<{ ms: number[]; linhas: number; fotos: number }> {
  const ms: number[] = [];
  let linhas = 0;
  let fotos = 0;
  for (let i = 0; i < arg.vezes; i++) {
    const t0 = performance.now();
    const grupo = await ctx.dependencies.tarefaRepository.getGrupoComFotos(arg.grupoId);
    ms.push(performance.now() - t0);
    linhas = grupo.length;
    fotos = grupo.reduce((n: number, l: any) => n + l.fotos.length, 0);
  }
  return { ms, linhas, fotos };
}

/** A group of `linhas` lines of one work, one photo row each, written straight to the tables. */
export async function inserirGrupo(
  ctx: Contexto,
  arg: { grupoId: string; obraId: string; linhas: number },
): Promise<void> {
  const agora = Math.floor(Date.now() / 1000);
  const linhas: unknown[] = [];
  const fotos: unknown[] = [];
  for (let i = 0; i < arg.linhas; i++) {
    const id = `${arg.grupoId}-${i}`;
    linhas.push(
      id,
      arg.obraId,
      arg.grupoId,
      'Pinturas',
      'Moradia',
      'Pintura',
      'm2',
      1,
      '1',
      'Sala',
      'manual',
      agora,
      'pendente',
    );
    fotos.push(id, `/documents/fotos/${id}.jpg`, 0);
  }
  await ctx.database.transaction(async (tx: any) => {
    await tx.execute(
      'INSERT INTO tarefas (id, obra_id, grupo_id, tipo_trabalho, tipo_edificacao, descricao, unidade, quantidade, piso, compartimento, origem_registo, data_criacao, estado_sync) VALUES ' +
        Array.from({ length: arg.linhas }, () => '(?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').join(
          ', ',
        ),
      linhas,
    );
    await tx.execute(
      'INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES ' +
        Array.from({ length: arg.linhas }, () => '(?, ?, ?)').join(', '),
      fotos,
    );
  });
}

/**
 * Deletes a whole group; without a group deletion (the first release) line by line,
 * as the task form did then.
 */
export async function apagarUmGrupo(
  ctx: Contexto,
  grupoId: string,
  linhaALinha = false,
): Promise<void> {
  const repo = ctx.dependencies.tarefaRepository;
  if (!linhaALinha && typeof repo.deleteGrupo === 'function') {
    await repo.deleteGrupo(grupoId);
    return;
  }
  const ids = await ctx.database.select('SELECT id FROM tarefas WHERE grupo_id = ?', [grupoId]);
  for (const r of ids) await repo.delete(r.id);
}

/**
 * Deletes a fresh 100-line group (one photo row each) per run, with the watches
 * mounted: the time until the deletion resolved, and until the watches delivered.
 */
export async function apagarGrupo(
  ctx: Contexto,
  arg: { obraId: string; vezes: number; linhas: number; linhaALinha?: boolean },
): Promise<{ op: number[]; assente: number[] }> {
  const op: number[] = [];
  const assente: number[] = [];
  for (let k = 0; k < arg.vezes; k++) {
    const grupoId = `apagar-${k}-${Math.random().toString(36).slice(2)}`;
    await inserirGrupo(ctx, { grupoId, obraId: arg.obraId, linhas: arg.linhas });
    await assentar(ctx, performance.now());
    const t0 = performance.now();
    await apagarUmGrupo(ctx, grupoId, arg.linhaALinha);
    op.push(performance.now() - t0);
    assente.push(await assentar(ctx, t0));
  }
  return { op, assente };
}

/** A task of one line with one photo, as the task form hands it over. */
export function tarefaDeUmaLinha(obraId: string, foto: string): unknown {
  return {
    obraId,
    grupoId: crypto.randomUUID(),
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Moradia',
    descricao: 'Pintura de paredes',
    unidade: 'm2',
    origemRegisto: 'manual',
    medicoes: [
      {
        id: crypto.randomUUID(),
        quantidade: 12.5,
        piso: '1',
        fracao: 'A',
        compartimento: 'Sala',
        fotos: [foto],
      },
    ],
  };
}

/** One task of one line with one photo, saved per run, with the watches mounted. */
export async function gravarLinha(
  ctx: Contexto,
  arg: { obraId: string; vezes: number },
): Promise<{ op: number[]; assente: number[] }> {
  const op: number[] = [];
  const assente: number[] = [];
  await ctx.files.mkdir('/documents/fotos');
  for (let k = 0; k < arg.vezes; k++) {
    const ref = Math.random().toString(16).slice(2, 10).toUpperCase();
    const foto = `/documents/fotos/${ref}_01.jpg`;
    await ctx.files.writeFile(foto, new Uint8Array(40_000));
    await assentar(ctx, performance.now());
    const t0 = performance.now();
    await ctx.dependencies.tarefaRepository.createGrupo(tarefaDeUmaLinha(arg.obraId, foto));
    op.push(performance.now() - t0);
    assente.push(await assentar(ctx, t0));
  }
  return { op, assente };
}

/** A work to save into on an empty store. */
export async function criarObra(ctx: Contexto): Promise<string> {
  const obra = await ctx.dependencies.obraRepository.create({
    nome: 'Obra vazia',
    local: 'Braga',
    referencia: 'OB-1',
    cliente: 'Cliente',
    tipoCliente: 'privado',
    tipoIntervencao: 'nova',
    estadoObra: 'emCurso',
    listas: {
      edificacoes: ['Moradia'],
      especialidades: ['Pinturas'],
      pisos: ['1'],
      fracoes: ['A'],
      compartimentos: ['Sala'],
    },
  });
  return obra.id;
}

/** One autocommitted one-row write per run: what a commit costs on this storage. */
export async function escreverUma(ctx: Contexto, arg: { vezes: number }): Promise<number[]> {
  const ms: number[] = [];
  for (let k = 0; k < arg.vezes; k++) {
    const t0 = performance.now();
    await ctx.database.execute(
      "INSERT INTO preferencias (chave, valor) VALUES ('bench', ?) ON CONFLICT (chave) DO UPDATE SET valor = excluded.valor",
      [String(k)],
    );
    ms.push(performance.now() - t0);
  }
  return ms;
}
