/*
 * Maps the update file operations onto node:fs, with a sink that writes blocks in turn to one open
 * file.
 */
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import type { UpdatePackageFiles, UpdatePackageSink } from '../ports';

/** The update files on disk, as a device keeps them: the promotion is a rename. */
export class FileUpdatePackageFiles implements UpdatePackageFiles {
  async exists(path: string): Promise<boolean> {
    // A failing `stat` gives false whatever the reason, not only for an absent path.
    return stat(path).then(
      () => true,
      () => false,
    );
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async deleteDirectory(path: string): Promise<void> {
    // With `force`, an absent directory is not an error.
    await rm(path, { recursive: true, force: true });
  }

  async openWrite(path: string): Promise<UpdatePackageSink> {
    // Flag `w` empties an existing file; the caller must close the sink to release the handle.
    const handle = await open(path, 'w');
    return {
      write: async (block) => {
        await handle.write(block);
      },
      close: () => handle.close(),
    };
  }

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await readFile(path));
  }

  async promote(partialPath: string, finalPath: string): Promise<void> {
    // The rename cannot cross file systems.
    await rename(partialPath, finalPath);
  }

  async delete(path: string): Promise<void> {
    await rm(path, { force: true });
  }
}
