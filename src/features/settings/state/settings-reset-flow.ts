import type { SettingsResetService } from '../services/settings-reset-service';
import type { SettingsResetContext } from './settings-tiles-operations';

export const SETTINGS_RESET_CONFIRMATION = {
  icon: 'settings_backup_restore',
  title: 'Réinitialiser les paramètres',
  message: 'Voulez-vous vraiment remettre tous les paramètres à leur valeur par défaut ?',
  confirmLabel: 'Oui',
  cancelLabel: 'Non',
} as const;

export const SETTINGS_RESET_DONE = {
  icon: 'check_circle',
  title: 'Paramètres réinitialisés',
  message: 'Les paramètres ont été remis à leurs valeurs par défaut.',
} as const;

export const SETTINGS_RESET_FAILURE_CONTEXT = 'SETTINGS_RESET';

/** The dialogs of the reset, opened by the tab. */
export interface SettingsResetDialogs {
  /** True only for "Oui". */
  confirm(): Promise<boolean | undefined>;
  showDone(): Promise<void>;
  /** The error dialog with the context "SETTINGS_RESET" and the failure's text as its status. */
  showFailure(status: string): Promise<void>;
}

/**
 * The "Réinitialiser" row: asks, resets everything in order, then says how it went while the tab is shown.
 * `onReset` runs once everything is reset, before the message, so the rows behind it show their new values.
 */
export async function runSettingsReset<C extends SettingsResetContext>(
  service: SettingsResetService<C>,
  context: C,
  dialogs: SettingsResetDialogs,
  onReset: () => void = () => undefined,
): Promise<void> {
  if ((await dialogs.confirm()) !== true) return;
  if (!context.isMounted()) return;
  try {
    await service.resetAll(context);
  } catch (error) {
    if (context.isMounted()) await dialogs.showFailure(error instanceof Error ? error.message : String(error));
    return;
  }
  if (!context.isMounted()) return;
  onReset();
  await dialogs.showDone();
}
