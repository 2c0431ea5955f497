import { StateError } from '../../../core/state/state-error';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { AuthenticationService } from '../services/authentication-service';
import type { AuthSession } from '../../../core/session/auth-session';
import type { SecureStorageService } from '../../../core/session/secure-storage-service';
import type { AuthenticationController } from './authentication-controller';

/** The lock of the device: kept in the encrypted store so a locked tablet stays locked after a restart. */
export class LockController extends ChangeNotifier {
  private _locked = false;

  constructor(
    private readonly authenticationController: AuthenticationController,
    private readonly authenticationService: AuthenticationService,
    private readonly session: AuthSession,
    private readonly secureStorage: SecureStorageService,
  ) {
    super();
  }

  get locked(): boolean {
    return this._locked;
  }

  async lock(): Promise<void> {
    await this.secureStorage.saveAppLocked();
    this.setLocked(true);
  }

  /** A PIN login: whoever enters the PIN becomes the session's user. Fails, still locked, with the login's failure. */
  async unlockWithPin(pin: string): Promise<void> {
    this.authenticationController.preloadFeatures();
    const reply = await this.authenticationService.loginFromPin(this.session.sessionInfo.token, pin);
    if (reply.status !== '1') throw new StateError(`PIN login returned non-success status: ${reply.status}`);
    await this.authenticationController.completeLogin(reply.data);
    await this.secureStorage.clearAppLocked();
    this.setLocked(false);
  }

  /** Back to the login page: the stored flag goes, then the session. */
  async reconnect(): Promise<void> {
    await this.secureStorage.clearAppLocked();
    await this.authenticationController.logout();
    this.setLocked(false);
  }

  /** The stored flag; one that cannot be read or decrypted counts as locked, never as unlocked. */
  async readLockedFlagFromStorage(): Promise<boolean> {
    try {
      return await this.secureStorage.readAppLocked();
    } catch (error) {
      console.warn('[LockController] lock flag unreadable, the device stays locked', error);
      return true;
    }
  }

  /** At start-up with a stored flag: locked without writing the store again. */
  applyLockedState(): void {
    this.setLocked(true);
  }

  /** At start-up without a valid session. */
  async clearStaleLockedFlag(): Promise<void> {
    await this.secureStorage.clearAppLocked();
  }

  private setLocked(locked: boolean): void {
    if (locked === this._locked) return;
    this._locked = locked;
    this.notifyListeners();
  }
}
