import { EntryToken } from '../../../core/container/container-entry';
import type { ChangeNotifier } from '../../../core/state/change-notifier';
import type { UrlLauncher } from '../../../platform/ports';
import type { UserSettingsController } from '../../authentication/state/user-settings-controller';
import type { AttestationApi } from '../api/attestation-api';

/** The temperature reminders' switch, as the account tab sees it. */
export interface TemperatureRemindersSwitch extends ChangeNotifier {
  readonly temperatureRemindersEnabled: boolean;
  setTemperatureRemindersEnabled(enabled: boolean): Promise<void>;
}

/** What the settings tabs need of other features' state holders. */
export interface SettingsHolders {
  readonly userSettings: UserSettingsController;
  readonly temperatureReminders: TemperatureRemindersSwitch;
  /** Made on first use: most sessions never open the attestation. */
  attestationApi(): AttestationApi;
  /** Absent where the platform opens no other application. */
  readonly urlLauncher: UrlLauncher | undefined;
  openBatteryOptimizationSettings(): Promise<void>;
}

export const SettingsHoldersEntry = new EntryToken<SettingsHolders>('SettingsHolders');
