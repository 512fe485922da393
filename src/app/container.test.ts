/*
 * Saves task groups through the in-memory dependencies and checks the photo files and the
 * tarefa_fotos rows together, since a save has to keep the two in step. Each test calls setup for
 * its own two works, takes provisional photos with foto, wraps them in a group with grupo and
 * reads the files back with read.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDependencies } from './testing/memory-dependencies';
import type { GrupoTarefas } from '../data/repositories/tarefa-repository';
import { TarefaRepository } from '../data/repositories/tarefa-repository';

/** The repositories and the real photo service together, as the entry point wires them. */
async function setup() {
  const { dependencies, platform, database } = createMemoryDependencies();
  const listas = {
    edificacoes: ['Moradia'],
    especialidades: ['Pinturas'],
    pisos: ['1'],
    fracoes: [],
    compartimentos: ['Sala'],
  };
  // Both works share the reference OB-1, and photo names begin with the reference, so their photos
  // compete for the same file names.
  const base = {
    local: 'Rua',
    referencia: 'OB-1',
    cliente: 'C',
    tipoCliente: 'privado',
    tipoIntervencao: 'nova',
    estadoObra: 'emCurso',
    listas,
  } as const;
  const a = await dependencies.obraRepository.create({ ...base, nome: 'A' });
  const b = await dependencies.obraRepository.create({ ...base, nome: 'B' });
  // The blob's content is the name passed in, so a file can be recognised by its text after it has
  // been renamed.
  const foto = async (nome: string) => {
    platform.camera.responder(new Blob([nome]));
    return (await dependencies.fotoService.capturar(nome))!;
  };
  // The line id can be passed in, which lets a test reuse one that exists and make the save fail.
  const grupo = (
    obraId: string,
    fotos: string[],
    id = TarefaRepository.gerarId(),
  ): GrupoTarefas => ({
    obraId,
    grupoId: TarefaRepository.gerarId(),
    tipoTrabalho: 'Pinturas',
    tipoEdificacao: 'Moradia',
    descricao: 'Pintar',
    unidade: 'm2',
    origemRegisto: 'manual',
    medicoes: [{ id, piso: '1', fracao: '', compartimento: 'Sala', fotos }],
  });
  const read = async (path: string) => (await platform.files.readFile(path)).text();
  return { dependencies, platform, database, a, b, foto, grupo, read };
}

describe('task groups with the real photo service', () => {
  it('keep both photos when two works sharing a reference name them alike', async () => {
    const { dependencies, database, a, b, foto, grupo, read } = await setup();
    await dependencies.tarefaRepository.createGrupo(grupo(a.id, [await foto('tmp-a')]));
    await dependencies.tarefaRepository.createGrupo(grupo(b.id, [await foto('tmp-b')]));
    const fotos = (await database.select('SELECT caminho FROM tarefa_fotos ORDER BY caminho')).map(
      (r) => r.caminho,
    );
    // The second photo comes first because '-' sorts before '.' in the ORDER BY.
    expect(fotos).toEqual([
      '/documents/fotos/OB-1_Moradia_1_Sala_1-2.jpg',
      '/documents/fotos/OB-1_Moradia_1_Sala_1.jpg',
    ]);
    // The contents show which photo got which name: the first save keeps the plain name and the
    // second takes the -2 suffix, with neither overwritten.
    expect(await read('/documents/fotos/OB-1_Moradia_1_Sala_1.jpg')).toBe('tmp-a');
    expect(await read('/documents/fotos/OB-1_Moradia_1_Sala_1-2.jpg')).toBe('tmp-b');
  });

  it('give a failed save its photos back under their provisional names', async () => {
    const { dependencies, platform, database, a, b, foto, grupo, read } = await setup();
    // This group has no photos; it is saved only to take a line id that the next save will collide
    // with.
    const [linha] = await dependencies.tarefaRepository.createGrupo(grupo(a.id, []));
    const provisoria = await foto('tmp-c');
    await expect(
      dependencies.tarefaRepository.createGrupo(grupo(b.id, [provisoria], linha!.id)),
    ).rejects.toThrow();
    // After the failed save the photo can be read under its old path, it is the only file in the
    // folder, and no row points to it.
    expect(await read(provisoria)).toBe('tmp-c');
    expect((await platform.files.listFiles('/documents/fotos')).map((f) => f.path)).toEqual([
      provisoria,
    ]);
    expect(await database.select('SELECT COUNT(*) AS n FROM tarefa_fotos')).toEqual([{ n: 0 }]);

    // The same provisional path works again with a fresh line id, so a user can retry without
    // taking the photo again.
    await dependencies.tarefaRepository.createGrupo(grupo(b.id, [provisoria]));
    expect(await database.select('SELECT caminho FROM tarefa_fotos')).toEqual([
      { caminho: '/documents/fotos/OB-1_Moradia_1_Sala_2.jpg' },
    ]);
    expect(await read('/documents/fotos/OB-1_Moradia_1_Sala_2.jpg')).toBe('tmp-c');
  });
});
