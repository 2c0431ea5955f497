import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { BackgroundServiceHelper } from './services/background-service-helper';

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
  bindSessionParts: (_entries, { platform }) =>
    settingsSessionParts(new BackgroundServiceHelper(platform.foregroundService)),
};
