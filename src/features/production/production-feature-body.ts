/*
 * Registers the kitchen's API, service and state holders in the container and gives the session
 * its login and logout steps. The profile controller feeds the production controller, and both are
 * handed to `productionSessionParts`, which refreshes the profiles at login and clears both at
 * logout. Preference keys go through `MerchantPreferenceScope` at each read or write, not once
 * when a holder is built. The numbers passed with the entries and steps are ranks within the wider
 * application, so changing one can change the order in which things are created or run.
 */
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts } from '../../core/feature/feature-module';
import { MerchantPreferenceScope } from '../../core/preferences/shared-preference-key';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { OrderApi } from '../order/api/order-api';
import { OrderService } from '../order/services/order-service';
import { OrderController } from '../order/state/order-controller';
import { PrinterManager } from '../printing/state/printer-manager';
import { KitchenTicketSender } from '../printing/state/kitchen-ticket-sender';
import { ProductionPrintTracker } from '../printing/state/production-print-tracker';
import { ProductionProfileApi } from './api/production-profile-api';
import { ProductionProfileService } from './services/production-profile-service';
import { CourseStepHook } from '../order/state/course-step-hook';
import { ErrorMessageDialog } from '../../ui-kit/dialogs/error-message-dialog';
import { PrinterController } from '../printing/state/printer-controller';
import { PrinterScreenHoldersEntry } from '../printing/state/printer-screen-holders';
import { ProductionController } from './state/production-controller';
import { ProductionLoadSettingsRefreshNotifier } from './state/production-load-settings-refresh-notifier';
import { ProductionProfileController } from './state/production-profile-controller';
import { ProductionSettingsHoldersEntry } from './ui/production-settings-holders';
import { showDistributionPrintFailureDialog } from './ui/production-ready-flow';
import { NorvaTavoMenuController } from '../menu/state/norva-tavo-menu-controller';

const ACTIVE_PROFILE_KEY = 'ACTIVE_PRODUCTION_PROFILE_ID';

/** What logging in and out needs of the kitchen's state holders. */
export interface ProductionSessionOperations {
  /**
   * Only the methods the steps call are asked for, so a test can pass small stubs in place of the
   * real controllers.
   */
  readonly profiles: { refreshOnLogin(): Promise<void>; clearState(): void };
  readonly production: { clearState(): void };
  /** The menu state holder, once its feature is there: its course steps name the courses on the kitchen cards. */
  readonly menu?: () => { loadMenuIfNeeded(): Promise<void> } | undefined;
}

export function productionSessionParts({
  profiles,
  production,
  menu,
}: ProductionSessionOperations): FeatureSessionParts {
  // Both login steps carry the rank [20, 2], which `productionFeature` also lists in its
  // `postLoginStepRanks`; keep the two in agreement.
  return {
    postLoginSteps: [
      {
        rank: [20, 2],
        // The refresh is already running when its promise is handed to `start`, and the text names
        // that work.
        run: ({ start }) => start(profiles.refreshOnLogin(), 'production profile refresh'),
      },
      {
        // A kitchen that never shows the till still names the courses as the merchant does.
        rank: [20, 2],
        run: ({ start }) => {
          // The menu holder is looked up when the step runs, not when the steps are built. Without
          // a getter, or with one that gives undefined, the step does nothing and login goes on.
          const holder = menu?.();
          if (holder !== undefined) start(holder.loadMenuIfNeeded(), 'menu course steps');
        },
      },
    ],
    // Before the session is cleared, so the waiting status batch still leaves with its token.
    logoutSteps: [
      {
        rank: [3, 5],
        // The production holder is cleared first, while the profiles it was built with still hold
        // their state.
        run: () => {
          production.clearState();
          profiles.clearState();
        },
      },
    ],
  };
}

/** Kitchen production: the profiles, the kitchen state holder with its upload and automatic tickets. */
export const productionFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      13,
      ProductionProfileApi,
      [AuthSession],
      (entries, environment) => new ProductionProfileApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      36,
      ProductionProfileService,
      [AuthSession],
      (entries) => new ProductionProfileService(entries.read(ProductionProfileApi)),
    ),
    plainEntry(53, ProductionLoadSettingsRefreshNotifier, () => new ProductionLoadSettingsRefreshNotifier()),
    {
      // Created with the body, so the device's stored choice is known before the first kitchen screen.
      ...observableEntry(62, ProductionProfileController, (entries, environment) => {
        const { preferences } = environment.platform;
        const keys = entries.read(MerchantPreferenceScope);
        const controller = new ProductionProfileController(entries.read(ProductionProfileService), {
          // This controller is created early, so the key is worked out at each call and not fixed
          // at creation.
          read: () => preferences.getString(keys.resolve(ACTIVE_PROFILE_KEY)),
          write: (id) => {
            // Having no active profile is stored as a removed key, not as an empty text, so a
            // later read gives undefined.
            const key = keys.resolve(ACTIVE_PROFILE_KEY);
            return id === undefined ? preferences.remove(key) : preferences.setString(key, id);
          },
        });
        // The load is started but not awaited, because the factory has to return the controller at
        // once. Code that reads the controller right after its creation may still find no active
        // profile.
        void controller.loadPersistedActiveProfile();
        return controller;
      }),
      eager: true,
    },
    observableEntry(63, ProductionController, (entries, environment) => {
      const { preferences } = environment.platform;
      const keys = entries.read(MerchantPreferenceScope);
      const courseSteps = entries.read(CourseStepHook);
      return new ProductionController({
        orders: entries.read(OrderController),
        uploader: {
          // `OrderApi` is read and wrapped at each upload, so the controller keeps no service of
          // its own for this call.
          updateOrderProductionStatus: (body) =>
            new OrderService(entries.read(OrderApi)).updateOrderProductionStatus(body),
        },
        printerManager: entries.read(PrinterManager),
        distributor: new OrderService(entries.read(OrderApi)),
        showDistributionPrintFailure: showDistributionPrintFailureDialog,
        // The hook is asked at each use, so a resolver put into it after this controller was
        // created is still found.
        courseStepResolver: () => courseSteps.get(),
        tracker: entries.read(ProductionPrintTracker),
        sender: new KitchenTicketSender({
          printerManager: entries.read(PrinterManager),
          tracker: entries.read(ProductionPrintTracker),
        }),
        profiles: entries.read(ProductionProfileController),
        loadSettings: entries.read(ProductionLoadSettingsRefreshNotifier),
        preferences: {
          getString: (key) => preferences.getString(keys.resolve(key)),
          getBool: (key) => preferences.getBool(keys.resolve(key)),
          // Gives a setting as text whichever type it was stored under: text first, then whole
          // number, then decimal. A stored number 20 comes back as "20". An empty stored text
          // counts as a value and is returned as it is.
          getText: (key) => {
            const resolved = keys.resolve(key);
            const text = preferences.getString(resolved);
            if (text !== undefined) return text;
            // With `??` a stored 0 is kept and becomes "0"; `||` would pass over it and try the
            // decimal reading.
            const number = preferences.getInt(resolved) ?? preferences.getDouble(resolved);
            return number === undefined ? undefined : String(number);
          },
        },
      });
    }),
    plainEntry(64, ProductionSettingsHoldersEntry, (entries, environment) => {
      const { preferences } = environment.platform;
      const keys = entries.read(MerchantPreferenceScope);
      const menu = entries.read(NorvaTavoMenuController);
      // A function and not a constant, so that reading and writing the lead time both resolve the
      // key at the moment of the call.
      const leadTimeKey = () => keys.resolve('PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES');
      return {
        menu,
        // Until a menu is loaded the settings get an empty list of categories, not an error.
        menuCategories: () => menu.menu?.productsTypes ?? [],
        readLeadTime: () => {
          // The lead time may be held as text or as a number. The text wins when there is one, a
          // number such as 20 becomes "20", and undefined means that nothing is stored.
          const text = preferences.getString(leadTimeKey());
          const number = preferences.getInt(leadTimeKey()) ?? preferences.getDouble(leadTimeKey());
          return text ?? (number === undefined ? undefined : String(number));
        },
        // Saved as text, the form that `readLeadTime` prefers.
        writeLeadTime: (text) => preferences.setString(leadTimeKey(), text),
        // Each print gets its own printer controller, limited to the lines passed in. The payments
        // are left empty, and `closeDialogRoute` does nothing because this path opens no print
        // dialog that would need closing.
        printProductionTicket: (context, order, lines) =>
          new PrinterController({
            authSession: entries.read(AuthSession),
            order,
            orderService: entries.read(PrinterScreenHoldersEntry).orderService(),
            payments: [],
            printerManager: entries.read(PrinterManager),
            productionProducts: lines,
            getBool: (key) => preferences.getBool(keys.resolve(key)),
            showError: async (message) => {
              await new ErrorMessageDialog({ message }).show();
            },
          }).printProductionReceipt({ isMounted: context.isMounted, closeDialogRoute: () => undefined }),
        orders: entries.read(OrderController),
        // Read at each call, so the settings get the printer list as it stands then and not a copy
        // from creation time.
        productionPrinters: () => entries.read(PrinterManager).productionPrinters,
      };
    }),
  ],
  bindSessionParts: (entries) =>
    productionSessionParts({
      profiles: entries.read(ProductionProfileController),
      production: entries.read(ProductionController),
      // The lookup sits inside the function so that it happens at login, when the menu feature may
      // have been added since the steps were bound.
      menu: () => {
        try {
          return entries.read(NorvaTavoMenuController);
        } catch {
          // A failed read is turned into undefined, which the menu step takes as nothing to load.
          // Letting the error out would make the kitchen's login depend on the menu feature.
          return undefined;
        }
      },
    }),
};
