import { QuickActionsHoldersEntry } from '../features/settings/state/quick-actions-holders';
import { IntegrationApi } from '../features/marketplace/api/integration-api';
import { IntegrationService } from '../features/marketplace/services/integration-service';
import { KioskApi } from '../features/kiosk/api/kiosk-api';
import { KioskService } from '../features/kiosk/services/kiosk-service';
import { KioskController } from '../features/kiosk/state/kiosk-controller';
import { DeliveryApi } from '../features/delivery/api/delivery-api';
import { DeliveryService } from '../features/delivery/services/delivery-service';
import { DeliveryController } from '../features/delivery/state/delivery-controller';
import { DriverDeliveryController } from '../features/delivery/state/driver-delivery-controller';
import { DriverLocationService } from '../features/delivery/state/driver-location-service';
import { CustomerApi } from '../features/customer/api/customer-api';
import { CustomerLoyaltyApi } from '../features/customer/api/customer-loyalty-api';
import { CustomerAccountApi } from '../features/customer/api/customer-account-api';
import { CustomerAccountService } from '../features/customer/services/customer-account-service';
import { CustomerAccountController } from '../features/customer/state/customer-account-controller';
import { CustomerLoyaltyService } from '../features/customer/services/customer-loyalty-service';
import { CustomerLoyaltyController } from '../features/customer/state/customer-loyalty-controller';
import { CustomerFormRequirementHelper } from '../features/customer/helpers/customer-form-requirement-helper';
import { CustomerService } from '../features/customer/services/customer-service';
import { CustomerFormSettingsSaver } from '../features/customer/state/customer-form-settings-saver';
import { FrequentCustomersController } from '../features/customer/state/frequent-customers-controller';
import { PosSettingsApi } from '../features/settings/api/pos-settings-api';
import { PosSettingsService } from '../features/settings/services/pos-settings-service';
import { AppUpdateService } from '../features/settings/state/app-update-service';
import { CustomerSettingsTilesEntry } from '../features/settings/state/settings-tiles-operations';
import { SettingsHoldersEntry } from '../features/settings/ui/settings-holders';
import { CustomerTableLocationApi } from '../features/customer/api/customer-table-location-api';
import { TablePickerEntry } from '../features/table-plan/state/table-picker-operations';
import { BookingsApi } from '../features/booking/api/bookings-api';
import { BookingsService } from '../features/booking/services/bookings-service';
import { BookingsController } from '../features/booking/state/bookings-controller';
import { BookingScreenHoldersEntry } from '../features/booking/state/booking-screen-holders';
import { CustomerSession } from '../features/customer/state/customer-session';
import { MenuApi } from '../features/menu/api/menu-api';
import { NorvaTavoMenuController } from '../features/menu/state/norva-tavo-menu-controller';
import { OrderApi } from '../features/order/api/order-api';
import { UpsellApiService } from '../features/order/api/upsell-api-service';
import { OrderController } from '../features/order/state/order-controller';
import { LockScreenOrdersEntry } from '../features/authentication/state/lock-screen-orders';
import { UpsellController } from '../features/order/state/upsell-controller';
import { CashRegisterApi } from '../features/cash-register/api/cash-register-api';
import { ServicesApi } from '../features/cash-register/api/services-api';
import { AppServices } from '../features/cash-register/services/app-services';
import { CashRegisterService } from '../features/cash-register/services/cash-register-service';
import { AppServicesController } from '../features/cash-register/state/app-services-controller';
import { CashRegisterController } from '../features/cash-register/state/cash-register-controller';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type RunningStandInServer } from '../../server/core/stand-in-server';
import { PriceCurrency, PriceHelper } from '../core/format/price-helper';
import { GeneralSettingsNotifier } from '../core/preferences/general-settings-notifier';
import { OrderSettingsNotifier } from '../core/preferences/order-settings-notifier';
import { MerchantPreferenceScope, SharedPreferenceKey } from '../core/preferences/shared-preference-key';
import { ThemeModeNotifier } from '../core/preferences/theme-mode-notifier';
import { ApiConnectivityException } from '../core/request/api-connectivity-exception';
import { MinuteTickerStream } from '../core/ticker/minute-ticker';
import { CourseStepHook, courseStepResolver } from '../features/order/state/course-step-hook';
import { PaintFollower } from '../ui-kit/hooks/paint-follower';
import { AuthenticationController } from '../features/authentication/state/authentication-controller';
import { LockController } from '../features/authentication/state/lock-controller';
import { UserSettingsController } from '../features/authentication/state/user-settings-controller';
import { AuthenticationApi } from '../features/authentication/api/authentication-api';
import { UserApi } from '../features/authentication/api/user-api';
import { AuthSession } from '../core/session/auth-session';
import { SessionRejection } from '../core/session/session-rejection';
import { AuthenticationService } from '../features/authentication/services/authentication-service';
import { PushNotificationService } from '../core/notifications/push-notification-service';
import { HaccpApiService } from '../features/haccp/api/haccp-api-service';
import { HaccpController } from '../features/haccp/state/haccp-controller';
import { HaccpDevicePhotos } from '../features/haccp/state/haccp-device-photos';
import { HaccpLabelsControllerFactory } from '../features/haccp/state/haccp-labels-controller';
import { SecureStorageService } from '../core/session/secure-storage-service';
import { UserService } from '../features/authentication/services/user-service';
import { WebSocketService } from '../core/realtime/web-socket-service';
import { AppNavigation } from '../core/navigation/app-navigation';
import { createNodeAppPlatform } from '../test-support/node-app-platform';
import { PrinterApi } from '../features/printing/api/printer-api';
import { PrinterConfigService } from '../features/printing/services/printer-config-service';
import { PrinterService } from '../features/printing/services/printer-service';
import { PrinterManager } from '../features/printing/state/printer-manager';
import { BluetoothLinkSession } from '../features/printing/services/bluetooth-transport';
import { ConnectionPrinterService } from '../features/printing/services/connection-printer-service';
import { ConnectionPrinterController } from '../features/printing/state/connection-printer-controller';
import { PrinterScreenHoldersEntry } from '../features/printing/state/printer-screen-holders';
import { ProductionPrintTracker } from '../features/printing/state/production-print-tracker';
import { waitUntil } from '../test-support/wait-until';
import { ApiErrorResolution } from '../core/request/api-error-resolution';
import { FeatureRegistry } from '../core/feature/feature-registry';
import { FeatureBodies } from '../core/feature/feature-bodies';
import { HttpClientEntry, RequestLogEntry } from '../core/request/request-layer-entry';
import { DeviceInfoEntry, PreferencesStoreEntry } from '../core/container/platform-entries';
import { DeliveryMapFacilitiesEntry } from '../features/delivery/state/delivery-map-facilities';
import { StandardRoundCollectorEntry } from '../features/delivery/state/standard-round-collector';
import { OrderListHoldersEntry } from '../features/order-taking/ui/order-list-holders';
import { CompletedOrdersEntry } from '../features/payment/state/completed-orders-entry';
import { PaymentHoldersEntry } from '../features/payment/state/payment-holders';
import { ShellHoldersEntry } from '../features/shell/state/shell-holders';
import { MenuPaneHoldersEntry } from '../features/menu/state/menu-pane-holders';
import { TillHoldersEntry } from '../features/order-taking/ui/till-holders';
import { ProductionProfileApi } from '../features/production/api/production-profile-api';
import { ProductionProfileService } from '../features/production/services/production-profile-service';
import { ProductionController } from '../features/production/state/production-controller';
import { ProductionLoadSettingsRefreshNotifier } from '../features/production/state/production-load-settings-refresh-notifier';
import { ProductionProfileController } from '../features/production/state/production-profile-controller';
import { ProductionSettingsHoldersEntry } from '../features/production/ui/production-settings-holders';
import { TimeClockApi, TimeClockScopedApi } from '../features/time-clock/api/time-clock-scoped-api';
import { TimeClockScopedService, TimeClockService } from '../features/time-clock/services/time-clock-scoped-service';
import { TimeClockController } from '../features/time-clock/state/time-clock-controller';
import { LeaveApi, PlanningApi, SwapApi } from '../features/time-clock/api/planning-api';
import { LeaveService, PlanningService, SwapService } from '../features/time-clock/services/planning-services';
import { LeaveController } from '../features/time-clock/state/leave-controller';
import { PlanningController } from '../features/time-clock/state/planning-controller';
import { SwapController } from '../features/time-clock/state/swap-controller';
import { createAppContainer } from './create-app-container';
import { appFeatures } from './features';
import { plainEntry } from '../core/container/container-entry';
import type { FeatureModule } from '../core/feature/feature-module';

/**
 * Builds a container whose merchant choice resolves to undefined. The default platform is made
 * anew for each call, so tests share stored preferences just when they pass the same platform in.
 * Passing undefined as the platform keeps this default while still giving a feature list, as two
 * tests below do.
 */
const makeContainer = (platform = createNodeAppPlatform('http://127.0.0.1:1'), features?: readonly FeatureModule[]) =>
  createAppContainer(platform, { chooseMerchant: async () => undefined }, features);

describe('createAppContainer', () => {
  it('closes its HTTP client when taken down: requests still running and later ones fail', async () => {
    const server = await startStandInServer();
    // Silences the console output during the requests; the finally block restores it, as this
    // group has no afterEach to do so.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const container = makeContainer(createNodeAppPlatform(server.url));
      const authentication = container.read(AuthenticationService);
      // A function, so the same login can be sent three times: before the container is taken down,
      // while it is, and afterwards. It keeps using the service read here, since the test is about
      // calls made through an object obtained earlier.
      const login = () => authentication.loginFromCredentials('camille@petit-bistrot.fr', 'bistrot2026');
      // Shows first that the server answers and the credentials are accepted, so the failures
      // below can be put down to dispose.
      expect((await login()).isSuccess).toBe(true);
      // Left without await on purpose: dispose follows in the same synchronous run, before a reply
      // can be handled, so this request is still open when the client closes.
      const running = login();
      container.dispose();
      // A closed client must make the call reject with the connectivity exception, not resolve to
      // a result whose isSuccess is false.
      await expect(running).rejects.toBeInstanceOf(ApiConnectivityException);
      await expect(login()).rejects.toBeInstanceOf(ApiConnectivityException);
    } finally {
      vi.restoreAllMocks();
      // In the finally block so that a failed expectation does not leave the server listening
      // after the test.
      await server.close();
    }
  });

  it('lists the entries of the built subsystems in the container order, the loaded bodies among them', async () => {
    const container = makeContainer();
    // Before the feature bodies are loaded the list holds 29 entries, beginning with the eight
    // that addAppStateEntries registers. The comparison is exact, so a new, missing or moved entry
    // fails here. Classes are compared by identity, so two classes of the same shape would not
    // pass for each other.
    expect(container.order).toEqual([
      MerchantPreferenceScope,
      PriceCurrency,
      GeneralSettingsNotifier,
      OrderSettingsNotifier,
      ThemeModeNotifier,
      MinuteTickerStream,
      CourseStepHook,
      PaintFollower,
      AppNavigation,
      FeatureRegistry,
      FeatureBodies,
      ApiErrorResolution,
      HttpClientEntry,
      RequestLogEntry,
      PreferencesStoreEntry,
      DeviceInfoEntry,
      AuthSession,
      SessionRejection,
      SecureStorageService,
      PushNotificationService,
      AuthenticationApi,
      AuthenticationService,
      UserApi,
      UserService,
      WebSocketService,
      AuthenticationController,
      UserSettingsController,
      LockController,
      ShellHoldersEntry,
    ]);
    // Loading adds the features' entries to a container that already exists, so the same container
    // is checked twice rather than a second one being built.
    await container.read(FeatureBodies).load();
    // The entries listed before loading keep their relative order, and the loaded ones are placed
    // between and after them instead of being appended as a block. For example, CustomerSession
    // now stands between SessionRejection and SecureStorageService, and the rest of the loaded
    // services come between UserService and WebSocketService or later.
    expect(container.order).toEqual([
      MerchantPreferenceScope,
      PriceCurrency,
      GeneralSettingsNotifier,
      OrderSettingsNotifier,
      ThemeModeNotifier,
      MinuteTickerStream,
      CourseStepHook,
      PaintFollower,
      AppNavigation,
      FeatureRegistry,
      FeatureBodies,
      ApiErrorResolution,
      HttpClientEntry,
      RequestLogEntry,
      PreferencesStoreEntry,
      DeviceInfoEntry,
      AuthSession,
      SessionRejection,
      CustomerSession,
      SecureStorageService,
      PushNotificationService,
      AuthenticationApi,
      AuthenticationService,
      MenuApi,
      PrinterApi,
      OrderApi,
      UpsellApiService,
      ProductionProfileApi,
      CustomerApi,
      CustomerLoyaltyApi,
      CustomerAccountApi,
      CashRegisterApi,
      ServicesApi,
      HaccpApiService,
      DeliveryApi,
      UserApi,
      CustomerTableLocationApi,
      PlanningApi,
      BookingsApi,
      LeaveApi,
      SwapApi,
      PosSettingsApi,
      CustomerService,
      CustomerLoyaltyService,
      CustomerAccountService,
      TimeClockScopedApi,
      TimeClockApi,
      KioskApi,
      IntegrationApi,
      UserService,
      DriverLocationService,
      CashRegisterService,
      ProductionProfileService,
      AppServices,
      DeliveryService,
      TimeClockScopedService,
      TimeClockService,
      PlanningService,
      LeaveService,
      SwapService,
      BluetoothLinkSession,
      PosSettingsService,
      KioskService,
      ConnectionPrinterService,
      BookingsService,
      IntegrationService,
      PrinterManager,
      ProductionPrintTracker,
      PrinterService,
      PrinterConfigService,
      ConnectionPrinterController,
      ProductionLoadSettingsRefreshNotifier,
      UpsellController,
      OrderController,
      LockScreenOrdersEntry,
      WebSocketService,
      NorvaTavoMenuController,
      CashRegisterController,
      PrinterScreenHoldersEntry,
      ProductionProfileController,
      ProductionController,
      ProductionSettingsHoldersEntry,
      HaccpController,
      HaccpDevicePhotos,
      DeliveryController,
      HaccpLabelsControllerFactory,
      DriverDeliveryController,
      DeliveryMapFacilitiesEntry,
      StandardRoundCollectorEntry,
      FrequentCustomersController,
      CustomerLoyaltyController,
      CustomerAccountController,
      CustomerFormRequirementHelper,
      CustomerFormSettingsSaver,
      BookingsController,
      AuthenticationController,
      BookingScreenHoldersEntry,
      UserSettingsController,
      TablePickerEntry,
      AppServicesController,
      LockController,
      PaymentHoldersEntry,
      CompletedOrdersEntry,
      AppUpdateService,
      ShellHoldersEntry,
      MenuPaneHoldersEntry,
      QuickActionsHoldersEntry,
      OrderListHoldersEntry,
      TillHoldersEntry,
      CustomerSettingsTilesEntry,
      SettingsHoldersEntry,
      PlanningController,
      LeaveController,
      SwapController,
      TimeClockController,
      KioskController,
    ]);
    container.dispose();
  });

  it('places a feature entry at its rank among the core entries, after the core on a tie', async () => {
    // Empty classes are enough here, since an entry is identified by its class object and the test
    // looks just at positions, without reading either one.
    class Early {}
    class Tied {}
    // The entry of rank 57 is given before the one of rank 50, so the expected order can come from
    // the ranks and not from the sequence in this array.
    const later: FeatureModule = {
      name: 'later',
      entries: [plainEntry(57, Tied, () => new Tied()), plainEntry(50, Early, () => new Early())],
    };
    // The module is added after the app's own features, which stay in place so that the neighbours
    // in the expected list are the real ones.
    const container = makeContainer(undefined, [...appFeatures, later]);
    await container.read(FeatureBodies).load();
    // Taken before dispose, so the container can be taken down ahead of the expectation and is not
    // left open if that fails.
    const order = container.order;
    container.dispose();
    // Cuts the order from UserService up to, but not including, NorvaTavoMenuController. Compared
    // with the full list above, two entries are new: Early, with rank 50, falls between
    // PrinterService and PrinterConfigService, and Tied, with rank 57, comes straight after
    // WebSocketService, the core entry it ties with.
    expect(order.slice(order.indexOf(UserService), order.indexOf(NorvaTavoMenuController))).toEqual([
      UserService,
      DriverLocationService,
      CashRegisterService,
      ProductionProfileService,
      AppServices,
      DeliveryService,
      TimeClockScopedService,
      TimeClockService,
      PlanningService,
      LeaveService,
      SwapService,
      BluetoothLinkSession,
      PosSettingsService,
      KioskService,
      ConnectionPrinterService,
      BookingsService,
      IntegrationService,
      PrinterManager,
      ProductionPrintTracker,
      PrinterService,
      Early,
      PrinterConfigService,
      ConnectionPrinterController,
      ProductionLoadSettingsRefreshNotifier,
      UpsellController,
      OrderController,
      LockScreenOrdersEntry,
      WebSocketService,
      Tied,
    ]);
  });

  it('gives the dispatcher no handler of its own type from a feature', () => {
    // A module that brings no entries, just a realtime handler for a message type the dispatcher
    // keeps for itself.
    const claiming: FeatureModule = {
      name: 'claiming',
      bindSessionParts: () => ({ realtimeHandlers: [{ type: 'pos_status_changed', handle: () => undefined }] }),
    };
    // Building the container accepts the module; the conflict shows up later, when the session
    // parts are bound.
    const container = makeContainer(undefined, [...appFeatures, claiming]);
    // Reading the controller is what raises the error, so the read sits inside a function for
    // toThrow to call. The text given has to occur in the message, which names the message type in
    // question.
    expect(() => container.read(AuthenticationController)).toThrow(
      '"pos_status_changed" is handled by the dispatcher itself',
    );
    container.dispose();
  });

  it('creates nothing before a read, and the notification service initialised at its creation', async () => {
    // Kept in a variable because the test inspects the calls this platform's fake notifications
    // have recorded.
    const platform = createNodeAppPlatform('http://127.0.0.1:1');
    const container = makeContainer(platform);
    // Building the container has to leave its entries uncreated, even one as central as the
    // session.
    expect(container.has(AuthSession)).toBe(false);
    // The value is not used: the read is there for its side effect, since creating the service
    // starts its initialisation.
    container.read(PushNotificationService);
    // The initialisation runs on after the read has returned, so the test waits for the two
    // recorded calls instead of expecting them at once.
    await waitUntil(() => platform.localNotifications.calls.length === 2, 'the initialisation');
    // The order matters as well as the count: the plugin is initialised before the channel is
    // created.
    expect(platform.localNotifications.calls.map((call) => call.op)).toEqual(['initialize', 'createChannel']);
    container.dispose();
  });

  it('replaces the API classes and services after a session change; state holders keep theirs', () => {
    const container = makeContainer();
    // Both objects are read before the token changes, because the test compares identities and
    // needs an instance made under the old session.
    const lock = container.read(LockController);
    const service = container.read(AuthenticationService);
    // Setting the token is the session change. Reading the service again must then give another
    // object, so code that keeps a service in a field across a login goes on using the one from
    // the earlier session.
    container.read(AuthSession).setSessionToken('tok_nouveau');
    expect(container.read(AuthenticationService)).not.toBe(service);
    // The lock controller has to survive the change, since a new one would lose the state it
    // holds. Holders therefore cannot rely on a service they were given once staying the current
    // one.
    expect(container.read(LockController)).toBe(lock);
    container.dispose();
  });

  it('owns its navigation: a new container starts with empty dialog and toast stacks', async () => {
    const first = makeContainer();
    const firstNavigation = first.read(AppNavigation);
    // The static accessor follows the living container: it gives this navigation after the read,
    // undefined once the container is disposed of, and the second container's navigation later.
    expect(AppNavigation.current).toBe(firstNavigation);
    firstNavigation.toastStack.attachHost();
    // The dialog and the toast below are left open, so that dispose has something to clear and the
    // empty stacks of the second container mean something.
    const dialog = firstNavigation.rootDialogNavigator.push<string>('dialog');
    firstNavigation.toastStack.showSimpleToast('Imprimante hors ligne');
    first.dispose();
    // Taking the container down must settle the result of an open dialog with undefined; code
    // awaiting a dialog would otherwise wait for ever.
    await expect(dialog.result).resolves.toBeUndefined();
    expect(AppNavigation.current).toBeUndefined();

    // Built after the first one is disposed of, so that the two do not compete for the static
    // accessor.
    const second = makeContainer();
    const secondNavigation = second.read(AppNavigation);
    expect(AppNavigation.current).toBe(secondNavigation);
    // Compares the contents and not just the object, so a new navigation that shared its stacks
    // with the old one would fail too.
    expect(secondNavigation.rootDialogNavigator.routes).toEqual([]);
    expect(secondNavigation.toastStack.activeToasts).toEqual([]);
    second.dispose();
  });
});

describe('a new container after another merchant', () => {
  // One server serves both cases of this group, which is why its state is reset after each of
  // them.
  let server: RunningStandInServer;
  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(async () => {
    await server.close();
  });
  afterEach(() => {
    // Undoes the currency that the test sets on merchant 1, so the second case starts from the
    // same server state as the first.
    server.state.reset();
    vi.restoreAllMocks();
  });

  /** What a screen of the new container could still find of the merchant logged in before. */
  const leftovers = (container: ReturnType<typeof makeContainer>) => ({
    printKey: SharedPreferenceKey.resolve('PRINT_NEW_ORDERS'),
    price: PriceHelper.formatPriceWithSymbol(1250),
    displayEmojis: GeneralSettingsNotifier.displayEmojis.value,
    showProductionLoad: OrderSettingsNotifier.showProductionLoad.value,
    simplifiedOrderDisplay: OrderSettingsNotifier.simplifiedOrderDisplay.value,
    courseStep: courseStepResolver.get()?.('p-1'),
    token: container.read(AuthSession).sessionInfo.token,
    merchantId: container.read(AuthSession).merchantId,
  });
  // What the static names and the session give with no merchant chosen: the key without a merchant
  // prefix, 1250 cents shown in euros with a no-break space, the default switches and an empty
  // session. The three switches are the opposite of the values the test stores for merchant 1, so
  // a leftover cannot look like a default.
  const NOTHING = {
    printKey: 'PRINT_NEW_ORDERS',
    price: '12,50\u00a0€',
    displayEmojis: false,
    showProductionLoad: false,
    simplifiedOrderDisplay: true,
    courseStep: undefined,
    token: '',
    merchantId: '',
  };

  // Runs with and without a logout, because taking the container down has to be enough by itself,
  // without relying on the logout to clear things first.
  it.each([{ logsOut: false }, { logsOut: true }])(
    'finds nothing of the first merchant (logged out first: $logsOut)',
    async ({ logsOut }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      // A currency other than the default euro, so that a price still formatted for the first
      // merchant can be told apart.
      server.state.merchant('1')!.currency = 'CHF';
      // The same tablet: the second container shares the first one's stored preferences.
      const platform = createNodeAppPlatform(server.url);
      // Stored under the prefix of merchant 1 before the login, so the first container finds these
      // values when that merchant becomes current. They remain on the platform afterwards, where
      // the second container could pick them up by mistake.
      await platform.preferences.setBool('1_DISPLAY_EMOJIS', true);
      await platform.preferences.setBool('1_SHOW_PRODUCTION_LOAD', true);
      await platform.preferences.setBool('1_SIMPLIFIED_ORDER_DISPLAY', false);

      const first = makeContainer(platform);
      await first
        .read(AuthenticationController)
        .loginFromCredentials({ isMounted: () => true }, 'camille@petit-bistrot.fr', 'bistrot2026');
      // Gives step 2 for one product and undefined for others, so leftovers can tell whether this
      // resolver is still installed by asking for that product.
      first.read(CourseStepHook).set((productId) => (productId === 'p-1' ? 2 : undefined));
      // Confirms that the first container really took on the merchant's prefix, currency, switches
      // and resolver; without this the empty values expected later would prove nothing.
      expect(leftovers(first)).toEqual({
        printKey: '1_PRINT_NEW_ORDERS',
        price: '12,50\u00a0CHF',
        displayEmojis: true,
        showProductionLoad: true,
        simplifiedOrderDisplay: false,
        courseStep: 2,
        token: first.read(AuthSession).sessionInfo.token,
        merchantId: '1',
      });

      // In the other case the session is still logged in when the container is taken down.
      if (logsOut) await first.read(AuthenticationController).logout();
      // Closes the realtime connection that a login may have opened and waits for it, before the
      // container that owns the service goes away.
      await first.read(WebSocketService).disconnect();
      first.dispose();
      // Checked between the two containers, when none is alive: the key comes back without its
      // prefix and the resolver is gone, and neither access throws. The second container therefore
      // cannot be what cleared them.
      expect([SharedPreferenceKey.resolve('PRINT_NEW_ORDERS'), courseStepResolver.get()]).toEqual([
        'PRINT_NEW_ORDERS',
        undefined,
      ]);

      const second = makeContainer(platform);
      // The second container has the same stored preferences at hand but no merchant, so the
      // values under the prefix of merchant 1 must stay out of sight.
      expect(leftovers(second)).toEqual(NOTHING);
      // The current merchant can be read before a login and has an empty currency, while the price
      // above still falls back to the euro sign.
      expect(second.read(AuthSession).currentMerchant.currency).toBe('');
      second.dispose();
      // Unlike the preference key and the resolver, a settings notifier has no value to give
      // without a container, so reading its static name throws and the message names the class.
      expect(() => GeneralSettingsNotifier.displayEmojis).toThrow('No app container holds a GeneralSettingsNotifier');
    },
  );
});
