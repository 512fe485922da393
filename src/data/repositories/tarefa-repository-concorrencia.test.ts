/*
 * Runs saves, edits and deletions of task groups at the same time or one inside another, and
 * checks that lines, photo files, journal entries and the work's photo counter still agree. Photos
 * begin as provisional files and get their final names during the save, so a second save may carry
 * paths that the first has already renamed. A gate on the renames lets a case stop a save halfway.
 * The last cases cover whole groups: how many statements a read takes and how often watchers are
 * told.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app-database';
import type { DatabaseConnection } from '../database/connection';
import { createMemoryConnection } from '../database/memory-connection';
import { tarefasTable } from '../database/tables';
import { WatchProbe } from '../database/testing/watch-probe';
import {
  FotoInexistenteException,
  ObraConcluidaException,
  type GrupoTarefas,
} from './tarefa-repository';
import {
  criarAmbiente,
  grupoDados,
  listasPadrao,
  medicao,
  MemoryFotoService,
  type Ambiente,
} from './testing/fixtures';

/** Renames wait at a gate while it is closed, as a slow file system makes them wait. */
class FotosComPortao extends MemoryFotoService {
  /**
   * Null means open. A rename already waiting holds its own reference to the promise, so clearing
   * this field does not lose it.
   */
  private portao: Promise<void> | null = null;
  private abrir: () => void = () => undefined;
  /** Told when a rename reaches the closed gate. */
  chegou: () => void = () => undefined;

  /**
   * The promise returned settles when a rename reaches the gate, not when the gate closes. Take it
   * before starting the save and await it afterwards; awaiting it first would hang, as nothing
   * would be renaming yet.
   */
  fechar(): Promise<void> {
    this.portao = new Promise((r) => (this.abrir = r));
    return new Promise((r) => (this.chegou = r));
  }

  soltar(): void {
    this.portao = null;
    this.abrir();
  }

  /**
   * The wait comes before the real rename, so while a save is held here the file still has its old
   * name.
   */
  override async renomear(caminho: string, nome: string): Promise<string> {
    if (this.portao) {
      this.chegou();
      await this.portao;
    }
    return super.renomear(caminho, nome);
  }
}

/** The invariant overlapping saves must keep: every stored path has its file, every file a row. */
async function ficheirosCoerentes(amb: Ambiente): Promise<void> {
  // Compares both lists whole, so a stored path without a file, a file without a row, a
  // provisional file left behind and a path stored twice all fail.
  const guardados = (await amb.db.select('SELECT caminho FROM tarefa_fotos')).map((r) =>
    String(r.caminho),
  );
  const ficheiros = await amb.fotos.ficheiros();
  expect([...guardados].sort()).toEqual(ficheiros);
}

async function provisorias(amb: Ambiente, nomes: string[]): Promise<string[]> {
  const out: string[] = [];
  for (const n of nomes) out.push((await amb.fotos.capturar(n))!);
  return out;
}

/** A work and a one-line group holding one provisional photo, not yet saved. */
async function grupoComUmaFoto(fotos?: MemoryFotoService) {
  const amb = criarAmbiente({ fotos });
  const obra = await amb.novaObra();
  const [a] = await provisorias(amb, ['L1_01']);
  const grupo = grupoDados(obra.id, { medicoes: [medicao({ fotos: [a!] })] });
  return { amb, obra, a: a!, grupo };
}

describe('overlapping saves of one group', () => {
  it('a double tap on a new task stores it once, with its photos under their final names', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const [a, b] = await provisorias(amb, ['L1_01', 'L1_02']);
    const grupo = grupoDados(obra.id, { medicoes: [medicao({ fotos: [a!, b!] })] });

    // Both calls carry the same provisional paths, and the first to run renames them. The second
    // has to recognise its photos as those already stored and return the same lines, without
    // taking numbers 3 and 4 or journalling another create.
    const [primeira, segunda] = await Promise.all([
      amb.tarefas.createGrupo(grupo),
      amb.tarefas.createGrupo(grupo),
    ]);
    expect(segunda).toEqual(primeira);
    const guardado = await amb.tarefas.getGrupoComFotos(grupo.grupoId);
    expect(guardado.map((g) => g.fotos.map((f) => f.caminho))).toEqual([
      [
        '/documents/fotos/OB-12_Moradia_1_A_Sala_1.jpg',
        '/documents/fotos/OB-12_Moradia_1_A_Sala_2.jpg',
      ],
    ]);
    await ficheirosCoerentes(amb);
    expect((await amb.entradas()).map((e) => `${e.entityType} ${e.operation}`)).toEqual([
      'obra create',
      'tarefa create',
    ]);
    // The counter holds the last number given out: it starts at 0 and two photos leave it at 2.
    expect((await amb.obras.getById(obra.id))?.proximoNumeroFoto).toBe(2);
  });

  it('an edit saved twice at once keeps the new photo, and orphans nothing still in use', async () => {
    const { amb, grupo } = await grupoComUmaFoto();
    await amb.tarefas.createGrupo(grupo);
    const [guardada] = await amb.tarefas.getGrupoComFotos(grupo.grupoId);
    const primeira = guardada!.fotos[0]!.caminho;
    // The form shows the stored photo and adds one taken now, still provisional.
    const [nova] = await provisorias(amb, ['L1_02']);
    const editado: GrupoTarefas = {
      ...grupo,
      descricao: 'Pintura de tetos',
      medicoes: [{ ...grupo.medicoes[0]!, fotos: [primeira, nova!] }],
    };

    // Whichever save runs second still names the new photo by its provisional path, which no
    // longer exists by then, beside the final path of the first photo.
    const resultados = await Promise.all([
      amb.tarefas.replaceGrupo(editado),
      amb.tarefas.replaceGrupo(editado),
    ]);
    // The form deletes what each save hands back, as it does after every save.
    for (const r of resultados) await amb.fotos.eliminarTodas(r.fotosOrfas);

    // An orphan reported by either save would be a file the stored line still uses, and the
    // deletion loop above would have removed it.
    expect(resultados.map((r) => r.fotosOrfas)).toEqual([[], []]);
    const [linha] = await amb.tarefas.getGrupoComFotos(grupo.grupoId);
    expect(linha!.fotos.map((f) => f.caminho)).toEqual([
      primeira,
      '/documents/fotos/OB-12_Moradia_1_A_Sala_2.jpg',
    ]);
    expect(linha!.tarefa.descricao).toBe('Pintura de tetos');
    await ficheirosCoerentes(amb);
    expect((await amb.entradas()).filter((e) => e.operation === 'update')).toHaveLength(1);
  });

  it('a save queued while another is still naming photos waits for it and stores its names', async () => {
    const fotos = new FotosComPortao();
    const { amb, grupo } = await grupoComUmaFoto(fotos);

    // The gate is closed before the save starts, and awaiting chegou proves that save is in the
    // middle of a rename when the second is queued. The second is awaited after soltar, because it
    // cannot finish before the first does.
    const chegou = fotos.fechar();
    const primeira = amb.tarefas.createGrupo(grupo);
    await chegou;
    const segunda = amb.tarefas.replaceGrupo({ ...grupo, descricao: 'Segunda' });
    fotos.soltar();
    await primeira;
    expect(await segunda).toEqual({ fotosOrfas: [] });

    const [linha] = await amb.tarefas.getGrupoComFotos(grupo.grupoId);
    expect(linha!.tarefa.descricao).toBe('Segunda');
    expect(linha!.fotos.map((f) => f.caminho)).toEqual([
      '/documents/fotos/OB-12_Moradia_1_A_Sala_1.jpg',
    ]);
    await ficheirosCoerentes(amb);
  });

  it('a provisional name used again for a new photo is named as the new photo it is', async () => {
    const { amb, a, grupo } = await grupoComUmaFoto();
    await amb.tarefas.createGrupo(grupo);
    // Later the photo is taken out and another one taken: it gets the same provisional name.
    const [outra] = await provisorias(amb, ['L1_01']);
    // The first save moved its file away, which freed the name. A path seen before therefore does
    // not prove the photo is already stored: with a new file behind it, it must get number 2, and
    // the replaced photo, number 1, is handed back as an orphan.
    expect(outra).toBe(a);
    const { fotosOrfas } = await amb.tarefas.replaceGrupo({
      ...grupo,
      medicoes: [{ ...grupo.medicoes[0]!, fotos: [outra!] }],
    });
    expect(fotosOrfas).toEqual(['/documents/fotos/OB-12_Moradia_1_A_Sala_1.jpg']);
    await amb.fotos.eliminarTodas(fotosOrfas);
    expect(await amb.tarefas.getFotos(grupo.medicoes[0]!.id)).toMatchObject([
      { caminho: '/documents/fotos/OB-12_Moradia_1_A_Sala_2.jpg' },
    ]);
    await ficheirosCoerentes(amb);
  });

  it('refuses a photo whose file is gone, before any number is taken or file moved', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const [a, b] = await provisorias(amb, ['L1_01', 'L1_02']);
    // The missing file is the second of the two, so a save that checked each photo just before
    // renaming it would already have moved the first and taken a number.
    await amb.fotos.eliminar(b!);
    const grupo = grupoDados(obra.id, { medicoes: [medicao({ fotos: [a!, b!] })] });
    const erro = await amb.tarefas.createGrupo(grupo).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(FotoInexistenteException);
    expect((erro as Error).message).toBe(
      'Uma das fotos já não existe neste aparelho. Retire-a da medição e grave de novo.',
    );
    expect(await tarefasTable.select(amb.db)).toEqual([]);
    expect(await amb.fotos.ficheiros()).toEqual([a]);
    expect((await amb.obras.getById(obra.id))?.proximoNumeroFoto).toBe(0);
  });
});

describe('a work concluded while a save is in flight', () => {
  it('refuses the save with the concluded-work message: no line, photos back where they were', async () => {
    const fotos = new FotosComPortao();
    const { amb, obra, a, grupo } = await grupoComUmaFoto(fotos);

    const chegou = fotos.fechar();
    // The handler is attached at once, since the rejection may come while the test awaits
    // something else; it also turns the error into a value to inspect.
    const gravacao = amb.tarefas.createGrupo(grupo).catch((e: unknown) => e);
    await chegou;
    // The work is concluded while the rename is held, so a check made only at the start of the
    // save would miss it.
    await amb.obras.update({ ...(await amb.obras.getById(obra.id))!, estadoObra: 'concluida' });
    fotos.soltar();

    expect(await gravacao).toBeInstanceOf(ObraConcluidaException);
    expect(await tarefasTable.select(amb.db)).toEqual([]);
    // The held rename does go through once the gate opens, so finding the provisional path here
    // means it was undone.
    expect(await amb.fotos.ficheiros()).toEqual([a]);
  });

  it('lets a save that completed first stand, and then refuses the next change', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const grupo = grupoDados(obra.id);
    const [linha] = await amb.tarefas.createGrupo(grupo);
    await amb.obras.update({ ...(await amb.obras.getById(obra.id))!, estadoObra: 'concluida' });
    await expect(amb.tarefas.replaceGrupo({ ...grupo, descricao: 'x' })).rejects.toThrow(
      ObraConcluidaException,
    );
    await expect(amb.tarefas.deleteGrupo(grupo.grupoId)).rejects.toThrow(ObraConcluidaException);
    await expect(amb.tarefas.delete(linha!.id)).rejects.toThrow(ObraConcluidaException);
    expect(await tarefasTable.select(amb.db)).toHaveLength(1);
  });
});

describe('the values of a work typed on the fly', () => {
  it.each([
    ['the same text', 'Sala', 'Sala'],
    ['another letter case', 'Sala', 'sala'],
  ])('added twice at once with %s are stored once', async (_caso, primeiro, segundo) => {
    const amb = criarAmbiente();
    // With the list empty, whichever call runs first really adds the value.
    const obra = await amb.novaObra({ listas: { ...listasPadrao, compartimentos: [] } });
    const dados = await Promise.all([
      amb.valores.adicionar({ obraId: obra.id, tipo: 'compartimento', valor: primeiro }),
      amb.valores.adicionar({ obraId: obra.id, tipo: 'compartimento', valor: segundo }),
    ]);
    // Both callers get the spelling that was stored, so 'sala' comes back as 'Sala'.
    expect(dados).toEqual([primeiro, primeiro]);
    expect(await amb.valores.getTipo(obra.id, 'compartimento')).toEqual([primeiro]);
  });
});

/** A connection that counts the statements run while `contar` is on. */
function contador(inner: DatabaseConnection) {
  // Counting starts switched off, so the statements that prepare the data are left out. The same
  // object is returned, and setting contar on it later takes effect in run.
  const estado = { contar: false, instrucoes: [] as string[] };
  const connection: DatabaseConnection = {
    run(sql, params) {
      if (estado.contar) estado.instrucoes.push(sql);
      return inner.run(sql, params);
    },
  };
  return { estado, connection };
}

describe('whole groups', () => {
  async function grupoGrande(amb: Ambiente, linhas: number) {
    const obra = await amb.novaObra();
    const medicoes = [];
    for (let i = 0; i < linhas; i++) {
      // Even lines get one photo and odd lines none: 40 lines carry 20 photos, 30 lines carry 15.
      const fotos = i % 2 ? [] : await provisorias(amb, [`L${i}_01`]);
      medicoes.push(medicao({ piso: String(i), fotos }));
    }
    const grupo = grupoDados(obra.id, { medicoes });
    await amb.tarefas.createGrupo(grupo);
    return { obra, grupo };
  }

  it('are read with their photos in two statements, lines oldest first, photos in order', async () => {
    const { estado, connection } = contador(createMemoryConnection());
    const amb = criarAmbiente({ db: new AppDatabase(connection) });
    const { grupo } = await grupoGrande(amb, 40);
    estado.contar = true;
    const lido = await amb.tarefas.getGrupoComFotos(grupo.grupoId);
    expect(estado.instrucoes).toHaveLength(2);
    expect(lido.map((l) => l.tarefa.id).sort()).toEqual(grupo.medicoes.map((m) => m.id).sort());
    expect(lido.filter((l) => l.fotos.length === 1)).toHaveLength(20);
    expect(lido.every((l) => l.fotos.every((f, i) => f.ordem === i))).toBe(true);
  });

  it('are deleted in one transaction, each line journalled with its photos, watchers told once', async () => {
    const amb = criarAmbiente();
    const { grupo } = await grupoGrande(amb, 30);
    // Taken before the deletion, as the lines and photo paths it is compared with cannot be read
    // afterwards.
    const antes = await amb.tarefas.getGrupoComFotos(grupo.grupoId);
    const entradasAntes = (await amb.entradas()).length;
    const contagem = new WatchProbe(amb.tarefas.watchContagemPorObra());
    await contagem.waitFor(1);

    const caminhos = await amb.tarefas.deleteGrupo(grupo.grupoId);
    expect(caminhos).toEqual(antes.flatMap((l) => l.fotos.map((f) => f.caminho)));
    expect(caminhos).toHaveLength(15);
    expect(await tarefasTable.select(amb.db)).toEqual([]);
    expect(await amb.db.select('SELECT COUNT(*) AS n FROM tarefa_fotos')).toEqual([{ n: 0 }]);
    const entradas = (await amb.entradas()).slice(entradasAntes);
    expect(entradas.map((e) => `${e.entityId} ${e.operation}`)).toEqual(
      antes.map((l) => `${l.tarefa.id} delete`),
    );
    const fotosDoDiario = entradas.map((e) => (JSON.parse(e.payload) as { fotos: string[] }).fotos);
    expect(fotosDoDiario).toEqual(antes.map((l) => l.fotos.map((f) => f.caminho)));

    expect((await contagem.waitFor(2)).size).toBe(0);
    // Leaves time for a further delivery, so that the length of 2 shows one notice for the whole
    // group and not one per line.
    await new Promise((r) => setTimeout(r, 60));
    expect(contagem.values).toHaveLength(2);
    contagem.stop();
    expect(await amb.tarefas.deleteGrupo(grupo.grupoId)).toEqual([]);
  });

  it('saved with photos refresh a watch of the works once, counter bump included', async () => {
    const amb = criarAmbiente();
    const obra = await amb.novaObra();
    const obras = new WatchProbe(amb.obras.watchAll());
    await obras.waitFor(1);
    const fotos = await provisorias(amb, ['A_01', 'A_02', 'A_03']);
    await amb.tarefas.createGrupo(grupoDados(obra.id, { medicoes: [medicao({ fotos })] }));
    // Three photos take the counter from 0 to 3 in the same delivery that follows the save; a bump
    // announced separately would make a third value.
    expect((await obras.waitFor(2))[0]?.proximoNumeroFoto).toBe(3);
    await new Promise((r) => setTimeout(r, 60));
    expect(obras.values).toHaveLength(2);
    obras.stop();
  });
});
