import { ChangeNotifier } from '../state/change-notifier';

/** What the server said when it refused the session, for the one message the app shows. */
export interface RejectedSession {
  readonly message: string;
  /** The request label (method and path), or "WS" for the realtime socket. */
  readonly label: string;
  /** The status code with its reason phrase, empty when the platform did not show it. */
  readonly status: string;
}

/**
 * Told of every 401 to a request or socket opening sent with the session's token. The first one for
 * the session's current token is kept for whoever ends the session (one message, then the login page);
 * any later one for that token, or one for a token the session no longer holds, changes nothing.
 */
export class SessionRejection extends ChangeNotifier {
  static readonly defaultMessage = 'Session invalide ou expirée.';
  private _pending: RejectedSession | undefined;
  private rejectedToken: string | undefined;

  constructor(private readonly session: { readonly sessionInfo: { readonly token: string } }) {
    super();
  }

  /** The refusal still to act on; cleared by `take`. */
  get pending(): RejectedSession | undefined {
    return this._pending;
  }

  /** True when this refusal is the session's first one and is now pending. */
  report(token: string, rejected: Partial<RejectedSession> = {}): boolean {
    if (token === '' || token !== this.session.sessionInfo.token || token === this.rejectedToken) return false;
    this.rejectedToken = token;
    const message = rejected.message?.trim();
    this._pending = {
      message: message === undefined || message === '' ? SessionRejection.defaultMessage : message,
      label: rejected.label ?? '',
      status: rejected.status ?? '',
    };
    this.notifyListeners();
    return true;
  }

  /** Hands the pending refusal over once, to the one that ends the session. */
  take(): RejectedSession | undefined {
    const pending = this._pending;
    this._pending = undefined;
    return pending;
  }
}
