/*
 * Declares how the customer feature is built and what it does when a merchant logs in or out. The
 * entries build the API classes, the services on top of them, and the controllers and helpers that
 * use the services. bindSessionParts then reads the finished parts and passes them to
 * customerSessionParts, which turns them into login and logout steps. Login refreshes the frequent
 * customers and may send the form requirements stored on the device; logout clears the customer
 * data held in memory.
 */
import type {
  FeatureBody,
  FeatureSessionParts,
  PostLoginContext,
  SequenceStep,
} from '../../core/feature/feature-module';
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import { PreferencesStoreEntry } from '../../core/container/platform-entries';
import { MerchantPreferenceScope } from '../../core/preferences/shared-preference-key';
import { requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { PosSettingsService } from '../settings/services/pos-settings-service';
import { CustomerSettingsTilesEntry } from '../settings/state/settings-tiles-operations';
import { CustomerApi } from './api/customer-api';
import { CustomerLoyaltyApi } from './api/customer-loyalty-api';
import { CustomerAccountApi } from './api/customer-account-api';
import { CustomerAccountService } from './services/customer-account-service';
import { CustomerAccountController } from './state/customer-account-controller';
import { NorvaToastStack } from '../../core/navigation/norva-toast-stack';
import { PrinterManager } from '../printing/state/printer-manager';
import { CustomerFormRequirementHelper } from './helpers/customer-form-requirement-helper';
import type { CustomerFormRequirementSettings } from './records/customer-form-requirement-settings';
import { CustomerLoyaltyService } from './services/customer-loyalty-service';
import { CustomerService } from './services/customer-service';
import { CustomerLoyaltyController } from './state/customer-loyalty-controller';
import { CustomerFormSettingsSaver } from './state/customer-form-settings-saver';
import { CustomerSession } from './state/customer-session';
import { FrequentCustomersController } from './state/frequent-customers-controller';

/** What logging in and out needs of the customer state; each is optional. */
export interface CustomerLoginOperations {
  /**
   * The parts are typed by the few methods used here, so any object with those methods will do,
   * not just the real controllers.
   */
  readonly customerSession?: { clear(): void };
  readonly frequentCustomers?: { refreshOnLogin(): Promise<void>; clear(): void };
  /** The last customer's loyalty and account data, emptied at logout. */
  readonly customerLoyalty?: { clear(): void };
  readonly customerAccounts?: { clear(): void };
  /** The requirements kept on the device and the settings service that sends them to the server. */
  readonly customerFormRequirements?: {
    /**
     * Resolves to undefined when the device holds no requirements for this merchant, and the
     * upload is then skipped.
     */
    loadLocalSettingsIfPresent(merchantId: string): Promise<CustomerFormRequirementSettings | undefined>;
    updateCustomerFormRequirements(settings: CustomerFormRequirementSettings): Promise<void>;
  };
  /**
   * The one part that must be given: the form requirements step reads the merchant, the rights and
   * the merchant id from it.
   */
  readonly session: Pick<AuthSession, 'currentMerchant' | 'access' | 'sessionInfo'>;
}

/** The customer session and the frequent customers follow the login; stored form requirements reach the server. */
export function customerSessionParts(customer: CustomerLoginOperations): FeatureSessionParts {
  // Steps are added only for the parts that were passed in; without any, both lists come back
  // empty. Nothing runs here: the caller gets the steps and runs them later.
  const { customerSession, frequentCustomers, customerFormRequirements: requirements, session } = customer;
  const { customerLoyalty, customerAccounts } = customer;
  const postLoginSteps: SequenceStep<PostLoginContext>[] = [];
  if (frequentCustomers !== undefined) {
    postLoginSteps.push({
      rank: [20, 3],
      // The promise goes to `start` with a label instead of being returned, so this step ends at
      // once and does not wait for the refresh.
      run: ({ start }) => start(frequentCustomers.refreshOnLogin(), 'frequent customers refresh'),
    });
  }
  if (requirements !== undefined) {
    postLoginSteps.push({
      rank: [20, 4],
      // Sends the requirements stored on the device to the server when the merchant has none there
      // yet. The session is read inside `run`, not when the step is built, so the checks see the
      // merchant and the rights as they are after the login.
      run: ({ start }) => {
        // Requirements already in the merchant's settings win; sending the device copy would
        // overwrite them.
        if (session.currentMerchant.settings.customerFormRequirements !== undefined) return;
        // A user without the right to manage settings sends nothing, and the stored copy waits for
        // a login that has it.
        if (!session.access.canManageSettings) return;
        // Two tasks are started in turn: this one loads the stored copy, and the upload starts
        // from its result under its own label. The upload is not returned from `then`, so the
        // loading task finishes without waiting for it, and a failure of either shows under the
        // right name.
        start(
          requirements.loadLocalSettingsIfPresent(session.sessionInfo.merchantId.trim()).then((settings) => {
            // Nothing is stored for this merchant, so there is nothing to send.
            if (settings === undefined) return;
            // The device keeps its copy either way: a refusal only means the next login tries again.
            start(requirements.updateCustomerFormRequirements(settings), 'customer form requirements upload');
          }),
          'customer form requirements migration',
        );
      },
    });
  }
  // Each part that was given gets its own step, and the second number of the rank follows the
  // order below. A new part that keeps customer data needs a step here too, or its data outlives
  // the logout.
  const logoutSteps: SequenceStep[] = [];
  if (customerSession !== undefined) logoutSteps.push({ rank: [7, 1], run: () => customerSession.clear() });
  if (frequentCustomers !== undefined) logoutSteps.push({ rank: [7, 2], run: () => frequentCustomers.clear() });
  if (customerLoyalty !== undefined) logoutSteps.push({ rank: [7, 3], run: () => customerLoyalty.clear() });
  if (customerAccounts !== undefined) logoutSteps.push({ rank: [7, 4], run: () => customerAccounts.clear() });
  return { postLoginSteps, logoutSteps };
}

/** Customers: the customer of the order being taken, search, frequent customers, the required fields. */
export const customerFeatureBody: FeatureBody = {
  entries: [
    observableEntry(3, CustomerSession, () => new CustomerSession()),
    derivedEntry(
      13,
      CustomerApi,
      [AuthSession],
      (entries, environment) => new CustomerApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      13,
      CustomerLoyaltyApi,
      [AuthSession],
      (entries, environment) => new CustomerLoyaltyApi(requestLayerOf(entries, environment)),
    ),
    derivedEntry(
      13,
      CustomerAccountApi,
      [AuthSession],
      (entries, environment) => new CustomerAccountApi(requestLayerOf(entries, environment), entries.read(AuthSession)),
    ),
    derivedEntry(28, CustomerService, [AuthSession], (entries) => new CustomerService(entries.read(CustomerApi))),
    derivedEntry(
      28,
      CustomerLoyaltyService,
      [AuthSession],
      (entries) => new CustomerLoyaltyService(entries.read(CustomerLoyaltyApi)),
    ),
    derivedEntry(
      28,
      CustomerAccountService,
      [AuthSession],
      (entries) => new CustomerAccountService(entries.read(CustomerAccountApi)),
    ),
    observableEntry(
      72,
      FrequentCustomersController,
      (entries) => new FrequentCustomersController(entries.read(CustomerService)),
    ),
    observableEntry(
      72,
      CustomerLoyaltyController,
      (entries) =>
        new CustomerLoyaltyController({
          // The service is looked up on each call, not once when the controller is built. The
          // controller can then outlive a service: after a replacement, the next call reaches the
          // new one.
          getLoyalty: (id) => entries.read(CustomerLoyaltyService).getLoyalty(id),
          updateProgress: (args) => entries.read(CustomerLoyaltyService).updateProgress(args),
          createReward: (id, reward) => entries.read(CustomerLoyaltyService).createReward(id, reward),
          deleteReward: (id, rewardId) => entries.read(CustomerLoyaltyService).deleteReward(id, rewardId),
        }),
    ),
    observableEntry(
      72,
      CustomerAccountController,
      (entries) =>
        new CustomerAccountController(
          // The service of the current session: API classes are replaced after a session change.
          {
            // Only these three calls look their target up again; the printer manager and the
            // session are read once, when the controller is built.
            getAccount: (id) => entries.read(CustomerAccountService).getAccount(id),
            apply: (args) => entries.read(CustomerAccountService).apply(args),
            sendStatement: (id) => entries.read(CustomerAccountService).sendStatement(id),
          },
          entries.read(PrinterManager),
          entries.read(AuthSession),
          (message) => NorvaToastStack.showSimpleToast(message, { type: 'warning' }),
        ),
    ),
    plainEntry(
      72,
      CustomerFormRequirementHelper,
      (entries) =>
        new CustomerFormRequirementHelper(entries.read(PreferencesStoreEntry), entries.read(MerchantPreferenceScope)),
    ),
    plainEntry(
      72,
      CustomerFormSettingsSaver,
      (entries) => new CustomerFormSettingsSaver(entries.read(AuthSession), entries.read(PosSettingsService)),
    ),
    plainEntry(80, CustomerSettingsTilesEntry, (entries) => {
      // The saver is read when the entry is built, but the reset runs only when resetToDefaults is
      // called on the item below.
      const saver = entries.read(CustomerFormSettingsSaver);
      return {
        tiles: ['Formulaire client'],
        resettables: [{ resetToDefaults: () => saver.resetToDefaults() }],
      };
    }),
  ],
  // Supplies all the optional parts, so in the app every login and logout step above is present.
  // Tests or other callers can pass fewer to customerSessionParts directly.
  bindSessionParts: (entries) => {
    // The requirements come from two places: the helper loads the copy on the device, and the
    // settings service sends it to the server. They are joined below into the single object that
    // the login step expects.
    const helper = entries.read(CustomerFormRequirementHelper);
    const settings = entries.read(PosSettingsService);
    return customerSessionParts({
      customerSession: entries.read(CustomerSession),
      frequentCustomers: entries.read(FrequentCustomersController),
      customerLoyalty: entries.read(CustomerLoyaltyController),
      customerAccounts: entries.read(CustomerAccountController),
      customerFormRequirements: {
        // The arrow functions call each method on its own object; passing the bare method would
        // lose its `this`.
        loadLocalSettingsIfPresent: (merchantId) => helper.loadLocalSettingsIfPresent(merchantId),
        updateCustomerFormRequirements: (value) => settings.updateCustomerFormRequirements(value),
      },
      session: entries.read(AuthSession),
    });
  },
};
