import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';

/** What logging out needs of the cash-register state holder, until that holder exists. */
export interface CashRegisterLogoutOperations {
  clearState(): void;
}

export function cashRegisterSessionParts(cashRegister: CashRegisterLogoutOperations): FeatureSessionParts {
  return { logoutSteps: [{ rank: 5, run: () => cashRegister.clearState() }] };
}

/** The cash register. Its state holder is not built yet: `cashRegisterSessionParts` joins once it is. */
export const cashRegisterFeature: FeatureModule = {
  name: 'cash-register',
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
