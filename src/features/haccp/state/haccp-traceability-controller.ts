/*
 * Holds the photo paths, comment and send state behind one traceability entry, and notifies its
 * listeners as they change. A path returned by the camera joins a list that is replaced, not
 * edited in place, and submit passes a copy of that list to the API. The controller owns the paths
 * it keeps and gives them back through the camera's release, on removal or on disposal. While a
 * send runs those releases wait for it to end, since the request may still be reading the files.
 */
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { HaccpApiService } from '../api/haccp-api-service';
import type { HaccpDevicePhotos } from './haccp-device-photos';

export const TRACEABILITY_PHOTO_LIMIT = 10;

type TraceabilityApi = Pick<HaccpApiService, 'createTraceabilityRecord'>;
type TraceabilityCamera = Pick<HaccpDevicePhotos, 'takePhoto' | 'release'>;

/**
 * One traceability record being made: the photos taken (at most ten), a comment and the send. Created by
 * its page and gone with it, so what was not sent is dropped on leaving.
 */
export class HaccpTraceabilityController extends ChangeNotifier {
  private _photoPaths: readonly string[] = [];
  private _comment = '';
  private _isSubmitting = false;
  private _submitErrorMessage: string | undefined;
  private _captureMessage: string | undefined;
  /** Photos removed while a send reads them: released once it ends. */
  private releaseAfterSubmit: string[] = [];

  constructor(
    private readonly api: TraceabilityApi,
    private readonly camera: TraceabilityCamera,
  ) {
    super();
  }

  get capturedPhotoPaths(): readonly string[] {
    return [...this._photoPaths];
  }
  get comment(): string {
    return this._comment;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get submitErrorMessage(): string | undefined {
    return this._submitErrorMessage;
  }
  get captureMessage(): string | undefined {
    return this._captureMessage;
  }
  get isAtLimit(): boolean {
    return this._photoPaths.length >= TRACEABILITY_PHOTO_LIMIT;
  }

  async capturePhoto(): Promise<void> {
    // Checked before the camera opens, and again after it. With nine photos, two pending captures
    // both pass here; the first to return makes ten and the second is released.
    if (this.isAtLimit) {
      this._captureMessage = 'Limite de 10 photos atteinte.';
      this.notifyListeners();
      return;
    }
    let path: string | undefined;
    try {
      path = await this.camera.takePhoto();
    } catch (error) {
      if (this.isDisposed) return;
      this._captureMessage = "Impossible d'ouvrir la caméra.";
      console.log(`[HaccpTraceabilityController] capturePhoto error: ${String(error)}`);
      this.notifyListeners();
      return;
    }
    // No path means no picture was taken: the list and any earlier message stay as they are.
    if (path === undefined) return;
    if (this.isDisposed || this.isAtLimit) {
      // Two captures raced past the limit, or the page went away: this picture is not kept.
      this.camera.release(path);
      return;
    }
    this._captureMessage = undefined;
    this._photoPaths = [...this._photoPaths, path];
    this.notifyListeners();
  }

  removePhoto(position: number): void {
    // Fractions, NaN and out-of-range positions are ignored, which is what makes the non-null
    // assertion below hold.
    if (!Number.isInteger(position) || position < 0 || position >= this._photoPaths.length) return;
    const removed = this._photoPaths[position]!;
    this._photoPaths = this._photoPaths.filter((_, index) => index !== position);
    if (this._isSubmitting) this.releaseAfterSubmit.push(removed);
    else this.camera.release(removed);
    this._captureMessage = undefined;
    this.notifyListeners();
  }

  setComment(text: string): void {
    this._comment = text;
    this.notifyListeners();
  }

  async submit(): Promise<boolean> {
    // The flag is set before the first await, so a second call made during a send returns false
    // and sends nothing.
    if (this._photoPaths.length === 0 || this._isSubmitting) return false;
    // The request carries the photos held now, whatever is taken or removed while it runs.
    const photos = [...this._photoPaths];
    this._isSubmitting = true;
    this._submitErrorMessage = undefined;
    this.notifyListeners();
    // A comment of spaces goes out as undefined; the text held for the page keeps its spaces.
    const comment = this._comment.trim();
    let isCreated = false;
    try {
      await this.api.createTraceabilityRecord(photos, comment === '' ? undefined : comment);
      isCreated = true;
    } catch (error) {
      this._submitErrorMessage = submitFailureText(error);
    } finally {
      this._isSubmitting = false;
      // Emptied before the releases, so the next send starts with no path left over from this one.
      const released = this.releaseAfterSubmit;
      this.releaseAfterSubmit = [];
      for (const path of released) this.camera.release(path);
      // Does the release that dispose skipped during the send. Without disposal the photos stay
      // held, so a failed send can be retried with them.
      if (this.isDisposed) for (const path of this._photoPaths) this.camera.release(path);
      this.notifyListeners();
    }
    return isCreated;
  }

  override dispose(): void {
    if (!this._isSubmitting) for (const path of this._photoPaths) this.camera.release(path);
    super.dispose();
  }
}

function submitFailureText(error: unknown): string {
  if (error instanceof ApiServerException) {
    console.log(`[HaccpTraceabilityController] submit server error: ${String(error)}`);
    // The server's own text wins when it has one; a message of spaces trims to empty and gives the
    // fixed sentence.
    const message = error.message?.trim();
    return message === undefined || message === '' ? "Le serveur a refusé l'envoi. Réessayez." : message;
  }
  if (error instanceof ApiConnectivityException) return ApiConnectivityException.fixedMessage;
  console.log(`[HaccpTraceabilityController] submit error: ${String(error)}`);
  return "Impossible d'envoyer la traçabilité. Réessayez.";
}
