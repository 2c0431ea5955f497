import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';
import type { HaccpControllerOperations } from './state/haccp-controller-operations';

/** The session's module flags and merchant, read at each use. */
type HaccpSession = {
  readonly capabilities: { readonly modules: { readonly haccp: boolean } };
  readonly merchantId?: string;
};

/** The HACCP hub and its reminders at login, logout, on server events and on resume, with the module only. */
export function haccpSessionParts(haccp: HaccpControllerOperations, session: HaccpSession): FeatureSessionParts {
  const isEnabled = () => session.capabilities.modules.haccp;
  return {
    postLoginSteps: [
      {
        rank: [20, 5],
        run: ({ start }) => {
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

const temperatureBatch = (error: string) => `POST /haccp/temperature-readings/batch|${error}`;

/** HACCP: temperatures, cleaning, journal and reminders, with the module only. */
export const haccpFeature: FeatureModule = {
  name: 'haccp',
  postLoginStepRanks: [[20, 5]],
  eventTypes: ['haccp_updated'],
  loadBody: () => import('./haccp-feature-body').then((module) => module.haccpFeatureBody),
  businessErrors: [
    {
      key: temperatureBatch('corrective_action_required'),
      type: 'warning',
      title: 'Action corrective obligatoire',
      message: 'Sélectionnez au moins une action corrective pour chaque relevé hors norme.',
    },
    {
      key: temperatureBatch('invalid_corrective_action'),
      type: 'warning',
      title: 'Action corrective invalide',
      message:
        "Une action corrective sélectionnée n'est plus disponible. Ouvrez à nouveau le relevé et choisissez une action valide.",
    },
    {
      key: temperatureBatch('duplicate_corrective_action'),
      type: 'warning',
      title: 'Action corrective en double',
      message: 'Le même relevé contient plusieurs fois la même action corrective. Gardez chaque action une seule fois.',
    },
    {
      key: temperatureBatch('duplicate_temperature_zone'),
      type: 'warning',
      title: 'Équipement en double',
      message:
        "La session contient plusieurs relevés pour le même équipement. Fermez l'écran, rouvrez le relevé de températures et saisissez une valeur par équipement.",
    },
    {
      key: temperatureBatch('corrective_action_note_required'),
      type: 'warning',
      title: 'Précision manquante',
      message: 'L\'action corrective "Autre" nécessite une précision avant l\'envoi.',
    },
    {
      key: temperatureBatch('temperature_failure_photo_required'),
      type: 'warning',
      title: 'Photo obligatoire',
      message: "Ajoutez une photo pour chaque température hors norme qui l'exige avant de renvoyer la session.",
    },
  ],
};
