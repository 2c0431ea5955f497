/*
 * Offers the settings reset as a tappable row. A tap hands the reset service, the container and
 * the action context to the reset flow, together with a set of dialogs the flow uses to ask,
 * report success or report failure. The flow thus needs no JSX of its own, and a test can pass
 * plain functions in place of these dialogs.
 */
import { useContainer } from '../../../ui-kit/hooks/use-container';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { SettingsResetDialogs } from '../state/settings-reset-flow';
import {
  runSettingsReset,
  SETTINGS_RESET_CONFIRMATION,
  SETTINGS_RESET_DONE,
  SETTINGS_RESET_FAILURE_CONTEXT,
} from '../state/settings-reset-flow';
import { SettingsTile } from './settings-tile';
import type { SettingsScreenResetContext } from './settings-resettables';
import type { SettingsResetService } from '../services/settings-reset-service';

/** The reset's dialogs on the root stack. */
export const settingsResetDialogs: SettingsResetDialogs = {
  confirm: () => DialogHelper.show<boolean>(<ConfirmationDialog {...SETTINGS_RESET_CONFIRMATION} />),
  // Awaiting inside a block drops whatever the dialog resolves to, so the flow only learns that it
  // was dismissed.
  showDone: async () => {
    await new ErrorMessageDialog({ ...SETTINGS_RESET_DONE }).show();
  },
  showFailure: async (status) => {
    await new ErrorMessageDialog({ contextLabel: SETTINGS_RESET_FAILURE_CONTEXT, status }).show();
  },
};

/** "Réinitialiser": every registered settings group back to its defaults, after a confirmation. */
export function SettingsResetTile({
  resetService,
  onReset,
}: {
  resetService: SettingsResetService<SettingsScreenResetContext>;
  /** Once everything is reset, before "Paramètres réinitialisés". */
  onReset?: () => void;
}) {
  // These hooks must run during render; the tap handler below only closes over their results.
  const container = useContainer();
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  // The row's tap expects nothing back, so the promise is deliberately left unawaited. The same
  // isMounted check is given twice, once to the reset context and once to the action context
  // nested in it.
  const reset = () =>
    void runSettingsReset(
      resetService,
      { container, isMounted, actionContext: { isMounted, errorResolution } },
      settingsResetDialogs,
      onReset,
    );
  return (
    <SettingsTile
      title="Réinitialiser"
      subtitle="Réinitialiser les paramètres par défaut"
      icon="settings_backup_restore"
      onTap={reset}
    />
  );
}
