/*
 * Ties the moments of a session to calls on the HACCP controller. Each step hands its promises to
 * `start` with a label and does not await them, so the operations of one step may overlap. The
 * module flag chooses at login between syncing the reminders and clearing them.
 */
import type { FeatureSessionParts } from '../../core/feature/feature-module';
import type { HaccpControllerOperations } from './state/haccp-controller-operations';

/** The session's module flags and merchant, read at each use. */
type HaccpSession = {
  readonly capabilities: { readonly modules: { readonly haccp: boolean } };
  readonly merchantId?: string;
};

/** The HACCP hub and its reminders at login, logout, on server events and on resume, with the module only. */
export function haccpSessionParts(haccp: HaccpControllerOperations, session: HaccpSession): FeatureSessionParts {
  // A function, not a value, so a flag that changes after binding is seen at the next step.
  const isEnabled = () => session.capabilities.modules.haccp;
  return {
    postLoginSteps: [
      {
        rank: [20, 5],
        run: ({ start }) => {
          // Runs before the operations below are started; a session without a merchant passes an
          // empty text.
          haccp.startSessionFor?.(session.merchantId ?? '');
          if (isEnabled()) {
            start(haccp.initializeHub(), 'HACCP hub');
            start(haccp.syncTemperatureReminders(), 'HACCP reminders');
            start(haccp.openHubIfLaunchedFromTemperatureReminder(), 'HACCP launch');
          } else {
            start(haccp.clearTemperatureReminders(), 'HACCP reminders clear');
          }
        },
      },
    ],
    logoutSteps: [
      {
        rank: 3,
        run: ({ start }) => {
          // Started before the state is cleared, but not awaited, so it may finish afterwards.
          start(haccp.clearTemperatureReminders(), 'HACCP reminders clear');
          haccp.clearSessionState?.();
        },
      },
    ],
    realtimeHandlers: [
      {
        type: 'haccp_updated',
        handle: (_event, { start }) => {
          start(haccp.refreshHub(), 'HACCP hub refresh');
          start(haccp.syncTemperatureReminders(), 'HACCP reminder sync');
        },
      },
    ],
    resyncOnResume: [
      {
        rank: 1,
        run: ({ start }) => {
          if (isEnabled()) start(haccp.syncTemperatureReminders(), 'HACCP reminder sync');
        },
      },
    ],
  };
}
