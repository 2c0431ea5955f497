/*
 * Wires the delivery feature into the app: how its objects are built, and how the rounds react to
 * server events, a reconnection and logout. The entries hold the factories of the API, the
 * services and the two controllers. `bindSessionParts` reads the finished objects from the
 * container and passes them to `deliverySessionParts`, which turns them into handlers and steps.
 * Slow work is handed to the `start` of the step context under a label, so a handler returns
 * without waiting for it.
 */
import { derivedEntry, observableEntry, plainEntry } from '../../core/container/container-entry';
import type { FeatureBody, FeatureSessionParts, SequenceStep, StepContext } from '../../core/feature/feature-module';
import type {
  DeliveryControllerOperations,
  DeliveryLogoutOperations,
  DriverDeliveryControllerOperations,
} from './state/delivery-controller-operations';
import { PushNotificationService } from '../../core/notifications/push-notification-service';
import { MerchantPreferenceScope } from '../../core/preferences/shared-preference-key';
import { HttpClientEntry, requestLayerOf } from '../../core/request/request-layer-entry';
import { AuthSession } from '../../core/session/auth-session';
import { UserService } from '../authentication/services/user-service';
import { OrderController } from '../order/state/order-controller';
import { merchantIdentityOf } from '../printing/helpers/order-invoice-job';
import { PrinterManager } from '../printing/state/printer-manager';
import { DeliveryApi } from './api/delivery-api';
import { resolveRoutingBaseUrl } from './api/routing-base-url';
import { DeliveryService } from './services/delivery-service';
import { DeliveryController } from './state/delivery-controller';
import { DriverDeliveryController } from './state/driver-delivery-controller';
import { DriverLocationService } from './state/driver-location-service';
import { MarkerIconHelper } from './helpers/marker-icon-helper';
import { NavigationLauncher } from './helpers/navigation-launcher';
import { DeliveryMapFacilitiesEntry } from './state/delivery-map-facilities';
import { StandardRoundCollector, StandardRoundCollectorEntry } from './state/standard-round-collector';

/**
 * The dispatcher's and the driver's rounds in server events and after a reconnection; at logout the
 * tracking and the polling stop and both holders forget what they held.
 */
export function deliverySessionParts(
  delivery: DeliveryControllerOperations | undefined,
  driverDelivery: DriverDeliveryControllerOperations | undefined,
  logout?: DeliveryLogoutOperations,
  currentUserId?: () => string,
): FeatureSessionParts {
  // Shared by the event handler and the resync step of rank 3. Without a driver holder the
  // optional call yields undefined, and `start` receives that instead of a promise.
  const fetchDriverSession = ({ start }: StepContext) =>
    start(driverDelivery?.fetchMySession({ silent: true }), 'driver session fetch');
  // Another driver's round is no news for this user's own round: asking for it would only get a 404.
  const isOtherDriversRound = (sessionId: string): boolean => {
    // Undefined when there is no dispatcher holder or it cannot name the round's driver.
    const driverId = delivery?.driverIdOfSession?.(sessionId);
    const userId = currentUserId?.() ?? '';
    // All four conditions must hold before the fetch is skipped, so a doubt leads to asking. With
    // user 102, a round of driver 103 is skipped unless this phone holds it: a held round may just
    // have passed to someone else and has to be fetched again.
    return (
      driverId !== undefined &&
      userId !== '' &&
      driverId !== userId &&
      driverDelivery?.holdsSession?.(sessionId) !== true
    );
  };
  // Without logout operations there is no step, and the list is empty rather than undefined.
  const logoutSteps: SequenceStep[] =
    logout === undefined
      ? []
      : [
          {
            rank: [4, 1],
            // The stop is launched but not awaited, so both holders are cleared at once even if
            // stopping the tracker takes time.
            run: ({ start }) => {
              start(logout.stopTracking(), 'driver location tracking stop');
              logout.clearDispatcher();
              logout.clearDriver();
            },
          },
        ];
  return {
    realtimeHandlers: [
      {
        type: 'UPDATE_DELIVERY_SESSION',
        handle: (event, context) => {
          // Without a round id there is nothing to update and no driver to compare, so the own
          // round is fetched straight away.
          if (event.entityId === '') {
            fetchDriverSession(context);
            return;
          }
          // This one promise has two uses: `start` receives it as the update's work, and the task
          // below waits for it.
          const updated = delivery?.updatePendingDeliverySession(event.entityId);
          context.start(updated, 'delivery session update');
          // An async function called on the spot, which moves the waiting into the started work
          // and lets the handler return.
          context.start(
            (async () => {
              // A failed update must not prevent the driver's fetch, so the error is dropped on
              // this path; the promise given to `start` above still carries it.
              await updated?.catch(() => undefined);
              // Asked after the update, which may have changed the driver known for this round; an
              // earlier check could go by the former one.
              if (!isOtherDriversRound(event.entityId)) await driverDelivery?.fetchMySession({ silent: true });
            })(),
            'driver session fetch',
          );
        },
      },
    ],
    resyncAfterReconnection: [
      {
        rank: 2,
        run: ({ start }) => start(delivery?.syncMissedDeliverySessions(), 'missed delivery sessions sync'),
      },
      { rank: 3, run: fetchDriverSession },
    ],
    logoutSteps,
  };
}

/** Delivery: rounds, drivers, routing, the driver's own round and his position. */
export const deliveryFeatureBody: FeatureBody = {
  entries: [
    derivedEntry(
      23,
      DeliveryApi,
      [AuthSession],
      (entries, environment) =>
        new DeliveryApi(
          requestLayerOf(entries, environment),
          entries.read(HttpClientEntry),
          resolveRoutingBaseUrl(environment.platform.routingBaseUrl, environment.platform.apiBaseUrl),
        ),
    ),
    // One tracker for the life of the app: its state outlives a replaced user service.
    plainEntry(
      34,
      DriverLocationService,
      (entries, environment) =>
        new DriverLocationService(() => entries.read(UserService), environment.platform.locationTracker),
    ),
    derivedEntry(44, DeliveryService, [AuthSession], (entries) => new DeliveryService(entries.read(DeliveryApi))),
    observableEntry(68, DeliveryController, (entries, environment) => {
      // Session, key scope and orders are read once, when the controller is built. The delivery
      // and user services are passed as functions instead, so a use asks the container again and
      // does not hold on to an instance that has been replaced.
      const session = entries.read(AuthSession);
      const keys = entries.read(MerchantPreferenceScope);
      const { preferences } = environment.platform;
      return new DeliveryController({
        session,
        deliveryService: () => entries.read(DeliveryService),
        orders: entries.read(OrderController),
        userLocations: () => entries.read(UserService),
        printing: () => {
          // Read when `printing` is called, not when the controller is built; the object returned
          // keeps one builder for its invoices.
          const printerManager = entries.read(PrinterManager);
          const builder = printerManager.createBuilder();
          return {
            merchant: () => merchantIdentityOf(session),
            buildOrderInvoice: (merchant, order, orderIdentifier) =>
              builder.buildOrderInvoice(merchant, order, { orderIdentifier }),
            printCaisse: (bytes) => printerManager.printCaisse(bytes),
          };
        },
        // The key is resolved through the merchant scope at the moment of reading, not when the
        // controller is built.
        getBool: (key) => preferences.getBool(keys.resolve(key)),
        // The dialog is optional in the environment: without one the call does nothing, and its
        // result is not awaited.
        showDialog: (dialog) => void environment.showErrorDialog?.(dialog),
      });
    }),
    observableEntry(
      69,
      DriverDeliveryController,
      (entries) =>
        new DriverDeliveryController(() => entries.read(DeliveryService), entries.read(PushNotificationService)),
    ),
    plainEntry(70, DeliveryMapFacilitiesEntry, (entries, { platform }) => ({
      map: platform.map,
      icons: new MarkerIconHelper(platform.rasterCanvas),
      navigation: new NavigationLauncher(platform.urlLauncher, platform.webMapUrl ?? platform.apiBaseUrl),
      orders: entries.read(OrderController),
    })),
    plainEntry(70, StandardRoundCollectorEntry, () => new StandardRoundCollector()),
  ],
  // Joins the container's objects to the session parts. The user id is passed as a function, so an
  // event is compared with the user of that moment and not with the one present at binding.
  bindSessionParts: (entries) => {
    const delivery = entries.read(DeliveryController);
    const driverDelivery = entries.read(DriverDeliveryController);
    const location = entries.read(DriverLocationService);
    const session = entries.read(AuthSession);
    return deliverySessionParts(
      delivery,
      driverDelivery,
      {
        // Arrow functions keep the methods tied to their objects; passed bare, they would lose
        // `this`.
        stopTracking: () => location.stop(),
        clearDispatcher: () => delivery.clear(),
        clearDriver: () => driverDelivery.clear(),
      },
      () => session.currentUser.id,
    );
  },
};
