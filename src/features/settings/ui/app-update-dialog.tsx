/*
 * Shows how far the app update has got and lets the user check, install and set the automatic
 * install. AppUpdateDialog watches AppUpdateService and passes it to StatusBlock, which turns the
 * status into texts and buttons; the service holds the state and nothing here duplicates it. An
 * install started here first goes through a confirmation dialog. The time picker returns its
 * choice as a string, which the main dialog parses and stores. The permission block has two
 * possible places, under conditions that exclude each other.
 */
import { useState } from 'react';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { AppUpdateService } from '../state/app-update-service';
import { formatInstallTime } from './app-update-texts';
import './app-update.css';

/** Asks before the install, which closes and reopens the till. */
async function confirmAndInstall(service: AppUpdateService): Promise<void> {
  // Opens a second dialog over the update dialog and waits for its answer; the service is not
  // touched until then.
  const confirmed = await DialogHelper.show<boolean>(
    <ConfirmationDialog
      icon="system_update"
      title="Installer la mise à jour"
      message="La caisse va se fermer quelques secondes puis se rouvrir. Voulez-vous installer la mise à jour maintenant ?"
    />,
  );
  // The strict comparison treats a dismissal without a value like an explicit refusal.
  if (confirmed === true) await service.installNow();
}

function PermissionBlock({ service }: { service: AppUpdateService }) {
  return (
    <div className="app-update__permission" data-testid="app-update-permission">
      <p>Pour que cette tablette se mette à jour toute seule, autorisez l&apos;installation des mises à jour.</p>
      <NorvaButton
        label="Autoriser l'installation"
        icon="shield"
        type="outlined_main"
        onPressed={() => {
          // A failure to open the settings page is logged and the block stays for another try. The
          // tap grants nothing by itself: the block goes away when the service's own fields
          // change.
          service.openInstallPermissionSettings().catch((error: unknown) => console.warn('[AppUpdateDialog]', error));
        }}
      />
    </div>
  );
}

function StatusBlock({ service }: { service: AppUpdateService }) {
  // Shared by 'updateReady' and 'userActionRequired', the two states that offer an install. It
  // goes through confirmAndInstall, so neither of them starts one without asking.
  const install = (
    <NorvaButton label="Installer maintenant" icon="system_update" onPressed={() => void confirmAndInstall(service)} />
  );
  // The status is read from the service during render, so this component has to redraw with its
  // parent. Memoising it on the service reference could leave an old status on screen.
  switch (service.status) {
    case 'idle':
    case 'checking':
      return <p>Recherche d&apos;une mise à jour…</p>;
    case 'upToDate':
      return <p>Votre application est à jour.</p>;
    case 'updateAvailable':
      // An offer without checksum is never offered for download: nothing unverified reaches the till.
      return (
        <>
          <p>Une nouvelle version est disponible.</p>
          {service.blocker === 'permissionMissing' ? <PermissionBlock service={service} /> : null}
        </>
      );
    // Progress is a fraction of 1, so 0.4 fills 40 % of the bar. While it is undefined the value
    // attribute must be left out altogether: a progress element without value is indeterminate,
    // whereas 0 would show an empty bar.
    case 'downloading': {
      const progress = service.downloadProgress;
      return (
        <>
          <p>Téléchargement de la nouvelle version…</p>
          <progress
            className="app-update__progress"
            aria-label="Téléchargement"
            {...(progress === undefined ? {} : { value: progress, max: 1 })}
          />
        </>
      );
    }
    // The install time is announced only while the automatic install is on; the manual button is
    // there in both cases.
    case 'updateReady':
      return (
        <>
          <p>Une nouvelle version est prête.</p>
          <p>
            {service.enabled
              ? `Elle s'installera automatiquement à ${formatInstallTime(service.installHour, service.installMinute)}.`
              : "L'installation automatique est désactivée."}
          </p>
          {install}
        </>
      );
    case 'installing':
      return <p>Installation en cours, la caisse va redémarrer…</p>;
    case 'userActionRequired':
      return (
        <>
          <p>Une nouvelle version est prête.</p>
          <p>Android demande votre confirmation pour l&apos;installer.</p>
          {install}
        </>
      );
    // The retry is the dialog's "Rechercher" button, which stays active because 'error' is not one
    // of the working states.
    case 'error':
      return (
        <>
          <p>La mise à jour n&apos;a pas pu aboutir.</p>
          <p>Vérifiez la connexion de la tablette, puis réessayez.</p>
        </>
      );
  }
}

/** The install time, chosen with the browser's own time control. */
function InstallTimeDialog({ hour, minute }: { hour: number; minute: number }) {
  // Closes with "HH:MM" on OK and with no value on "Annuler". A cleared time control gives '',
  // which fails the two-digit pattern and leaves OK without a handler, so OK cannot return an
  // empty time.
  const route = useDialogRoute<string>();
  // A time input takes its value as "HH:MM" with leading zeros, which formatInstallTime produces:
  // 4 and 5 give "04:05". The browser would discard "4:5" and show an empty control.
  const [value, setValue] = useState(formatInstallTime(hour, minute));
  return (
    <AlertDialogBase
      icon="schedule"
      title="Heure d'installation"
      content={
        <input
          className="app-update__time-input"
          type="time"
          aria-label="Heure d'installation"
          value={value}
          onChange={(event) => setValue(event.target.value)}
        />
      }
      actions={[
        <NorvaButton key="cancel" label="Annuler" type="outlined_main" onPressed={() => route.close()} />,
        <NorvaButton
          key="ok"
          label="OK"
          onPressed={/^\d\d:\d\d$/.test(value) ? () => route.close(value) : undefined}
        />,
      ]}
    />
  );
}

/** The update dialog of the settings: the update's state, the check, the install and its automatic time. */
export function AppUpdateDialog({ installedVersionLabel }: { installedVersionLabel: string }) {
  const route = useDialogRoute<void>();
  // Watched without a selector, because the dialog and its blocks read many fields of the service:
  // status, progress, blocker, switch and time.
  const service = useWatch(useRead(AppUpdateService));
  const status = service.status;
  // These states take the handler off "Rechercher", so no check is started from here on top of
  // running work. Its spinner depends on 'checking' alone: during a download the button is
  // inactive without looking busy.
  const isWorking = status === 'checking' || status === 'downloading' || status === 'installing';
  const chooseTime = async () => {
    const chosen = await DialogHelper.show<string>(
      <InstallTimeDialog hour={service.installHour} minute={service.installMinute} />,
    );
    // No value means the picker was cancelled, and the stored time stays as it is.
    if (chosen === undefined) return;
    // "04:30" splits into "04" and "30", which give 4 and 30. The arrow function matters: passing
    // parseInt straight to map would hand it the element's index as the radix.
    const [hour, minute] = chosen.split(':').map((part) => Number.parseInt(part, 10));
    // The picker's pattern already ensures two numeric parts; this test narrows the types for a
    // compiler setting that treats indexed elements as possibly undefined.
    if (hour !== undefined && minute !== undefined) await service.setInstallTime(hour, minute);
  };
  // The switch sends the opposite of the service's current value and moves when the service
  // changes. Turning it off disables the time button but keeps the time visible. The lower
  // permission block needs canInstallPackages to be exactly false, so an undefined value does not
  // show it, and it gives way when blocker is 'permissionMissing', the case StatusBlock handles.
  return (
    <AlertDialogBase
      leading={<NorvaIcon name="system_update" size={24} className="dialog-icon" />}
      title="Mise à jour de l'application"
      titleClassName="dialog-title type-headline-medium"
      shape={{ radius: 16 }}
      constraints={{ maxWidth: 560 }}
      content={
        <div className="app-update" data-testid="app-update-dialog">
          <p>Version installée : {installedVersionLabel}</p>
          <div className="app-update__status" data-testid="app-update-status">
            <StatusBlock service={service} />
          </div>
          <hr className="app-update__divider" />
          <div className="app-update__row">
            <div className="app-update__row-texts">
              <span className="app-update__row-title" id="app-update-auto">
                Installer automatiquement
              </span>
              <span className="app-update__row-subtitle">
                La nouvelle version s&apos;installe seule à l&apos;heure choisie, quand la caisse n&apos;est pas
                utilisée.
              </span>
            </div>
            <button
              type="button"
              role="switch"
              className="shared-preference-switch"
              aria-checked={service.enabled}
              aria-labelledby="app-update-auto"
              onClick={() => void service.setEnabled(!service.enabled)}
            />
          </div>
          <div className={`app-update__row${service.enabled ? '' : ' app-update__row--disabled'}`}>
            <span className="app-update__row-title">Heure d&apos;installation</span>
            <button
              type="button"
              className="app-update__time-button"
              disabled={!service.enabled}
              onClick={() => void chooseTime()}
            >
              {formatInstallTime(service.installHour, service.installMinute)}
            </button>
          </div>
          {service.canInstallPackages === false && service.blocker !== 'permissionMissing' ? (
            <PermissionBlock service={service} />
          ) : null}
        </div>
      }
      actions={[
        <NorvaButton
          key="check"
          label="Rechercher"
          icon="refresh"
          type="outlined_main"
          isLoading={status === 'checking'}
          onPressed={isWorking ? undefined : () => void service.checkNow()}
        />,
        <NorvaButton key="close" label="Fermer" onPressed={() => route.close()} />,
      ]}
    />
  );
}
