/*
 * Asks one of two questions, chosen by prompt, and closes its route with a boolean for the opener.
 * The install prompt closes as soon as it is accepted and then starts the install. The permission
 * prompt stays open while the user visits the system page; its effect watches for the app's
 * return, reads the right again and closes the route once it is granted.
 */
import { useEffect } from 'react';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { AppUpdatePrompt, AppUpdateService } from '../state/app-update-service';
import './app-update.css';

/**
 * The prompt of the update scheduler: the right to install packages, or the confirmation of an install
 * that would not happen alone. Closes with true when accepted (or the right was granted), else false.
 */
export function AppUpdatePromptDialog({ prompt, service }: { prompt: AppUpdatePrompt; service: AppUpdateService }) {
  const route = useDialogRoute<boolean>();
  useEffect(() => {
    // The install prompt is answered by its buttons alone and needs no observer. For the
    // permission prompt, what addObserver returns becomes the effect's cleanup; without a
    // lifecycle the optional chain yields undefined and there is nothing to undo.
    if (prompt !== 'permission') return undefined;
    // Back from the system page: a right granted there closes the prompt, without a snooze.
    return service.lifecycle?.addObserver((state) => {
      // Other states are reported too, and only a return to the foreground can follow a visit to
      // the system page.
      if (state !== 'resumed') return;
      // The refresh has to finish before canInstallPackages is read, or the test would see the
      // value from before the visit. If the right is still missing the prompt stays, with both
      // buttons usable.
      void service.refreshInstallPermission().then(() => {
        if (service.canInstallPackages === true) route.close(true);
      });
    });
  }, [prompt, service, route]);
  const isPermission = prompt === 'permission';
  return (
    <AlertDialogBase
      leading={<NorvaIcon name="system_update" size={24} className="dialog-icon" />}
      title={isPermission ? 'Mises à jour automatiques' : 'Mise à jour prête'}
      titleClassName="dialog-title type-headline-medium"
      shape={{ radius: 16 }}
      constraints={{ maxWidth: 520 }}
      content={
        <div className="app-update" data-testid="app-update-prompt">
          {isPermission ? (
            <>
              <p>La caisse installe ses mises à jour toute seule, la nuit, quand personne ne s&apos;en sert.</p>
              <p>
                Android demande votre accord une seule fois : sur la page qui va s&apos;ouvrir, activez
                l&apos;interrupteur puis revenez à la caisse.
              </p>
            </>
          ) : (
            <p>
              Une nouvelle version est prête, mais Android demande votre confirmation pour l&apos;installer. La caisse
              se fermera quelques secondes puis se rouvrira.
            </p>
          )}
        </div>
      }
      actions={[
        <NorvaButton key="later" label="Plus tard" type="outlined_main" onPressed={() => route.close(false)} />,
        isPermission ? (
          <NorvaButton
            key="allow"
            label="Autoriser"
            icon="shield"
            onPressed={() => {
              // Leaves the prompt open: going to the system page is not yet an answer, and the
              // true result comes from the observer above. A failure is logged and the button can
              // be tapped again.
              service
                .openInstallPermissionSettings()
                .catch((error: unknown) => console.warn('[AppUpdatePromptDialog]', error));
            }}
          />
        ) : (
          <NorvaButton
            key="install"
            label="Installer maintenant"
            icon="system_update"
            onPressed={() => {
              // The opener gets its answer before the install starts, since the install closes the
              // app and may leave no later moment for it.
              route.close(true);
              void service.installNow();
            }}
          />
        ),
      ]}
    />
  );
}
