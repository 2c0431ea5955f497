import { ChangeNotifier } from '../state/change-notifier';

/** What a simple toast reports; each gives its icon and accent colour. */
export const NorvaSimpleToastType = {
  success: 'success',
  error: 'error',
  info: 'info',
  warning: 'warning',
} as const;
export type NorvaSimpleToastType = (typeof NorvaSimpleToastType)[keyof typeof NorvaSimpleToastType];

/** How a toast ended: tapped by the user, or expired (its time ran out, or it could not be shown). */
export const NorvaToastStackResult = { actionTapped: 'actionTapped', expired: 'expired' } as const;
export type NorvaToastStackResult = (typeof NorvaToastStackResult)[keyof typeof NorvaToastStackResult];

/** An accent taken from the theme at drawing time, or a fixed ARGB colour. */
export type ToastAccent = 'danger' | 'primary' | number;

export const TOAST_ENTER_MS = 230;
export const TOAST_EXIT_MS = 220;
const EDGE_PX = 14;
const STEP_PX = 96;

/** The card of a toast while it is mounted; the stack asks it to play its exit before removal. */
export interface ToastCardHandle {
  playExitToRight(): Promise<void>;
}

export interface ToastContent {
  readonly title: string;
  readonly subtitle: string;
  readonly durationMs: number;
  /** Material icon name. */
  readonly icon: string;
  readonly accent: ToastAccent;
}

/** One visible toast; its result settles once, with the first dismissal. */
export class ToastRecord {
  readonly result: Promise<NorvaToastStackResult>;
  isDismissing = false;
  private _card: ToastCardHandle | undefined;
  private resolveResult!: (result: NorvaToastStackResult) => void;
  private isCompleted = false;

  constructor(
    /** Unique within its stack: the key its card is drawn under. */
    readonly id: number,
    readonly content: ToastContent,
    /** Run on a tap of the card. */
    readonly onTap: () => void,
  ) {
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  /** The mounted card, if any. */
  get card(): ToastCardHandle | undefined {
    return this._card;
  }

  attachCard(card: ToastCardHandle): void {
    this._card = card;
  }

  detachCard(): void {
    this._card = undefined;
  }

  complete(result: NorvaToastStackResult): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveResult(result);
  }
}

export interface SimpleToastOptions {
  readonly type?: NorvaSimpleToastType;
  /** In milliseconds. */
  readonly duration?: number;
  readonly onTap?: () => void;
}

export interface UndoToastOptions {
  /** In milliseconds. */
  readonly duration: number;
  readonly subtitle: string;
  readonly title: string;
}

/**
 * The list of visible toasts of one application, newest first: a toast's index is its stacking
 * position. The overlay that draws them attaches itself as the host; without a host nothing can be
 * shown.
 */
export class ToastStack extends ChangeNotifier {
  private _activeToasts: readonly ToastRecord[] = [];
  private hostCount = 0;
  private nextToastId = 1;

  get activeToasts(): readonly ToastRecord[] {
    return this._activeToasts;
  }

  get hasHost(): boolean {
    return this.hostCount > 0;
  }

  /** Called by the overlay when it mounts; the returned function detaches it. */
  attachHost(): () => void {
    this.hostCount += 1;
    let isAttached = true;
    return () => {
      if (!isAttached) return;
      isAttached = false;
      this.hostCount -= 1;
    };
  }

  /** Inserts a toast at the front (the bottom of the screen); undefined when no overlay is there. */
  show(content: ToastContent, onTap: (record: ToastRecord) => void): ToastRecord | undefined {
    if (!this.hasHost) return undefined;
    // A tap on a card already leaving is ignored: the caller's action runs at most once.
    const record: ToastRecord = new ToastRecord(this.nextToastId++, content, () => {
      if (!record.isDismissing) onTap(record);
    });
    this._activeToasts = [record, ...this._activeToasts];
    this.notifyListeners();
    return record;
  }

  /** Plays the card's exit when it is still shown, then removes the toast; each toast at most once. */
  async dismiss(record: ToastRecord, result: NorvaToastStackResult): Promise<void> {
    if (record.isDismissing) return;
    record.isDismissing = true;
    try {
      if (record.card) await record.card.playExitToRight();
    } finally {
      // The others move down only now, after the exit.
      this._activeToasts = this._activeToasts.filter((each) => each !== record);
      this.notifyListeners();
      record.complete(result);
    }
  }

  indexOf(record: ToastRecord): number {
    return this._activeToasts.indexOf(record);
  }

  /**
   * Shows a short message at the bottom right, above every page and dialog. A tap runs `onTap`
   * and dismisses it; it also goes by itself after `duration` (ms). Dropped when no overlay is shown.
   */
  showSimpleToast(
    message: string,
    { type = NorvaSimpleToastType.error, duration = 2000, onTap }: SimpleToastOptions = {},
  ): void {
    const look = toastLook[type];
    this.show(
      { title: message, subtitle: '', durationMs: duration, icon: look.icon, accent: look.accent },
      (record) => {
        onTap?.();
        void this.dismiss(record, NorvaToastStackResult.expired);
      },
    );
  }

  /**
   * Shows a toast that the user may tap to undo what was just done; settles with `actionTapped`
   * on a tap, `expired` when its time runs out or when it cannot be shown.
   */
  showUndoToast({ duration, subtitle, title }: UndoToastOptions): Promise<NorvaToastStackResult> {
    const record = this.show(
      { title, subtitle, durationMs: duration, icon: toastLook.success.icon, accent: toastLook.success.accent },
      (tapped) => void this.dismiss(tapped, NorvaToastStackResult.actionTapped),
    );
    return record ? record.result : Promise.resolve(NorvaToastStackResult.expired);
  }

  /** Toasts still shown settle as expired: they will never be tapped. */
  override dispose(): void {
    for (const record of this._activeToasts) record.complete(NorvaToastStackResult.expired);
    this._activeToasts = [];
    super.dispose();
  }
}

/** Distance of a toast's card from the bottom of the safe area, by its stacking position. */
export function toastBottomOffset(index: number): number {
  return EDGE_PX + STEP_PX * index;
}

/** The attribute that marks a row of controls toasts must leave uncovered (a sheet's action buttons). */
export const TOAST_AVOID_ATTRIBUTE = 'data-toast-avoid';

/** A box on screen, in CSS pixels from the top left of the viewport. */
export interface ToastObstacle {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * How far the stack of toasts rises so that its column (the bottom-right corner, `columnWidth` wide)
 * stays above every obstacle it would overlap; 0 when none is in its way.
 */
export function toastLiftAbove(
  obstacles: readonly ToastObstacle[],
  viewport: { readonly width: number; readonly height: number },
  columnWidth: number,
): number {
  const columnLeft = viewport.width - EDGE_PX - columnWidth;
  const columnRight = viewport.width - EDGE_PX;
  let lift = 0;
  for (const box of obstacles) {
    const isInColumn = box.right > columnLeft && box.left < columnRight && box.bottom > 0 && box.top < viewport.height;
    if (isInColumn) lift = Math.max(lift, viewport.height - box.top);
  }
  return lift;
}

export function toastCardWidth(screenWidth: number): number {
  return Math.min(360, Math.max(220, screenWidth - 2 * EDGE_PX));
}

export const toastLook: Readonly<Record<NorvaSimpleToastType, { icon: string; accent: ToastAccent }>> = {
  success: { icon: 'check_rounded', accent: 0xff15961c },
  error: { icon: 'error_outline_rounded', accent: 'danger' },
  info: { icon: 'info_outline_rounded', accent: 'primary' },
  warning: { icon: 'warning_amber_rounded', accent: 0xfffe6d1b },
};
