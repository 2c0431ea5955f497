import type { LocalImageFiles } from '../ports';

/**
 * The pictures taken while the page lives, by local path ("photos/<id>.jpg"): read back for the
 * uploads and shown through object URLs. A reload forgets them, as the drafts that name them.
 */
export class PagePhotoStore implements LocalImageFiles {
  private readonly photos = new Map<string, { readonly blob: Blob; url: string | undefined }>();

  keep(blob: Blob, extension = 'jpg'): string {
    const path = `photos/${crypto.randomUUID()}.${extension}`;
    this.photos.set(path, { blob, url: undefined });
    return path;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const photo = this.photos.get(path);
    if (photo === undefined) throw new Error(`Photo introuvable : ${path}`);
    return new Uint8Array(await photo.blob.arrayBuffer());
  }

  displayUrl(path: string): string | undefined {
    const photo = this.photos.get(path);
    if (photo === undefined) return undefined;
    photo.url ??= URL.createObjectURL(photo.blob);
    return photo.url;
  }

  release(path: string): void {
    const photo = this.photos.get(path);
    if (photo === undefined) return;
    if (photo.url !== undefined) URL.revokeObjectURL(photo.url);
    this.photos.delete(path);
  }
}
