/*
 * Declares the cash-register feature: its name, a deferred loader for its body, and the French
 * texts for known business errors. Apart from a type, it imports nothing up front, so the error
 * texts are available before the API clients and controllers are loaded.
 */
import type { FeatureModule } from '../../core/feature/feature-module';

/** The cash register: opening, joining, closing and enclosing registers, their history and VAT report. */
export const cashRegisterFeature: FeatureModule = {
  name: 'cash-register',
  // The dynamic import keeps the body out of the static import graph; a normal import of it here
  // would load it together with this module. Repeated calls get the same module, since a loaded
  // module is evaluated once.
  loadBody: () => import('./cash-register-feature-body').then((module) => module.cashRegisterFeatureBody),
  businessErrors: [
    {
      key: 'cash_register.get_summary|cash_register_still_open',
      type: 'warning',
      title: 'Registre encore ouvert',
      message: 'Ce registre est encore ouvert. Le résumé de clôture sera disponible une fois la caisse fermée.',
    },
    {
      key: 'cash_register.get_summary|no_cash_register_opened',
      type: 'warning',
      title: 'Aucun registre ouvert',
      message: "Aucun registre ouvert n'est disponible pour cette caisse.",
    },
    {
      key: 'circular_device_link',
      type: 'warning',
      title: 'Liaison impossible',
      message:
        "Impossible de se lier à cet appareil : il est déjà lié au vôtre. Supprimez d'abord la liaison sur l'autre appareil.",
    },
    {
      key: 'linked_device_register_closed',
      type: 'info',
      title: 'Registre fermé',
      message: "Le registre de caisse doit être ouvert sur l'appareil principal auquel vous êtes lié.",
    },
  ],
};
