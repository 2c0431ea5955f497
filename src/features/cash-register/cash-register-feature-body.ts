/*
 * Tells the container how to build the cash-register objects and what to undo at logout. The
 * request layer feeds the two API clients, each client feeds one service, and each service feeds a
 * controller. Entries find one another by class through `entries.read`, so a constructor change
 * has to be matched in its factory here. The API and service entries are declared as depending on
 * the session.
 */
import { derivedEntry, observableEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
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
  /**
   * The one operation logout relies on, so the session parts can be built from any object that has
   * it, without a whole controller.
   */
  clearState(): void;
}

/**
 * The arrow delays the clearing until the step runs and keeps `this` bound to the state holder.
 */
export function cashRegisterSessionParts(cashRegister: CashRegisterLogoutOperations): FeatureSessionParts {
  return { logoutSteps: [{ rank: 5, run: () => cashRegister.clearState() }] };
}

/** The cash register: opening, joining, closing and enclosing registers, their history and VAT report. */
export const cashRegisterFeatureBody: FeatureBody = {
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
      // Comes from the printing feature and not from this list, so the controller depends on that
      // feature's entry as well.
      const printerManager = entries.read(PrinterManager);
      const session = entries.read(AuthSession);
      return new CashRegisterController({
        session,
        service,
        // A function and not a value: `createBuilder` runs each time printing parts are asked for,
        // and not when the controller is created.
        printing: () => ({ printerManager, receiptBuilder: printerManager.createBuilder() }),
      });
    }),
    observableEntry(
      75,
      AppServicesController,
      (entries) => new AppServicesController(entries.read(AppServices), entries.read(AuthSession)),
    ),
  ],
  // Reads the controller through the container, so logout clears the instance held there and not a
  // separate one.
  bindSessionParts: (entries) => cashRegisterSessionParts(entries.read(CashRegisterController)),
};
