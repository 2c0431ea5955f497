/*
 * Shows the installed version and the update's state as one settings row, and asks for an update
 * check when it mounts. The subtitle follows the service, while the version is read once from the
 * device and fills in later. A tap opens AppUpdateDialog with the label known at that moment.
 */
import { useEffect, useState } from 'react';
import { DeviceInfoEntry } from '../../../core/container/platform-entries';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { AppUpdateService } from '../state/app-update-service';
import { AppUpdateDialog } from './app-update-dialog';
import { appVersionLabel, appVersionSubtitle } from './app-update-texts';
import { SettingsTile } from './settings-tile';

/** The version row of the other settings: version, update state, and the update dialog on a tap. */
export function AppVersionTitle({ prefix }: { prefix: string }) {
  const deviceInfo = useRead(DeviceInfoEntry);
  const service = useRead(AppUpdateService);
  // With the text function as selector, the row works from the finished subtitle and not from the
  // service's separate fields.
  const subtitle = useWatch(service, appVersionSubtitle);
  // Empty until the version is read, and also when the read fails or gives no version name; the
  // title is then "Bêta" without the prefix. A prefix "Version" with "2.4.0 (118)" gives "Version
  // 2.4.0 (118)".
  const [label, setLabel] = useState('');
  useEffect(() => {
    // The read cannot be cancelled, so this flag makes a result that arrives after unmounting, or
    // after the effect has run again, go unused.
    let isShown = true;
    deviceInfo.appVersion().then(
      (info) => isShown && setLabel(appVersionLabel(info)),
      (error: unknown) => console.warn('[AppVersionTitle] version illisible', error),
    );
    // Showing the row asks for a check.
    service.checkNow().catch((error: unknown) => console.warn('[AppVersionTitle] vérification', error));
    return () => {
      isShown = false;
    };
  }, [deviceInfo, service]);
  return (
    <div data-testid="app-version-title">
      <SettingsTile
        title={label === '' ? 'Bêta' : `${prefix} ${label}`}
        subtitle={subtitle}
        icon="system_update"
        onTap={() => void DialogHelper.show(<AppUpdateDialog installedVersionLabel={label} />)}
      />
    </div>
  );
}
