import { ChangeNotifier } from '../state/change-notifier';
import type { WebSocketConnection, WebSocketConnector } from '../../platform/ports';
import { PushNotificationDataResponse } from './push-notification-data-response';
import { WsConnectionState } from './ws-connection-state';

type Timer = ReturnType<typeof setTimeout>;

/** The "/ws" address of an API base URL: same host, ws for http and wss for https. */
export function realtimeSocketUrl(apiBaseUrl: string): string {
  return `${apiBaseUrl
    .replace(/^https:/i, 'wss:')
    .replace(/^http:/i, 'ws:')
    .replace(/\/+$/, '')}/ws`;
}

/**
 * The single realtime connection: opened with the session token, kept alive by "PING"/"PONG",
 * reopened after a drop with a growing delay, closed on demand. Notifies on each change of `state`.
 */
export class WebSocketService extends ChangeNotifier {
  static readonly PING_INTERVAL_MS = 30_000;
  static readonly PONG_TIMEOUT_MS = 10_000;
  /** A silent peer may never answer the close; past this the socket is dropped, as the PONG watchdog does. */
  static readonly CLOSE_TIMEOUT_MS = 2_000;
  static readonly MAX_RECONNECT_DELAY_S = 30;
  /** The server's close of a socket whose session it ended (a password change, an expiry). */
  static readonly SESSION_ENDED_CLOSE_CODE = 4001;

  private _socket: WebSocketConnection | undefined;
  private _state: WsConnectionState = WsConnectionState.disconnected;
  private _token: string | undefined;
  private _manuallyDisconnected = false;
  private _reconnectAttempts = 0;
  private _pingTimer: ReturnType<typeof setInterval> | undefined;
  private _pongTimeoutTimer: Timer | undefined;
  private _reconnectTimer: Timer | undefined;
  /** Bumped by each opening and each disconnect: events of an older socket are ignored, a late opener is closed. */
  private generation = 0;
  private readonly url: string;

  /** Receives every event that is not a keep-alive answer. */
  onMessage: (event: PushNotificationDataResponse) => void;
  /** Runs after each successful reconnection (not after a first connection). */
  onReconnected: (() => void) | undefined;
  /**
   * Runs when the server refuses the token (a 401 to the opening, or a close as session ended): the
   * service has stopped and retries no more, until the next `connect`.
   */
  onSessionRejected: ((token: string) => void) | undefined;

  constructor(
    onMessage: (event: PushNotificationDataResponse) => void,
    private readonly connector: WebSocketConnector,
    apiBaseUrl: string,
  ) {
    super();
    this.onMessage = onMessage;
    this.url = realtimeSocketUrl(apiBaseUrl);
  }

  get state(): WsConnectionState {
    return this._state;
  }

  /** Stores the token and opens the socket; resolves when this first attempt has ended. */
  async connect(token: string): Promise<void> {
    this._token = token;
    this._manuallyDisconnected = false;
    await this._connect(false);
  }

  /** Closes the socket and stops every timer; nothing reconnects until `connect` or `reconnectIfNeeded`. */
  async disconnect(): Promise<void> {
    this._manuallyDisconnected = true;
    this.cancelTimers();
    const generation = ++this.generation;
    const socket = this._socket;
    this._socket = undefined;
    if (socket !== undefined) await closeAndWait(socket, WebSocketService.CLOSE_TIMEOUT_MS);
    // A connect that came while the close was awaited owns the state now.
    if (generation === this.generation) this.setState(WsConnectionState.disconnected);
  }

  /** After a pause: reopens with the known token when the service is disconnected; otherwise does nothing. */
  reconnectIfNeeded(): void {
    if (this._token === undefined || this._state !== WsConnectionState.disconnected) return;
    this._manuallyDisconnected = false;
    this._connect(true).catch((error: unknown) => console.warn('[WebSocketService] reconnection failed', error));
  }

  override dispose(): void {
    this.disconnect().catch((error: unknown) => console.warn('[WebSocketService] disconnect failed', error));
    super.dispose();
  }

  private _connect(isReconnect: boolean): Promise<void> {
    const generation = ++this.generation;
    const token = this._token ?? '';
    this.setState(WsConnectionState.connecting);
    return new Promise<void>((resolve) => {
      let socket: WebSocketConnection;
      try {
        socket = this.connector.connect(this.url, { bearerToken: token });
      } catch {
        this._handleDisconnect();
        resolve();
        return;
      }
      this._socket = socket;
      let isOpen = false;
      let endCount = 0;
      let isSessionRejected = false;
      const isCurrent = () => generation === this.generation;
      // Both come before the error and the close they explain.
      socket.onRefused((statusCode) => {
        if (statusCode === 401) isSessionRejected = true;
      });
      socket.onClose((code) => {
        if (code === WebSocketService.SESSION_ENDED_CLOSE_CODE) isSessionRejected = true;
      });
      socket.onOpen(() => {
        if (!isCurrent()) {
          socket.close(); // a disconnect came while this socket was opening
          resolve();
          return;
        }
        isOpen = true;
        this._reconnectAttempts = 0;
        this._startPingTimer();
        this.setState(WsConnectionState.connected);
        if (isReconnect && this.onReconnected !== undefined) {
          try {
            this.onReconnected();
          } catch (error) {
            console.warn('[WebSocketService] onReconnected failed', error);
          }
        }
        resolve();
      });
      socket.onMessage((text) => {
        if (isCurrent() && isOpen && this._socket === socket) this._handleMessage(text);
      });
      const onEnd = () => {
        if (!isCurrent()) return resolve();
        endCount += 1;
        if (this._socket === socket) this._socket = undefined;
        // A failed opening reports an error and a close: one attempt. An open stream that errs and
        // then ends counts each, as two attempts.
        if (endCount > (isOpen ? 2 : 1)) return;
        if (isSessionRejected) this.endRejectedSession(token);
        else this._handleDisconnect();
        resolve();
      };
      socket.onError(onEnd);
      socket.onClose(onEnd);
    });
  }

  private _startPingTimer(): void {
    clearInterval(this._pingTimer);
    this._pingTimer = setInterval(() => {
      const socket = this._socket;
      if (socket === undefined || this._state !== WsConnectionState.connected) return;
      try {
        socket.send(JSON.stringify({ type: 'PING' }));
      } catch {
        return; // no watchdog for a ping that never left
      }
      clearTimeout(this._pongTimeoutTimer);
      this._pongTimeoutTimer = setTimeout(() => this.onPongMissing(socket), WebSocketService.PONG_TIMEOUT_MS);
    }, WebSocketService.PING_INTERVAL_MS);
  }

  /** A silent connection: close it and move on at once, without waiting for a close handshake that may never come. */
  private onPongMissing(socket: WebSocketConnection): void {
    this._pongTimeoutTimer = undefined;
    if (this._socket !== socket) return;
    this.generation += 1;
    this._socket = undefined;
    try {
      socket.close();
    } catch {
      // the socket is dropped either way
    }
    this._handleDisconnect();
  }

  private _handleMessage(text: string): void {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
    const type = (json as { type?: unknown }).type;
    if (type !== undefined && type !== null && typeof type !== 'string') return;
    if (type === 'PONG') {
      clearTimeout(this._pongTimeoutTimer);
      this._pongTimeoutTimer = undefined;
      return;
    }
    try {
      this.onMessage(PushNotificationDataResponse.fromJson(json));
    } catch (error) {
      console.warn('[WebSocketService] message handler failed', error);
    }
  }

  private _handleDisconnect(): void {
    clearInterval(this._pingTimer);
    this._pingTimer = undefined;
    clearTimeout(this._pongTimeoutTimer);
    this._pongTimeoutTimer = undefined;
    if (this._manuallyDisconnected) {
      this.setState(WsConnectionState.disconnected);
      return;
    }
    this.setState(WsConnectionState.reconnecting);
    this._scheduleReconnect();
  }

  /** Retrying with a token the server refuses would fail without end: stop, and say so once. */
  private endRejectedSession(token: string): void {
    this._manuallyDisconnected = true;
    this._token = undefined; // nor does a resume reopen with it
    this.cancelTimers();
    this.generation += 1; // the refused socket's own error or close, still to come, changes nothing
    this.setState(WsConnectionState.disconnected);
    try {
      this.onSessionRejected?.(token);
    } catch (error) {
      console.warn('[WebSocketService] onSessionRejected failed', error);
    }
  }

  private _scheduleReconnect(): void {
    clearTimeout(this._reconnectTimer);
    const delaySeconds = Math.min(Math.max(2 ** this._reconnectAttempts, 1), WebSocketService.MAX_RECONNECT_DELAY_S);
    this._reconnectAttempts += 1;
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      if (this._manuallyDisconnected) return;
      this._connect(true).catch((error: unknown) => console.warn('[WebSocketService] reconnection failed', error));
    }, delaySeconds * 1000);
  }

  private cancelTimers(): void {
    clearInterval(this._pingTimer);
    clearTimeout(this._pongTimeoutTimer);
    clearTimeout(this._reconnectTimer);
    this._pingTimer = undefined;
    this._pongTimeoutTimer = undefined;
    this._reconnectTimer = undefined;
  }

  private setState(next: WsConnectionState): void {
    if (next === this._state) return;
    this._state = next;
    this.notifyListeners();
  }
}

function closeAndWait(socket: WebSocketConnection, limitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    socket.onClose(done);
    socket.onError(done);
    try {
      socket.close();
    } catch {
      done();
    }
  });
}
