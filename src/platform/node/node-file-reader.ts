import { readFile } from 'node:fs/promises';
import type { LocalFileReader } from '../ports';

export class NodeFileReader implements LocalFileReader {
  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
}
