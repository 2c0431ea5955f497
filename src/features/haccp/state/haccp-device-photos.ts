import type { ImagePicker, ImagePickerSettings, LocalImageFiles } from '../../../platform/ports';

/** Every HACCP photo: the camera, the rear one preferred, at most 1920 a side, quality 80. */
export const HACCP_PHOTO_SETTINGS: ImagePickerSettings = Object.freeze({
  source: 'camera',
  preferredCamera: 'rear',
  maxWidth: 1920,
  maxHeight: 1920,
  imageQuality: 80,
});

/** The device's camera and the pictures it took, as the HACCP screens reach them. */
export class HaccpDevicePhotos {
  constructor(
    private readonly picker: ImagePicker | undefined,
    private readonly images: LocalImageFiles | undefined,
  ) {}

  /** The local path of the picture taken, undefined on a cancel; rejects when the camera fails. */
  takePhoto(): Promise<string | undefined> {
    if (this.picker === undefined) return Promise.reject(new Error('Aucune caméra sur cet appareil'));
    return this.picker.pickImage(HACCP_PHOTO_SETTINGS);
  }

  displayUrl(path: string): string | undefined {
    return this.images?.displayUrl(path);
  }

  /** A picture dropped by the user: its display address is revoked. */
  release(path: string): void {
    this.images?.release?.(path);
  }
}
