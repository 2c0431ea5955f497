/*
 * Carries out account changes and reports their progress to listeners. Input is checked first, and
 * a refusal there throws before any state changes. After that an operation clears the last error
 * and notifies, awaits the server, then notifies again with either no error or the failure's text.
 * Failures also reach the caller as a rejection. The session is passed in by the caller for each
 * operation that needs it, not held here.
 */
import { StateError } from '../../../core/state/state-error';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { ChangePasswordPayload } from '../api/payloads/change-password-payload';
import { CreateUserPayload } from '../api/payloads/create-user-payload';
import { UserPayload } from '../api/payloads/user-payload';
import { ApiServerException } from '../../../core/request/api-server-exception';
import type { UserService } from '../services/user-service';

/** The session fields the account operations read, and the one they write. */
export interface UserSettingsSession {
  /**
   * Preferred over `currentMerchant.merchantId` when a user is created; the other one is used if
   * this is blank.
   */
  readonly sessionInfo: { readonly merchantId: string };
  readonly currentUser: {
    readonly id: string;
    readonly firstName: string;
    readonly lastName: string;
    readonly email: string;
    readonly tel: string;
    readonly termsOfUseAccepted: boolean;
  };
  readonly currentMerchant: {
    readonly merchantId: string;
    readonly address: string;
    readonly city: string;
    readonly zipCode: string;
    readonly country: string;
  };
  updateCurrentUser(changes: { readonly pinCode?: string }): void;
}

export interface PinSetter {
  /**
   * The resolved value is ignored: resolving means the PIN was accepted, rejecting means it was
   * not.
   */
  setPin(pin: string): Promise<unknown>;
}

export interface SessionTokenRotation {
  applyRotatedSessionToken(token: string): Promise<void>;
}

/**
 * Shared by the local check and the server's length refusal, so both read the same to the user.
 */
const PIN_LENGTH_MESSAGE = 'Le code PIN doit contenir exactement 4 chiffres.';

/** Account changes of the logged-in user: password, account data, new users, own PIN. */
export class UserSettingsController extends ChangeNotifier {
  private _lastError: string | undefined;

  constructor(
    private readonly userService: UserService,
    private readonly authenticationService: PinSetter,
    private readonly authenticationController: SessionTokenRotation,
  ) {
    super();
  }

  /** The text form of the last failure of an operation that reached the server. */
  get lastError(): string | undefined {
    return this._lastError;
  }

  async changePassword(newPassword: string, currentPassword: string): Promise<void> {
    await this.send(async () => {
      const token = await this.userService.changePassword(new ChangePasswordPayload(currentPassword, newPassword));
      // Without a new token the session keeps its present one. Applying the token is part of the
      // operation, so a failure here also ends up in `lastError`.
      if (token !== undefined) await this.authenticationController.applyRotatedSessionToken(token);
    });
  }

  async updateUserSettings(session: UserSettingsSession): Promise<void> {
    const userId = session.currentUser.id.trim();
    // Thrown before `send`, so listeners aren't called and an earlier `lastError` stays.
    if (userId === '') throw new StateError('User ID is missing');
    const { currentUser: user, currentMerchant: merchant } = session;
    const payload = new UserPayload({
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      tel: user.tel,
      address: merchant.address,
      city: merchant.city,
      zipCode: merchant.zipCode,
      country: merchant.country,
      termsOfUseAccepted: user.termsOfUseAccepted,
    });
    await this.send(() => this.userService.updateUserSettings(payload, userId));
  }

  /** Creates a user who is not an administrator, attached to the current merchant. */
  async createMerchantUser(
    session: UserSettingsSession,
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    tel: string,
  ): Promise<void> {
    const trimmedEmail = email.trim();
    // `||` is needed instead of `??`: a blank id trims to an empty text, which must also fall
    // through. With ' ' and '1' the result is '1'.
    const merchantId = session.sessionInfo.merchantId.trim() || session.currentMerchant.merchantId.trim();
    if (merchantId === '') throw new StateError('Merchant ID is missing');
    // Every text is trimmed except the password, whose spaces may be intended characters.
    const payload = new CreateUserPayload({
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      username: buildUsername(trimmedEmail),
      email: trimmedEmail,
      password,
      tel: tel.trim(),
      admin: false,
      merchantId,
    });
    await this.send(() => this.userService.createUser(payload));
  }

  async updateMyPin(session: UserSettingsSession, pin: string): Promise<void> {
    const trimmed = pin.trim();
    // Exactly four ASCII digits pass: ' 0042 ' is accepted as '0042', while '12a4' and '12345' are
    // refused before anything is sent.
    if (!/^[0-9]{4}$/.test(trimmed)) throw new StateError(PIN_LENGTH_MESSAGE);
    this.startOperation();
    try {
      await this.authenticationService.setPin(trimmed);
      // Must follow the awaited `setPin`, or the session would hold a PIN that the server refused.
      session.updateCurrentUser({ pinCode: trimmed });
    } catch (error) {
      // This is why the method doesn't go through `send`: the caller and `lastError` both get a
      // text made for the user, not the raw error.
      const text = mapPinUpdateError(error);
      this.failOperation(text);
      throw new StateError(text);
    }
    this.notifyListeners();
  }

  private async send(work: () => Promise<void>): Promise<void> {
    this.startOperation();
    try {
      await work();
    } catch (error) {
      this.failOperation(String(error));
      // The original error is passed on, so callers can still test its class, such as
      // `ApiServerException`.
      throw error;
    }
    this.notifyListeners();
  }

  private startOperation(): void {
    // Cleared before notifying, so listeners don't see the previous operation's error while the
    // new one runs.
    this._lastError = undefined;
    this.notifyListeners();
  }

  private failOperation(text: string): void {
    this._lastError = text;
    this.notifyListeners();
  }
}

/** The part of the e-mail before its first at sign, unless the sign comes first: then the whole e-mail. */
function buildUsername(email: string): string {
  const at = email.indexOf('@');
  // Greater than 0 rules out both -1, no at sign, and 0, where the name would be empty.
  return at > 0 ? email.slice(0, at) : email;
}

function mapPinUpdateError(error: unknown): string {
  if (error instanceof ApiServerException) {
    const data = error.tryDecodeResponseJson()?.data;
    // An array is also of type 'object', so it has to be excluded separately before the codes are
    // read.
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
      const map = data as Record<string, unknown>;
      // `error` is the more specific one and wins: with `pin_invalid_length` there and
      // `pin_already_used` in `status`, the length message is chosen. `status` counts when `error`
      // is null or absent.
      const code = map.error ?? map.status;
      if (code === 'pin_invalid_length') return PIN_LENGTH_MESSAGE;
      if (code === 'pin_already_used') return 'Ce code PIN est déjà utilisé. Choisissez-en un autre.';
    }
    return 'Impossible de modifier le code PIN.';
  }
  // The message of a `StateError` passes through unchanged; other unknown errors get the general
  // text.
  if (error instanceof StateError) return error.message;
  return 'Impossible de modifier le code PIN.';
}
