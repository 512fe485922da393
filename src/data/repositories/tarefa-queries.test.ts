/*
 * Checks what the task repository reads back: lists of lines, groups with their photos, counts per
 * work, the monthly summary and usage by work. Each case fills a fresh environment with rows whose
 * dates, states or names sit on either side of a rule, then compares whole results. Watched
 * queries are held open by WatchProbe, so a write made later in the case must bring another
 * delivery. One case applies random writes and checks the watched counts against a direct recount
 * after each.
 */
import { describe, expect, it } from 'vitest';
import { tarefaFotosTable } from '../database/tables';
import { WatchProbe } from '../database/testing/watch-probe';
import { criarAmbiente, grupoDados, medicao, primeiro } from './testing/fixtures';
import { mulberry32 } from '../../ui/testing/seeded-random';

/**
 * A local time in March 2026, since months count from zero; noon unless given.
 */
const dia = (d: number, h = 12, m = 0, s = 0) => new Date(2026, 2, d, h, m, s);

describe('TarefaRepository line lists', () => {
  it('getByObra and watchByObra give the work lines newest first', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const outra = await amb.novaObra();
    const velha = await amb.inserirLinha(obra.id, { dataCriacao: dia(1) });
    const nova = await amb.inserirLinha(obra.id, { dataCriacao: dia(3) });
    // Dated between the two lines of the first work, this one would turn up in the middle of both
    // lists if the filter by work were lost.
    await amb.inserirLinha(outra.id, { dataCriacao: dia(2) });
    expect((await amb.tarefas.getByObra(obra.id)).map((t) => t.id)).toEqual([nova.id, velha.id]);
    expect(await primeiro(amb.tarefas.watchByObra(obra.id))).toEqual([nova, velha]);
  });

  it('watchRecentes gives the five newest of seven lines, and again after a save', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const linhas = [];
    for (let d = 1; d <= 7; d++)
      linhas.push(await amb.inserirLinha(obra.id, { dataCriacao: dia(d) }));
    const w = new WatchProbe(amb.tarefas.watchRecentes());
    // Days 1 to 7 are stored in order; dropping the first two and reversing leaves days 7, 6, 5,
    // 4, 3.
    expect((await w.waitFor(1)).map((t) => t.id)).toEqual(
      linhas
        .slice(2)
        .reverse()
        .map((t) => t.id),
    );
    const [nova] = await amb.tarefas.createGrupo(grupoDados(obra.id));
    expect((await w.waitFor(2))[0]?.id).toBe(nova!.id);
    w.stop();
  });

  it('getGrupoComFotos gives each line oldest first with its photos, empty lists included', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const f = (await amb.fotos.capturar('p'))!;
    const grupo = grupoDados(obra.id, { medicoes: [medicao({ fotos: [f] }), medicao()] });
    await amb.tarefas.createGrupo(grupo);
    // Makes the group's second line the older one, so the expected order is the reverse of the
    // order in the group and can come from the dates alone.
    await amb.db.execute('UPDATE tarefas SET data_criacao = data_criacao - 10 WHERE id = ?', [
      grupo.medicoes[1]!.id,
    ]);
    const linhas = await amb.tarefas.getGrupoComFotos(grupo.grupoId);
    expect(linhas.map((l) => [l.tarefa.id, l.fotos.length])).toEqual([
      [grupo.medicoes[1]!.id, 0],
      [grupo.medicoes[0]!.id, 1],
    ]);
    expect(await amb.tarefas.getGrupoComFotos('nada')).toEqual([]);
    expect(await amb.tarefas.getComFotos(grupo.medicoes[0]!.id)).toEqual(linhas[1]);
    expect(await amb.tarefas.getComFotos('nada')).toBeNull();
  });

  it('watchFotosPorObra maps each line with photos to them in order, for one work only', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const outra = await amb.novaObra();
    const a = await amb.inserirLinha(obra.id);
    const b = await amb.inserirLinha(obra.id);
    await amb.inserirLinha(obra.id);
    const c = await amb.inserirLinha(outra.id);
    // Line b gets its photo 1 before its photo 0, so the order in the map must come from ordem and
    // not from insertion. The work's third line gets no photo and must be absent from the keys.
    for (const [tarefaId, caminho, ordem] of [
      [b.id, '/b1', 1],
      [a.id, '/a0', 0],
      [b.id, '/b0', 0],
      [c.id, '/c0', 0],
    ] as const) {
      await tarefaFotosTable.insert(amb.db, { tarefaId, caminho, ordem });
    }
    const w = new WatchProbe(amb.tarefas.watchFotosPorObra(obra.id));
    const mapa = await w.waitFor(1);
    expect([...mapa.keys()].sort()).toEqual([a.id, b.id].sort());
    expect(mapa.get(b.id)?.map((f) => f.caminho)).toEqual(['/b0', '/b1']);
    // The statement names the lines' table and not the photos' one, yet the map must be delivered
    // again without the entry of a.
    await amb.db.execute('DELETE FROM tarefas WHERE id = ?', [a.id]);
    expect([...(await w.waitFor(2)).keys()]).toEqual([b.id]);
    w.stop();
  });
});

describe('TarefaRepository counts and summaries', () => {
  it('watchContagemPorObra counts lines per work; only sincronizado is not pending', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const vazia = await amb.novaObra();
    for (const estadoSync of ['pendente', 'aSincronizar', 'erro', 'sincronizado'] as const) {
      await amb.inserirLinha(obra.id, { estadoSync });
    }
    const w = new WatchProbe(amb.tarefas.watchContagemPorObra());
    const mapa = await w.waitFor(1);
    expect(mapa.get(obra.id)).toEqual({ pendentes: 3, total: 4 });
    // A work without lines has no entry at all, so a reader of the map has to supply the zeros
    // itself.
    expect(mapa.has(vazia.id)).toBe(false);
    await amb.inserirLinha(vazia.id, { estadoSync: 'sincronizado' });
    expect((await w.waitFor(2)).get(vazia.id)).toEqual({ pendentes: 0, total: 1 });
    w.stop();
  });

  it('watchContagemPorObra stays equal to counting the lines through any mix of writes', async () => {
    const amb = criarAmbiente();
    // A fixed seed draws the same numbers on every run.
    const aleatorio = mulberry32(14);
    // The draw is below 1, so the index stays under the length: 0.99 of 3 items gives 2. An empty
    // list would yield undefined, which is why the steps that pick a line check ids.length first.
    const escolher = <T>(lista: readonly T[]): T => lista[Math.floor(aleatorio() * lista.length)]!;
    const estados = ['pendente', 'aSincronizar', 'erro', 'sincronizado'] as const;
    const obras = [(await amb.novaObra()).id, (await amb.novaObra()).id, (await amb.novaObra()).id];
    // The reference: a recount straight from the lines. Grouping by work leaves out works with no
    // lines, just as the watched map does.
    const contadas = async () =>
      new Map(
        (
          await amb.db.select(
            "SELECT obra_id, COUNT(tarefas.id) AS total, COUNT(tarefas.id) FILTER (WHERE NOT (estado_sync = 'sincronizado')) AS pendentes FROM tarefas GROUP BY obra_id",
          )
        ).map((r) => [
          String(r.obra_id),
          { pendentes: Number(r.pendentes), total: Number(r.total) },
        ]),
      );
    const linhas = async () =>
      (await amb.db.select('SELECT id FROM tarefas')).map((r) => String(r.id));
    const passos: (() => Promise<unknown>)[] = [
      () => amb.inserirLinha(escolher(obras), { estadoSync: escolher(estados) }),
      async () => {
        const ids = await linhas();
        if (ids.length) await amb.tarefas.delete(escolher(ids));
      },
      async () => {
        const ids = await linhas();
        if (ids.length) await amb.tarefas.marcarSincronizadas([escolher(ids)]);
      },
      () => amb.db.execute('UPDATE tarefas SET estado_sync = ?', [escolher(estados)]),
      () =>
        amb.tarefas.createGrupo(grupoDados(escolher(obras), { medicoes: [medicao(), medicao()] })),
      // A transaction that fails after writing lines leaves the counts as they were.
      () =>
        amb.db
          .transaction(async (tx) => {
            await tx.execute("UPDATE tarefas SET estado_sync = 'erro'");
            await tx.execute('DELETE FROM tarefas WHERE rowid % 2 = 0');
            throw new Error('desfeita');
          })
          .catch(() => undefined),
      () => amb.db.execute('DELETE FROM tarefas WHERE rowid % 3 = 0'),
      async () => {
        // A work deleted takes its lines by cascade; another takes its place.
        const i = Math.floor(aleatorio() * obras.length);
        await amb.obras.delete(obras[i]!);
        // Overwriting the slot keeps later picks from adding lines to a work that is gone.
        obras[i] = (await amb.novaObra()).id;
      },
    ];
    const w = new WatchProbe(amb.tarefas.watchContagemPorObra());
    await w.waitFor(1);
    for (let i = 0; i < 120; i++) {
      await escolher(passos)();
      const esperado = await contadas();
      // Polls the latest value instead of waiting for a numbered delivery: a delivery arrives some
      // time after its write, and a step that finds no line to delete or mark writes nothing, so
      // deliveries cannot be matched to steps one by one.
      await expect.poll(() => w.values.at(-1)).toEqual(esperado);
    }
    w.stop();
  });

  it('watchResumoMensal counts from the first second of the month, with errors of any date', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const desde = new Date(2026, 2, 1, 0, 0, 0);
    // One second before the month starts, so neither this line nor its photo counts. That leaves
    // two lines (1 and 15 March) and the two photos of dentro, while the errors are those of 15
    // March and of June 2025, which no date limit excludes.
    const fora = await amb.inserirLinha(obra.id, {
      dataCriacao: new Date(2026, 1, 28, 23, 59, 59),
    });
    const dentro = await amb.inserirLinha(obra.id, { dataCriacao: desde });
    await amb.inserirLinha(obra.id, { dataCriacao: dia(15), estadoSync: 'erro' });
    await amb.inserirLinha(obra.id, { dataCriacao: new Date(2025, 5, 1), estadoSync: 'erro' });
    for (const [tarefaId, ordem] of [
      [fora.id, 0],
      [dentro.id, 0],
      [dentro.id, 1],
    ] as const) {
      await tarefaFotosTable.insert(amb.db, { tarefaId, caminho: `/${ordem}`, ordem });
    }
    const w = new WatchProbe(amb.tarefas.watchResumoMensal(desde));
    expect(await w.waitFor(1)).toEqual({ medicoes: 2, fotos: 2, erros: 2 });
    // A work in error counts beside the lines in error, so the single work here takes the figure
    // from 2 to 3.
    await amb.db.execute("UPDATE obras SET estado_sync = 'erro'");
    expect(await w.waitFor(2)).toEqual({ medicoes: 2, fotos: 2, erros: 3 });
    w.stop();
  });

  it('usage queries count lines per work by work name; building types include suffixed names', async () => {
    const amb = criarAmbiente();
    const b = await amb.novaObra({ nome: 'Bela Vista' });
    const a = await amb.novaObra({ nome: 'Alto' });
    const c = await amb.novaObra({ nome: 'alto' });
    await amb.inserirLinha(b.id, { tipoEdificacao: 'Bloco' });
    await amb.inserirLinha(b.id, { tipoEdificacao: 'Bloco-A', tipoTrabalho: 'Canalização' });
    await amb.inserirLinha(a.id, { tipoEdificacao: 'Bloco-B' });
    await amb.inserirLinha(a.id, { tipoEdificacao: 'Blocos' });
    await amb.inserirLinha(c.id, { tipoEdificacao: 'Moradia', tipoTrabalho: 'Canalização' });
    // 'Bloco-A' and 'Bloco-B' count as 'Bloco', but 'Blocos' does not, because the suffix has to
    // follow a hyphen. Bela Vista was created first, so its second place comes from the name.
    expect(await amb.tarefas.usoTipoEdificacaoPorObra('Bloco')).toEqual([
      { nomeObra: 'Alto', obraId: a.id, registos: 1 },
      { nomeObra: 'Bela Vista', obraId: b.id, registos: 2 },
    ]);
    // Capitals sort before small letters here, which puts 'Bela Vista' ahead of 'alto'.
    expect(await amb.tarefas.usoEspecialidadePorObra('Canalização')).toEqual([
      { nomeObra: 'Bela Vista', obraId: b.id, registos: 1 },
      { nomeObra: 'alto', obraId: c.id, registos: 1 },
    ]);
    expect(await amb.tarefas.usoEspecialidadePorObra('Nada')).toEqual([]);
  });
});
