import { showSimpleToast } from '../navigation/norva-toast-stack';
import { PushNotificationDataResponse } from './push-notification-data-response';
import type { WebSocketService } from './web-socket-service';
import { WsConnectionState } from './ws-connection-state';
import type { AudioPlayer, PushMessaging } from '../../platform/ports';
import type { AssetKey } from '../../assets/asset-map';
import { AssetMap } from '../../assets/asset-map';
import type {
  BookingsControllerOperations,
  BookingsServiceOperations,
} from '../../features/booking/state/bookings-controller-operations';
import type {
  DeliveryControllerOperations,
  DriverDeliveryControllerOperations,
} from '../../features/delivery/state/delivery-controller-operations';
import type { HaccpControllerOperations } from '../../features/haccp/state/haccp-controller-operations';
import type { KioskControllerOperations } from '../../features/kiosk/state/kiosk-controller-operations';
import type { MenuControllerOperations } from '../../features/menu/state/menu-controller-operations';
import type { OrderControllerOperations } from '../../features/order/state/order-controller-operations';

/** The part of the session the dispatcher reads and writes. */
export interface DispatchSession {
  readonly merchantId: string;
  readonly sessionInfo: { readonly token: string };
  readonly capabilities: { readonly modules: { readonly bookings: boolean } };
  updateCurrentMerchant(changes: { readonly isOpen?: boolean }): void;
}

export interface PushTokenRegistrar {
  sendFCMToken(deviceToken: string): Promise<{ readonly isSuccess: boolean }>;
}

/**
 * The feature state holders that receive events. A feature not built yet is absent, and its events
 * are then ignored like an unknown type.
 */
export interface RealtimeEventTargets {
  readonly orders?: OrderControllerOperations;
  readonly delivery?: DeliveryControllerOperations;
  readonly driverDelivery?: DriverDeliveryControllerOperations;
  readonly bookings?: BookingsControllerOperations;
  readonly bookingsService?: BookingsServiceOperations;
  readonly menu?: MenuControllerOperations;
  readonly haccp?: HaccpControllerOperations;
  readonly kiosk?: KioskControllerOperations;
}

export interface PushNotificationControllerDependencies {
  readonly authenticationService: PushTokenRegistrar;
  readonly webSocketService: WebSocketService;
  readonly session: DispatchSession;
  readonly pushMessaging: PushMessaging;
  readonly targets: RealtimeEventTargets;
  /** The per-merchant `BOOKING_ALERTS` preference, true when never set. */
  readonly areBookingAlertsEnabled: () => boolean;
  /** A new player per alert; absent on a platform without sound. */
  readonly createAudioPlayer?: () => AudioPlayer;
  readonly showToast?: typeof showSimpleToast;
}

const BOOKING_SOUND: AssetKey = 'newBookingSound';
const BOOKING_TOAST_MS = 10_000;
const BOOKING_TOAST_TEXT: Readonly<Record<string, string>> = {
  NEW_BOOKING: 'Nouvelle réservation à accepter',
  BOOKING_NO_SHOW: 'Une réservation est passée en no-show',
  UPDATE_BOOKING: 'Une réservation a été modifiée',
};

/** The one dispatcher of server events (realtime socket and push messages) to the feature holders. */
export class PushNotificationController {
  private _firebaseInitialized = false;
  private readonly showToast: typeof showSimpleToast;

  constructor(private readonly deps: PushNotificationControllerDependencies) {
    this.showToast = deps.showToast ?? showSimpleToast;
  }

  get isPushInitialized(): boolean {
    return this._firebaseInitialized;
  }

  async requestFcmPermission(): Promise<void> {
    await this.deps.pushMessaging.requestPermission();
  }

  attachRealtimeHandlers(): void {
    const socket = this.deps.webSocketService;
    socket.onMessage = (event) => this._handleData(event);
    socket.onReconnected = () => this.resyncAfterReconnection();
  }

  /** Sets up push messages once per process; without a configured push service nothing changes. */
  async initFirebaseMessaging(): Promise<void> {
    if (this._firebaseInitialized) return;
    const messaging = this.deps.pushMessaging;
    if (!messaging.isAvailable) {
      console.info('[PushNotificationController] push messages unavailable: realtime socket only');
      return;
    }
    const token = await this.getFirebaseToken();
    if (token !== undefined) this.startTokenRegistration(token);
    messaging.onTokenRefresh((refreshed) => this.startTokenRegistration(refreshed));
    messaging.onMessage((message) => {
      // The socket carries the same events; push only fills in while it is down.
      if (this.deps.webSocketService.state === WsConnectionState.connected) return;
      const event = this._parseData(message.data);
      if (event !== undefined) this._handleData(event);
    });
    this._firebaseInitialized = true;
  }

  async getFirebaseToken(): Promise<string | undefined> {
    try {
      return await this.deps.pushMessaging.getToken();
    } catch (error) {
      console.warn('FCM Error injectée et bypassée : ', error);
      return undefined;
    }
  }

  async sendFCMToken(token: string): Promise<void> {
    const reply = await this.deps.authenticationService.sendFCMToken(token);
    if (reply.isSuccess) console.info('FCM Token sent to the server successfully.');
    else console.warn('An error occured during the send of FCM Token to the server.');
  }

  _parseData(data: unknown): PushNotificationDataResponse | undefined {
    try {
      return PushNotificationDataResponse.fromJson(data);
    } catch (error) {
      console.warn('Failed to parse notification data: ', error);
      return undefined;
    }
  }

  _handleData(event: PushNotificationDataResponse): void {
    if (!this.belongsToSession(event)) return;
    const { targets } = this.deps;
    switch (event.type) {
      case 'NEW_ORDER':
      case 'UPDATE_ORDER':
        this.start(targets.orders?.updateOrderFromPushNotificationData(event), 'order update');
        return;
      case 'UPDATE_DELIVERY_SESSION':
        if (event.entityId !== '') {
          this.start(targets.delivery?.updatePendingDeliverySession(event.entityId), 'delivery session update');
        }
        this.start(targets.driverDelivery?.fetchMySession({ silent: true }), 'driver session fetch');
        return;
      case 'NEW_BOOKING':
      case 'UPDATE_BOOKING':
      case 'BOOKING_NO_SHOW':
        this.start(this._handleBookingEvent(event.type, event.entityId), 'booking event');
        return;
      case 'NEW_WAITLIST':
        this.start(targets.bookings?.handleRealtimeEvent(event.type), 'waitlist event');
        return;
      case 'bookings_updated':
        this.start(targets.bookings?.refresh(), 'bookings refresh');
        return;
      case 'pos_status_changed': {
        const isOpen = event.boolFromRaw('is_open');
        if (isOpen !== undefined) this.deps.session.updateCurrentMerchant({ isOpen });
        return;
      }
      case 'menu_updated':
        this.start(this._handleMenuUpdated(), 'menu refresh');
        return;
      case 'haccp_updated':
        this.start(targets.haccp?.refreshHub(), 'HACCP hub refresh');
        this.start(targets.haccp?.syncTemperatureReminders(), 'HACCP reminder sync');
        return;
      case 'kiosk_settings_updated':
        this.start(targets.kiosk?.loadCardPaymentState(), 'kiosk card payment state');
        return;
      default:
        return;
    }
  }

  /** An event for another merchant, or while nobody is logged in, is dropped. */
  private belongsToSession(event: PushNotificationDataResponse): boolean {
    const { session } = this.deps;
    if (session.sessionInfo.token === '') {
      console.warn(`[PushNotificationController] event "${event.type}" dropped: nobody is logged in`);
      return false;
    }
    if (event.merchantId !== '' && event.merchantId !== session.merchantId) {
      console.warn(
        `[PushNotificationController] event "${event.type}" of merchant ${event.merchantId} dropped (session: ${session.merchantId})`,
      );
      return false;
    }
    return true;
  }

  private async _handleBookingEvent(type: string, bookingId: string): Promise<void> {
    const { bookings, bookingsService } = this.deps.targets;
    if (bookings === undefined) return;
    let booking;
    if (bookingId !== '' && bookingsService !== undefined) {
      try {
        booking = await bookingsService.getBooking(bookingId);
      } catch (error) {
        console.warn(`Failed to load booking ${bookingId}: `, error);
      }
    }
    if (booking === undefined || (type === 'NEW_BOOKING' && !booking.isPending)) {
      await bookings.refresh();
      return;
    }
    this.start(bookings.handleRealtimeEvent(type), 'booking event');
    if (!this.deps.areBookingAlertsEnabled()) return;
    this._playBookingSound();
    const startsAt = booking.startsAt;
    this.showToast(BOOKING_TOAST_TEXT[type] ?? '', {
      type: 'info',
      duration: BOOKING_TOAST_MS,
      onTap: () => bookings.requestOpenBookingsList(startsAt),
    });
  }

  private _playBookingSound(): void {
    const createPlayer = this.deps.createAudioPlayer;
    if (createPlayer === undefined) return;
    const sound = AssetMap.urlOf(BOOKING_SOUND);
    if (sound === undefined) {
      // Not bundled: nothing to play, logged as a sound that fails to play.
      console.warn('[PushNotificationController] booking sound failed', new Error(`no file for ${BOOKING_SOUND}`));
      return;
    }
    const player = createPlayer();
    player
      .play(sound)
      .catch((error: unknown) => console.warn('[PushNotificationController] booking sound failed', error))
      .finally(() => this.start(player.stop(), 'booking sound release'));
  }

  private async _handleMenuUpdated(): Promise<void> {
    const { menu, orders } = this.deps.targets;
    if (menu === undefined) return;
    await menu.refreshSilently();
    if (orders !== undefined) menu.updateMenuProductsPrice(orders.currentOrderType);
  }

  private resyncAfterReconnection(): void {
    const { targets, session } = this.deps;
    this.start(targets.orders?.syncMissedOrders(), 'missed orders sync');
    this.start(targets.delivery?.syncMissedDeliverySessions(), 'missed delivery sessions sync');
    this.start(targets.driverDelivery?.fetchMySession({ silent: true }), 'driver session fetch');
    if (session.capabilities.modules.bookings) this.start(targets.bookings?.refresh(), 'bookings refresh');
  }

  private startTokenRegistration(token: string): void {
    this.start(this.sendFCMToken(token), 'push token registration');
  }

  /** Starts a handler without waiting; its failure is logged here, never lost. */
  private start(work: Promise<unknown> | undefined, what: string): void {
    work?.catch((error: unknown) => console.warn(`[PushNotificationController] ${what} failed`, error));
  }
}
