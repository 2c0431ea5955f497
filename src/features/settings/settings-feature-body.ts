import { derivedEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { AttestationApi } from './api/attestation-api';
import { PosSettingsApi } from './api/pos-settings-api';
import { PosSettingsService } from './services/pos-settings-service';
import { BackgroundServiceHelper } from './services/background-service-helper';
import { UserSettingsController } from '../authentication/state/user-settings-controller';
import { HaccpController } from '../haccp/state/haccp-controller';
import { SettingsHoldersEntry } from './ui/settings-holders';

/** Order reception keeps running in the background while someone is logged in. */
export function settingsSessionParts(backgroundService: BackgroundServiceHelper): FeatureSessionParts {
  return {
    postLoginSteps: [{ rank: 18, run: ({ start }) => start(backgroundService.start(), 'background service start') }],
    failedLoginSteps: [
      {
        rank: 18,
        run: ({ start }) => start(backgroundService.stop(), 'background service stop after a failed login'),
      },
    ],
    logoutSteps: [{ rank: 1, run: ({ start }) => start(backgroundService.stop(), 'background service stop') }],
  };
}

/** Settings, background reception and quick actions: the reception service so far. */
export const settingsFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      27,
      PosSettingsApi,
      [AuthSession],
      (entries, environment) => new PosSettingsApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      46,
      PosSettingsService,
      [AuthSession],
      (entries) => new PosSettingsService(entries.read(PosSettingsApi)),
    ),
    plainEntry(80, SettingsHoldersEntry, (entries, environment) => {
      let attestationApi: AttestationApi | undefined;
      return {
        userSettings: entries.read(UserSettingsController),
        temperatureReminders: entries.read(HaccpController),
        attestationApi: () => (attestationApi ??= new AttestationApi(requestLayerOf(entries, environment))),
        urlLauncher: environment.platform.urlLauncher,
        openBatteryOptimizationSettings: () =>
          new BackgroundServiceHelper(environment.platform.foregroundService).openBatteryOptimizationSettings(),
      };
    }),
  ],
  bindSessionParts: (_entries, { platform }) =>
    settingsSessionParts(new BackgroundServiceHelper(platform.foregroundService)),
};
