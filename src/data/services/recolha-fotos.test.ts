/*
 * Checks, on a file system in memory, that files in the photos folder without a database row are
 * moved aside and that a photo with a row stays. The helper saves one real photo through the
 * repositories and then writes four stray files beside it. The tests run the collection over that
 * state, once normally and once with a file that refuses to move, and finally with no photos
 * folder at all.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/files';
import {
  criarAmbiente,
  grupoDados,
  medicao,
  MemoryFotoService,
} from '../repositories/testing/fixtures';
import { recolherFotosOrfas } from './recolha-fotos';

const FOTOS = '/documents/fotos';
/**
 * Months count from zero, so 2 is March and the folder below reads 20260310_080509. The time is
 * local, as in the code under test, so the time zone doesn't matter.
 */
const AGORA = new Date(2026, 2, 10, 8, 5, 9);
const DESTINO = '/tmp/fotos-recolhidas/20260310_080509';

/** A work with one saved photo, and the litter each kind of crash leaves beside it. */
async function fotosComLixo(files = new MemoryFileSystem()) {
  // The photo service and the stray files must share this file system, or the collection would not
  // see the saved photo.
  const amb = criarAmbiente({ fotos: new MemoryFotoService(files) });
  const obra = await amb.novaObra();
  const guardada = await amb.fotos.capturar('L1_01');
  await amb.tarefas.createGrupo(
    grupoDados(obra.id, { medicoes: [medicao({ fotos: [guardada!] })] }),
  );
  // Read back from the row because the collection compares whole path strings with this column.
  const caminho = String((await amb.db.select('SELECT caminho FROM tarefa_fotos'))[0]!.caminho);
  const lixo = {
    // a save killed after naming its photos, before its commit
    semCommit: `${FOTOS}/OB-12_Moradia_1_A_Sala_2.jpg`,
    // a kill during naming: the form's provisional name
    provisoria: `${FOTOS}/1A2B3C4D_01.jpg`,
    // a kill while the picture was being written
    vazia: `${FOTOS}/1A2B3C4D_02.jpg`,
    // the browser's swap file of a write that never closed
    troca: `${FOTOS}/1A2B3C4D_03.jpg.crswap`,
  };
  await files.writeFile(lixo.semCommit, 'jpeg');
  await files.writeFile(lixo.provisoria, 'jpeg');
  await files.writeFile(lixo.vazia, new Uint8Array(0));
  await files.writeFile(lixo.troca, 'meio jpeg');
  return { amb, obra, files, caminho, lixo };
}

describe('recolherFotosOrfas', () => {
  it('moves each kind of litter to the temporary folder and leaves a file a row names', async () => {
    const { amb, obra, files, caminho, lixo } = await fotosComLixo();
    const contador = (await amb.obras.getById(obra.id))!.proximoNumeroFoto;

    const movidos = await recolherFotosOrfas({ db: amb.db, files, agora: () => AGORA });
    expect([...movidos].sort()).toEqual(Object.values(lixo).sort());
    expect((await files.listFiles(FOTOS)).map((f) => f.path)).toEqual([caminho]);
    // The sizes show that the contents moved too: 'jpeg' has 4 bytes and 'meio jpeg' has 9. The
    // empty file is moved like the others.
    expect((await files.listFiles('/tmp')).map((f) => [f.path, f.size])).toEqual([
      [`${DESTINO}/1A2B3C4D_01.jpg`, 4],
      [`${DESTINO}/1A2B3C4D_02.jpg`, 0],
      [`${DESTINO}/1A2B3C4D_03.jpg.crswap`, 9],
      [`${DESTINO}/OB-12_Moradia_1_A_Sala_2.jpg`, 4],
    ]);
    expect((await amb.obras.getById(obra.id))!.proximoNumeroFoto).toBe(contador);
    // A second run finds nothing, since the files now lie outside the photos folder.
    expect(await recolherFotosOrfas({ db: amb.db, files, agora: () => AGORA })).toEqual([]);
  });

  it('leaves a file it cannot move for the next start and moves the rest', async () => {
    const files = new (class extends MemoryFileSystem {
      override async rename(from: string, to: string): Promise<void> {
        // One of the four files fails, so three must still move: the failure is caught per file
        // and doesn't end the loop.
        if (from.endsWith('.crswap'))
          throw new DOMException('em uso', 'NoModificationAllowedError');
        return super.rename(from, to);
      }
    })();
    const { amb, lixo } = await fotosComLixo(files);
    const movidos = await recolherFotosOrfas({ db: amb.db, files, agora: () => AGORA });
    expect(movidos).not.toContain(lixo.troca);
    expect(movidos).toHaveLength(3);
    expect(await files.exists(lixo.troca)).toBe(true);
  });

  it('does nothing without a photos folder', async () => {
    const amb = criarAmbiente();
    const files = new MemoryFileSystem();
    expect(await recolherFotosOrfas({ db: amb.db, files })).toEqual([]);
    // With nothing to move, the function returns before it creates the destination folder.
    expect(await files.listFiles('/')).toEqual([]);
  });
});
