/*
 * Builds a settings section that mixes one preference switch with tiles that open a dialog, the
 * battery settings or the web back office, and a reset tile. The reset tile's onReset raises a
 * counter that is part of the switch's React key. After one reset the key goes from
 * online-orders-0 to online-orders-1, so React discards the old switch and mounts a new one. The
 * platform actions come from the shared settings holders.
 */
import { useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { SettingsResetService } from '../services/settings-reset-service';
import { AppVersionTitle } from './app-version-title';
import { AttestationDialog } from './attestation-dialog';
import { SettingsHoldersEntry } from './settings-holders';
import type { SettingsScreenResetContext } from './settings-resettables';
import { SettingsResetTile } from './settings-reset-tile';
import { SettingsRows } from './settings-rows';
import { SettingsTile } from './settings-tile';
import { SharedPreferenceSwitchTile } from './shared-preference-switch-tile';

/** The merchant back office, on the web. */
export const BACK_OFFICE_URL = 'https://my.norvatavo.fr';
/**
 * Shown when the launcher reports failure, and also when there is no launcher at all.
 */
export const BACK_OFFICE_FAILURE = "Impossible d'ouvrir le lien My Norva Tavo.";

/** "Autres paramètres": online orders, version, attestation, background reception, reset, back office. */
export function OtherSettings({ resetService }: { resetService: SettingsResetService<SettingsScreenResetContext> }) {
  // The url launcher is optional in these holders, while openBatteryOptimizationSettings is called
  // without a guard.
  const holders = useRead(SettingsHoldersEntry);
  const isMounted = useIsMounted();
  // The switch reads its preference when it is built: a reset builds it again from the default.
  const [resets, setResets] = useState(0);
  const openBackOffice = async () => {
    // Without a launcher the optional call gives undefined, which becomes false and takes the
    // failure path below. A launcher that resolves to false ends there too.
    const opened = (await holders.urlLauncher?.launch(BACK_OFFICE_URL)) ?? false;
    // The launch is asynchronous, so the section may be gone by the time it answers; the failure
    // is then dropped rather than shown over another screen.
    if (!opened && isMounted()) NorvaToastStack.showSimpleToast(BACK_OFFICE_FAILURE, { type: 'error', duration: 4000 });
  };
  return (
    <SettingsRows>
      <SharedPreferenceSwitchTile
        key={`online-orders-${resets}`}
        title="Commandes en ligne"
        subtitle="Activer ou désactiver les commandes en ligne"
        preferenceKey="ONLINE_ORDERS_ENABLED"
        icon="language"
        defaultValue={false}
      />
      <AppVersionTitle prefix="Bêta" />
      <SettingsTile
        title="Attestation de conformité"
        subtitle="Logiciel de caisse sécurisé (modèle BOI-LETTRE-000242)"
        icon="verified_user"
        onTap={() => void DialogHelper.show(<AttestationDialog />)}
      />
      <SettingsTile
        title="Réception en arrière-plan"
        subtitle="Retirer l'application de l'optimisation de la batterie pour recevoir les commandes écran verrouillé"
        icon="battery_saver"
        onTap={() => void holders.openBatteryOptimizationSettings()}
      />
      <SettingsResetTile resetService={resetService} onReset={() => setResets((count) => count + 1)} />
      <SettingsTile
        title="My Norva Tavo"
        subtitle="Accéder au backoffice pour gérer vos informations restaurant et vos paramètres en ligne."
        icon="open_in_new"
        onTap={() => void openBackOffice()}
      />
    </SettingsRows>
  );
}
