import type { ImagePicker, ImagePickerSettings } from '../ports';

/** What the next pick gives: a fixture file's path, a cancel, or a failure. */
export type NodeImagePickerOutcome =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'failure'; readonly error: Error };

/** The camera of the Node tests: each pick takes the next outcome queued (a cancel when none is). */
export class NodeImagePicker implements ImagePicker {
  readonly settingsSeen: ImagePickerSettings[] = [];
  private readonly outcomes: NodeImagePickerOutcome[] = [];

  queue(...outcomes: NodeImagePickerOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  async pickImage(settings: ImagePickerSettings): Promise<string | undefined> {
    this.settingsSeen.push(settings);
    const outcome = this.outcomes.shift() ?? { kind: 'cancel' };
    if (outcome.kind === 'failure') throw outcome.error;
    return outcome.kind === 'file' ? outcome.path : undefined;
  }
}
