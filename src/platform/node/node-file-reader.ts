/*
 * Reads local files from disk through Node's promise API, and adds a picture variant whose display
 * address is undefined for every path.
 */
import { readFile } from 'node:fs/promises';
import type { LocalFileReader, LocalImageFiles } from '../ports';

export class NodeFileReader implements LocalFileReader {
  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
}

/** Fixture pictures read from disk; Node shows none. */
export class NodeLocalImageFiles extends NodeFileReader implements LocalImageFiles {
  displayUrl(_path: string): string | undefined {
    return undefined;
  }
}
