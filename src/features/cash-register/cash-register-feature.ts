import { derivedEntry, observableEntry } from '../../core/container/container-entry';
import type { FeatureModule, FeatureSessionParts } from '../../core/feature/feature-module';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { PrinterManager } from '../printing/state/printer-manager';
import { CashRegisterApi } from './api/cash-register-api';
import { ServicesApi } from './api/services-api';
import { AppServices } from './services/app-services';
import { CashRegisterService } from './services/cash-register-service';
import { AppServicesController } from './state/app-services-controller';
import { CashRegisterController } from './state/cash-register-controller';

/** What logging out needs of the cash-register state holder. */
export interface CashRegisterLogoutOperations {
  clearState(): void;
}

export function cashRegisterSessionParts(cashRegister: CashRegisterLogoutOperations): FeatureSessionParts {
  return { logoutSteps: [{ rank: 5, run: () => cashRegister.clearState() }] };
}

/** The cash register: opening, joining, closing and enclosing registers, their history and VAT report. */
export const cashRegisterFeature: FeatureModule = {
  name: 'cash-register',
  entries: [
    derivedEntry(
      14,
      CashRegisterApi,
      [AuthSession],
      (entries, environment) => new CashRegisterApi(requestLayerOf(entries, environment), entries.read(AuthSession)),
    ),
    derivedEntry(
      22,
      ServicesApi,
      [AuthSession],
      (entries, environment) => new ServicesApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      35,
      CashRegisterService,
      [AuthSession],
      (entries) => new CashRegisterService(entries.read(CashRegisterApi)),
    ),
    derivedEntry(43, AppServices, [AuthSession], (entries) => new AppServices(entries.read(ServicesApi))),
    observableEntry(60, CashRegisterController, (entries) => {
      const service = entries.read(CashRegisterService);
      const printerManager = entries.read(PrinterManager);
      const session = entries.read(AuthSession);
      return new CashRegisterController({
        session,
        service,
        printing: () => ({ printerManager, receiptBuilder: printerManager.createBuilder() }),
      });
    }),
    observableEntry(
      75,
      AppServicesController,
      (entries) => new AppServicesController(entries.read(AppServices), entries.read(AuthSession)),
    ),
  ],
  bindSessionParts: (entries) => cashRegisterSessionParts(entries.read(CashRegisterController)),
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
