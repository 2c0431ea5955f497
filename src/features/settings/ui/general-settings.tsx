/*
 * Builds the rows of a settings section whose contents depend on the watched session and the
 * screen size. The stock module decides whether the product availability row exists, while the
 * right to create users only dims its row and changes what a tap does. Dialog rows open through
 * DialogHelper, and the emoji switch reports its new value to GeneralSettingsNotifier.
 */
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { GeneralSettingsNotifier } from '../../../core/preferences/general-settings-notifier';
import { AuthSession } from '../../../core/session/auth-session';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useWatchEntry } from '../../../ui-kit/hooks/use-container';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { ProductAvailabilityDialog } from '../../menu/ui/product-availability-dialog';
import { PrinterManagementDialog } from '../../printing/ui/printer-management-dialog';
import { canCreateUsers } from '../state/settings-rights';
import { NewUserDialog } from './account-dialogs';
import { showAccountForm } from './account-form-shell';
import { SettingsRows } from './settings-rows';
import { SettingsTile } from './settings-tile';
import { SharedPreferenceSwitchTile } from './shared-preference-switch-tile';
import { ThemeModeSettingTile } from './theme-mode-setting-tile';

/**
 * Exported so that other modules can refuse an action with the same wording.
 */
export const NO_RIGHT_MESSAGE = "Vous n'avez pas le droit d'effectuer cette action";

/** "Général": this device's look, product availability, a new user, the printers, the emojis. */
export function GeneralSettings() {
  const session = useWatchEntry(AuthSession);
  const { isPhone } = useResponsive();
  const mayCreateUsers = canCreateUsers(session);
  const createUser = () => {
    // The row below stays tappable at opacity 0.45, because opacity does not block taps. This test
    // is therefore what keeps the form closed without the right, and it answers with a toast
    // instead of silence.
    if (!mayCreateUsers) {
      NorvaToastStack.showSimpleToast(NO_RIGHT_MESSAGE, { type: 'error' });
      return;
    }
    // The shell receives isPhone and hands asSheet back to the builder, so the form is laid out
    // for the container it is shown in.
    void showAccountForm(isPhone, (asSheet) => <NewUserDialog asSheet={asSheet} />);
  };
  return (
    <SettingsRows divided>
      <ThemeModeSettingTile />
      {session.capabilities.modules.stock ? (
        <SettingsTile
          title="Disponibilité des produits"
          icon="inventory_2"
          onTap={() => void DialogHelper.show(<ProductAvailabilityDialog />)}
        />
      ) : null}
      <div style={{ opacity: mayCreateUsers ? 1 : 0.45 }}>
        <SettingsTile
          title="Créer un utilisateur"
          subtitle="Créer un utilisateur rattaché à cet établissement"
          icon="person_add"
          onTap={createUser}
        />
      </div>
      <SettingsTile
        title="Gestion des imprimantes"
        subtitle="Imprimantes Wi-Fi et Bluetooth"
        icon="print"
        onTap={() => void DialogHelper.show(<PrinterManagementDialog />)}
      />
      <SharedPreferenceSwitchTile
        title="Afficher les émojis"
        subtitle="Affiche les emojis dans les noms des produits"
        preferenceKey="DISPLAY_EMOJIS"
        icon="emoji_emotions"
        defaultValue={false}
        onChanged={(value) => GeneralSettingsNotifier.updateDisplayEmojis(value)}
      />
    </SettingsRows>
  );
}
