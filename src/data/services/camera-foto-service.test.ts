/*
 * Drives the photo service with a scripted camera and an in-memory file system. A test queues
 * camera answers or writes files beforehand, calls the service, then checks both the returned path
 * and the files that remain. Taking a photo may fail loudly, while renaming and deleting absorb
 * file-system errors, so the tests look for rejections in the first and for unchanged paths or
 * surviving files in the others.
 */
import { describe, expect, it } from 'vitest';
import { MemoryCamera } from '../../platform/camera';
import { MemoryFileSystem, type FileSystem } from '../../platform/files';
import { CameraFotoService } from './camera-foto-service';
import { ArmazenamentoCheioException } from '../models/armazenamento-cheio';
import { mensagemDoErro } from '../../app/error-reporting/error-reporter';

function foto(texto: string): Blob {
  return new Blob([texto], { type: 'image/jpeg' });
}

/**
 * Tests that need a failing disk pass their own file system; the others get an empty one.
 */
function fresh(files: FileSystem = new MemoryFileSystem()) {
  const camera = new MemoryCamera();
  return { camera, files, service: new CameraFotoService(camera, files) };
}

async function texto(files: FileSystem, path: string): Promise<string> {
  return (await files.readFile(path)).text();
}

/**
 * Lists from the root, so a file written in a wrong place would show up too. Folders do not
 * appear, which lets an empty list mean that no picture was kept.
 */
async function caminhos(files: FileSystem): Promise<string[]> {
  return (await files.listFiles('/')).map((f) => f.path);
}

describe('CameraFotoService.capturar', () => {
  it('stores the picture as /documents/fotos/BASE.jpg, creating the folder', async () => {
    const { camera, files, service } = fresh();
    camera.responder(foto('imagem-1'));
    expect(await service.capturar('tmp_123')).toBe('/documents/fotos/tmp_123.jpg');
    expect(await texto(files, '/documents/fotos/tmp_123.jpg')).toBe('imagem-1');
  });

  it('gives null and writes nothing when the user cancels', async () => {
    const { camera, files, service } = fresh();
    camera.responder(null);
    expect(await service.capturar('tmp_1')).toBeNull();
    expect(await caminhos(files)).toEqual([]);
  });

  it('overwrites an earlier picture with the same base name', async () => {
    const { camera, files, service } = fresh();
    // Answers are used in order, one for each capturar call.
    camera.responder(foto('primeira'), foto('segunda'));
    await service.capturar('tmp_1');
    await service.capturar('tmp_1');
    expect(await texto(files, '/documents/fotos/tmp_1.jpg')).toBe('segunda');
    expect(await caminhos(files)).toEqual(['/documents/fotos/tmp_1.jpg']);
  });

  it('passes a camera failure on to the caller', async () => {
    const { camera, service } = fresh();
    camera.responder(new Error('câmara ocupada'));
    await expect(service.capturar('tmp_1')).rejects.toThrow('câmara ocupada');
  });

  it('tells a full storage in plain words and keeps no file when the writes are refused', async () => {
    // Only writeFile fails here, so creating the folder still succeeds and the error arises at the
    // moment the picture is stored.
    const cheio = new (class extends MemoryFileSystem {
      override async writeFile(): Promise<void> {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
    })();
    const { camera, files, service } = fresh(cheio);
    camera.responder(foto('imagem'));
    // Turning the rejection into a value lets one call be checked for both its class and the
    // message shown to the user.
    const erro = await service.capturar('tmp_1').catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(ArmazenamentoCheioException);
    expect(mensagemDoErro(erro)).toBe(
      'Sem espaço de armazenamento neste aparelho. Liberte espaço (por exemplo, com Limpar Cache Local em Definições > Dados) e tente de novo.',
    );
    expect(await caminhos(files)).toEqual([]);
  });

  it('refuses a base name that is a path, before opening the camera', async () => {
    const { camera, service } = fresh();
    await expect(service.capturar('../fora')).rejects.toThrow('Nome de fotografia inválido');
    // The name is checked before the camera is asked, so the user never takes a picture that could
    // not be stored.
    expect(camera.chamadas).toBe(0);
  });
});

describe('CameraFotoService.renomear', () => {
  // Each file's content is its own original name, so after a rename the text still tells which
  // photo ended up at a path.
  async function comFotos(...nomes: string[]) {
    const contexto = fresh();
    await contexto.files.mkdir('/documents/fotos');
    for (const nome of nomes) {
      await contexto.files.writeFile(`/documents/fotos/${nome}.jpg`, nome);
    }
    return contexto;
  }

  it('moves the file to the new base name in the same folder', async () => {
    const { files, service } = await comFotos('tmp_1');
    expect(await service.renomear('/documents/fotos/tmp_1.jpg', 'OB-12_2_Sala_3')).toBe(
      '/documents/fotos/OB-12_2_Sala_3.jpg',
    );
    expect(await caminhos(files)).toEqual(['/documents/fotos/OB-12_2_Sala_3.jpg']);
    expect(await texto(files, '/documents/fotos/OB-12_2_Sala_3.jpg')).toBe('tmp_1');
  });

  // For tmp_a the plain name is taken and -2 is free. For tmp_b both are taken by then, so the
  // search goes on to -3.
  it('never replaces a photo already at the new name: it picks -2, then -3', async () => {
    const { files, service } = await comFotos('OB-12_2_Sala_3', 'tmp_a', 'tmp_b');
    expect(await service.renomear('/documents/fotos/tmp_a.jpg', 'OB-12_2_Sala_3')).toBe(
      '/documents/fotos/OB-12_2_Sala_3-2.jpg',
    );
    expect(await service.renomear('/documents/fotos/tmp_b.jpg', 'OB-12_2_Sala_3')).toBe(
      '/documents/fotos/OB-12_2_Sala_3-3.jpg',
    );
    // Each work's photo keeps its own picture.
    expect(await texto(files, '/documents/fotos/OB-12_2_Sala_3.jpg')).toBe('OB-12_2_Sala_3');
    expect(await texto(files, '/documents/fotos/OB-12_2_Sala_3-2.jpg')).toBe('tmp_a');
    expect(await texto(files, '/documents/fotos/OB-12_2_Sala_3-3.jpg')).toBe('tmp_b');
  });

  it('two renames to the same name at once still give two files', async () => {
    const { files, service } = await comFotos('tmp_a', 'tmp_b');
    // Both calls start before either finishes. Without the service's queue, both could find
    // X_1.jpg free and one picture would replace the other; with it, the first call made gets the
    // plain name.
    const novos = await Promise.all([
      service.renomear('/documents/fotos/tmp_a.jpg', 'X_1'),
      service.renomear('/documents/fotos/tmp_b.jpg', 'X_1'),
    ]);
    expect(novos).toEqual(['/documents/fotos/X_1.jpg', '/documents/fotos/X_1-2.jpg']);
    expect(await caminhos(files)).toHaveLength(2);
  });

  // The three cases stop at different points: the wanted path is already the photo's own, the
  // source does not exist, or the name check throws. That last error is caught inside renomear,
  // whereas capturar passes it on to its caller.
  it.each([
    ['the name the file already has', '/documents/fotos/tmp_1.jpg', 'tmp_1'],
    ['a path whose file was deleted', '/documents/fotos/tmp_9.jpg', 'novo'],
    ['a base name that is a path', '/documents/fotos/tmp_1.jpg', '../../tmp_1'],
  ])('returns the path unchanged and touches nothing for %s', async (_caso, caminho, nomeBase) => {
    const { files, service } = await comFotos('tmp_1');
    expect(await service.renomear(caminho, nomeBase)).toBe(caminho);
    expect(await caminhos(files)).toEqual(['/documents/fotos/tmp_1.jpg']);
  });

  it('keeps a -2 photo where it is when renamed to the name it was given', async () => {
    const { files, service } = await comFotos('X_1', 'X_1-2');
    // X_1.jpg is taken, and the next candidate is the photo's own path, which counts as free.
    // Otherwise repeating the same rename would push the photo on to -3.
    expect(await service.renomear('/documents/fotos/X_1-2.jpg', 'X_1')).toBe(
      '/documents/fotos/X_1-2.jpg',
    );
    expect(await caminhos(files)).toEqual([
      '/documents/fotos/X_1-2.jpg',
      '/documents/fotos/X_1.jpg',
    ]);
  });

  it('returns the old path when the file system fails', async () => {
    const { files, service } = await comFotos('tmp_1');
    // Only rename is replaced, so the existence check and the search for a free name still pass.
    // The old path must come back because the file is still there.
    files.rename = () => Promise.reject(new Error('disco cheio'));
    expect(await service.renomear('/documents/fotos/tmp_1.jpg', 'novo')).toBe(
      '/documents/fotos/tmp_1.jpg',
    );
  });
});

describe('CameraFotoService.eliminar and eliminarTodas', () => {
  it('deletes the given files, ignoring missing ones, and never a folder', async () => {
    const { files, service } = fresh();
    await files.mkdir('/documents/fotos');
    for (const n of ['a', 'b', 'c']) await files.writeFile(`/documents/fotos/${n}.jpg`, n);
    await service.eliminar('/documents/fotos/nenhuma.jpg');
    // The folder exists, so only the size() check ahead of the delete protects it. Without that
    // check b.jpg could be lost with the folder.
    await service.eliminar('/documents/fotos');
    await service.eliminarTodas([
      '/documents/fotos/a.jpg',
      '/documents/fotos/nenhuma.jpg',
      '/documents/fotos/c.jpg',
    ]);
    expect(await caminhos(files)).toEqual(['/documents/fotos/b.jpg']);
  });

  it('never fails, and goes on after a file that cannot be deleted', async () => {
    const { files, service } = fresh();
    await files.mkdir('/documents/fotos');
    for (const n of ['a', 'b']) await files.writeFile(`/documents/fotos/${n}.jpg`, n);
    // Keeps the real delete, bound to its object, before the next line replaces it; the
    // replacement calls it for every path but a.jpg.
    const apagar = files.delete.bind(files);
    files.delete = (path) =>
      path.endsWith('a.jpg') ? Promise.reject(new Error('bloqueado')) : apagar(path);
    await expect(
      service.eliminarTodas(['/documents/fotos/a.jpg', '/documents/fotos/b.jpg']),
    ).resolves.toBeUndefined();
    // The failed delete is swallowed for that one file, so the loop still reaches b.jpg.
    expect(await caminhos(files)).toEqual(['/documents/fotos/a.jpg']);
  });
});
