/*
 * Opens the browser's file input with a camera hint, then turns the chosen file into a JPEG within
 * the asked sides and hands it to the store, whose answer goes back to the caller. An input closed
 * without a file gives undefined; a picture that cannot be decoded or drawn raises an error.
 */
import type { ImagePicker, ImagePickerSettings } from '../ports';
import type { PagePhotoStore } from './page-photo-store';

/**
 * The camera through a file input with `capture`: the tap opens it, the picture is decoded, scaled
 * to fit the largest sides and kept as a JPEG in the page's photo store.
 */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly store: PagePhotoStore) {}

  async pickImage(settings: ImagePickerSettings): Promise<string | undefined> {
    const file = await this.chooseFile(settings);
    if (file === undefined) return undefined;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch (error) {
      throw new Error(`Image illisible : ${String(error)}`);
    }
    try {
      // The 1 stops a small picture from being enlarged. 4000 × 3000 within 1600 × 1600 gives
      // min(1, 0.4, 0.53) = 0.4, so 1600 × 1200.
      const scale = Math.min(1, settings.maxWidth / bitmap.width, settings.maxHeight / bitmap.height);
      // A very thin picture could round to 0 on one side, which leaves nothing to encode.
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('Dessin indisponible');
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: settings.imageQuality / 100 });
      return this.store.keep(blob, 'jpg');
    } finally {
      // Frees the decoded pixels whether the drawing worked or threw.
      bitmap.close();
    }
  }

  private chooseFile(settings: ImagePickerSettings): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', settings.preferredCamera === 'rear' ? 'environment' : 'user');
      input.setAttribute('data-testid', 'image-picker-input');
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}
