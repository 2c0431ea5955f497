import type { ApiServerException } from '../../../core/request/api-server-exception';

/** Which form of the register history dialog to show. */
export interface CashRegisterHistoryTarget {
  readonly showRegisterActions: boolean;
  readonly cashRegisterId?: number;
}

/**
 * The screen a register operation was started from: the dialogs it shows and the navigation it does.
 * Each method completes when its dialog is dismissed.
 */
export interface CashRegisterScreen {
  readonly isMounted: () => boolean;
  showWarning(message: string, title?: string): Promise<void>;
  /** Yes/no with the warning icon; true only for "Oui". */
  confirmHighGap(): Promise<boolean>;
  /** The trimmed comment (possibly empty), or none when cancelled. */
  askClosureComment(): Promise<string | undefined>;
  /** The refusal's own dialog: "Accès refusé", a business dialog, or the server's message. */
  showServerError(error: ApiServerException): Promise<void>;
  /** Replaces the current dialog with the history dialog and completes when that one is dismissed. */
  replaceWithHistory(target: CashRegisterHistoryTarget): Promise<void>;
}
