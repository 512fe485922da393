/*
 * Maps the app's absolute paths onto a folder on disk and hands the work to Node's promise-based
 * file functions. Listings return app paths rather than disk paths, so a result can be passed
 * straight back to another method. Nothing here creates parent folders on its own, so `mkdir` has
 * to come before a first write.
 */
import * as fs from 'node:fs/promises';
import path from 'node:path';
import type { FileEntry, FileSystem, FileWriter } from '../../src/platform/files';

/**
 * The app's file system over a real folder, for benchmarks: files stay on disk,
 * so the memory a run measures is the export's own, not the storage's.
 */
export class NodeFileSystem implements FileSystem {
  readonly documentsDir = '/documents';
  readonly tempDir = '/tmp';

  constructor(private readonly root: string) {}

  private real(p: string): string {
    // `join` keeps the root despite the leading slash: root `/x` and `/documents/a.jpg` give
    // `/x/documents/a.jpg`, where `resolve` would drop `/x`.
    return path.join(this.root, p);
  }

  async exists(p: string): Promise<boolean> {
    // Any access error counts as absent, not just a missing path.
    return fs.access(this.real(p)).then(
      () => true,
      () => false,
    );
  }

  async mkdir(p: string): Promise<void> {
    await fs.mkdir(this.real(p), { recursive: true });
  }

  // One whole file in memory at a time: Node's disk-backed blobs (openAsBlob)
  // read several times slower than a browser's file handles.
  async readFile(p: string): Promise<Blob> {
    return new Blob([await fs.readFile(this.real(p))]);
  }

  async writeFile(p: string, data: Blob | Uint8Array | string): Promise<void> {
    // Node's `writeFile` takes no Blob, so one is first read whole into memory; strings are
    // written as UTF-8.
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    await fs.writeFile(this.real(p), bytes);
  }

  async openWriter(p: string): Promise<FileWriter> {
    const real = this.real(p);
    // Opening with `w` empties an existing file at once, so `abort` removes the file and cannot
    // bring back earlier content.
    const handle = await fs.open(real, 'w');
    return {
      write: async (chunk) => {
        // Without a position, each chunk follows the last; callers must await one write before
        // starting another.
        await handle.write(chunk);
      },
      close: () => handle.close(),
      abort: async () => {
        await handle.close();
        await fs.rm(real, { force: true });
      },
    };
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.copyFile(this.real(from), this.real(to));
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this.real(from), this.real(to));
  }

  async renameFolder(from: string, to: string): Promise<void> {
    await fs.rename(this.real(from), this.real(to));
  }

  async delete(p: string): Promise<void> {
    await fs.rm(this.real(p), { recursive: true, force: true });
  }

  async listFiles(folder: string): Promise<FileEntry[]> {
    const out: FileEntry[] = [];
    const walk = async (dir: string): Promise<void> => {
      // A folder that cannot be read, such as a missing one, lists as empty.
      const entries = await fs.readdir(this.real(dir), { withFileTypes: true }).catch(() => []);
      for (const e of entries) {
        const child = `${dir}/${e.name}`;
        if (e.isDirectory()) await walk(child);
        else out.push({ path: child, size: (await fs.stat(this.real(child))).size });
      }
    };
    await walk(folder);
    // Compares code units, so the order does not depend on locale or on the disk.
    return out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  }

  async listPaths(folder: string): Promise<string[]> {
    const entries = await fs.readdir(this.real(folder), { withFileTypes: true }).catch(() => []);
    // Direct files only, with no `stat` per file.
    return entries
      .filter((e) => e.isFile())
      .map((e) => `${folder}/${e.name}`)
      .sort();
  }

  async size(p: string): Promise<number> {
    return (await fs.stat(this.real(p))).size;
  }
}
