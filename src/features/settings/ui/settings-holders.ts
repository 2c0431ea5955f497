import { EntryToken } from '../../../core/container/container-entry';
import type { ChangeNotifier } from '../../../core/state/change-notifier';
import type { UserSettingsController } from '../../authentication/state/user-settings-controller';

/** The temperature reminders' switch, as the account tab sees it. */
export interface TemperatureRemindersSwitch extends ChangeNotifier {
  readonly temperatureRemindersEnabled: boolean;
  setTemperatureRemindersEnabled(enabled: boolean): Promise<void>;
}

/** What the settings tabs need of other features' state holders. */
export interface SettingsHolders {
  readonly userSettings: UserSettingsController;
  readonly temperatureReminders: TemperatureRemindersSwitch;
}

export const SettingsHoldersEntry = new EntryToken<SettingsHolders>('SettingsHolders');
