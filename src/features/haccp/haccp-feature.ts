/*
 * Declares what the application needs to know of the HACCP feature before its code is loaded: its
 * name, its place after login, its server event and the texts of its business errors. The working
 * part comes later through `loadBody`. The rank `[20, 5]` and the type 'haccp_updated' are the
 * same values as in the session parts, so change them together.
 */
import type { FeatureModule } from '../../core/feature/feature-module';

/**
 * Builds an error key from method, path, a bar and the error code, such as `POST
 * /haccp/temperature-readings/batch|corrective_action_required`. The entries below share it, so
 * the path is written once.
 */
const temperatureBatch = (error: string) => `POST /haccp/temperature-readings/batch|${error}`;

/** HACCP: temperatures, cleaning, journal and reminders, with the module only. */
export const haccpFeature: FeatureModule = {
  name: 'haccp',
  postLoginStepRanks: [[20, 5]],
  eventTypes: ['haccp_updated'],
  // The dynamic import runs when this is called, not when the module is read. A static import of
  // the body here would pull in its API and controllers at once.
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
