import type { RealtimeHandler, SequenceStep, StepContext } from '../feature/feature-module';
import { PushNotificationDataResponse } from './push-notification-data-response';
import type { WebSocketService } from './web-socket-service';
import { WsConnectionState } from './ws-connection-state';
import type { PushMessaging } from '../../platform/ports';

/** The part of the session the dispatcher reads and writes. */
export interface DispatchSession {
  readonly merchantId: string;
  readonly sessionInfo: { readonly token: string };
  updateCurrentMerchant(changes: { readonly isOpen?: boolean }): void;
}

export interface PushTokenRegistrar {
  sendFCMToken(deviceToken: string): Promise<{ readonly isSuccess: boolean }>;
}

export interface PushNotificationControllerDependencies {
  readonly authenticationService: PushTokenRegistrar;
  readonly webSocketService: WebSocketService;
  readonly session: DispatchSession;
  readonly pushMessaging: PushMessaging;
  /** The features' handlers and resynchronisations, as far as their code is loaded. */
  readonly features: RealtimeHandlerSource;
}

/** The features' part in event dispatch; their code may still be loading. */
export interface RealtimeHandlerSource {
  /**
   * The handlers of this event type, in rank order; undefined while a feature that handles it is
   * still loading. A type without a handler (a feature not built yet, an unknown or empty type) is ignored.
   */
  handlersOf(type: string): readonly RealtimeHandler[] | undefined;
  /** Resolves once every feature's code is there. */
  whenLoaded(): Promise<void>;
  /** Started in order after each reconnection of the socket. */
  readonly sequences: { readonly resyncAfterReconnection: readonly SequenceStep[] };
}

/** Handlers that are all there from the start. */
export function loadedHandlerSource(sequences: {
  readonly realtimeHandlers: ReadonlyMap<string, readonly RealtimeHandler[]>;
  readonly resyncAfterReconnection: readonly SequenceStep[];
}): RealtimeHandlerSource {
  return {
    handlersOf: (type) => sequences.realtimeHandlers.get(type) ?? [],
    whenLoaded: () => Promise.resolve(),
    sequences,
  };
}

const POS_STATUS_CHANGED = 'pos_status_changed';

/** The one dispatcher of server events (realtime socket and push messages) to the feature holders. */
export class PushNotificationController {
  private _firebaseInitialized = false;
  private readonly context: StepContext = { start: (work, what) => this.start(work, what) };
  /** Events that arrived before the code of a feature handling them, in their order of arrival. */
  private readonly waitingEvents: PushNotificationDataResponse[] = [];
  private readonly posStatusHandlers: readonly RealtimeHandler[] = [
    { type: POS_STATUS_CHANGED, handle: (event) => this._handlePosStatusChanged(event) },
  ];

  constructor(private readonly deps: PushNotificationControllerDependencies) {
    if ((deps.features.handlersOf(POS_STATUS_CHANGED) ?? []).length > 0) {
      throw new Error(`"${POS_STATUS_CHANGED}" is handled by the dispatcher itself`);
    }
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
    // The events are handled here; the push service must not show them on its own as well.
    await messaging.setForegroundNotificationPresentationOptions({ alert: false, badge: false, sound: false });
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
    const handlers = this.handlersOf(event.type);
    // Once one event waits, the later ones wait behind it, so the order holds.
    if (this.waitingEvents.length > 0 || handlers === undefined) {
      this.waitingEvents.push(event);
      if (this.waitingEvents.length === 1) this.start(this.dispatchWaitingEvents(), 'dispatch of waiting events');
      return;
    }
    this.dispatch(event, handlers);
  }

  private async dispatchWaitingEvents(): Promise<void> {
    await this.deps.features.whenLoaded();
    while (this.waitingEvents.length > 0) {
      const event = this.waitingEvents.shift() as PushNotificationDataResponse;
      // The session may have ended while the code was loading.
      if (this.belongsToSession(event)) this.dispatch(event, this.handlersOf(event.type) ?? []);
    }
  }

  private handlersOf(type: string): readonly RealtimeHandler[] | undefined {
    // Types are compared exactly: "new_order" is not "NEW_ORDER".
    if (type === POS_STATUS_CHANGED) return this.posStatusHandlers;
    return this.deps.features.handlersOf(type);
  }

  private dispatch(event: PushNotificationDataResponse, handlers: readonly RealtimeHandler[]): void {
    for (const handler of handlers) {
      try {
        handler.handle(event, this.context);
      } catch (error) {
        console.warn(`[PushNotificationController] handler of "${event.type}" failed`, error);
      }
    }
  }

  private _handlePosStatusChanged(event: PushNotificationDataResponse): void {
    const isOpen = event.boolFromRaw('is_open');
    if (isOpen !== undefined) this.deps.session.updateCurrentMerchant({ isOpen });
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

  private resyncAfterReconnection(): void {
    for (const step of this.deps.features.sequences.resyncAfterReconnection) {
      this.start(step.run(this.context) ?? undefined, 'resynchronisation');
    }
  }

  private startTokenRegistration(token: string): void {
    this.start(this.sendFCMToken(token), 'push token registration');
  }

  /** Starts a handler without waiting; its failure is logged here, never lost. */
  private start(work: Promise<unknown> | undefined, what: string): void {
    work?.catch((error: unknown) => console.warn(`[PushNotificationController] ${what} failed`, error));
  }
}
