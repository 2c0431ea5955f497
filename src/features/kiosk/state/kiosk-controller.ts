/*
 * Holds the kiosk list and card payment state for the screens and notifies listeners when they
 * change. A status or card payment change is shown at once, then replaced by the server's record
 * or put back with an error text. Calls note the generation at their start and compare it after
 * the await, so `clear` can invalidate work in flight without cancelling it. Admin code calls skip
 * this state and turn failures into result objects.
 */
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import { KioskAdminPinResult } from '../records/kiosk-admin-pin-result';
import type { KioskCardPaymentStateDto } from '../records/kiosk-card-payment-state';
import type { KioskDeviceDto } from '../records/kiosk-device';
import type { KioskService } from '../services/kiosk-service';
import type { KioskControllerOperations } from './kiosk-controller-operations';

const CONNECTIVITY_TEXT = ApiConnectivityException.fixedMessage;

/** The server's text for a refused kiosk call, from its error envelope first. */
export function resolveKioskServerErrorMessage(error: ApiServerException): string {
  // The envelope may be absent, in which case both values stay undefined and the exception's own
  // message decides.
  const envelope = error.tryMapBaseResponseBody();
  const code = envelope?.data.error.trim();
  const status = envelope?.data.status.trim();
  if (code === 'max_kiosks_reached' || code === 'max_kiosks') {
    return 'Nombre maximum de bornes atteint pour ce restaurant.';
  }
  if (status === 'kiosk_card_payment_locked_open') {
    return 'Le paiement en caisse est désactivé sur les bornes : le paiement carte ne peut pas être fermé.';
  }
  if (status === 'kiosk_card_payment_toggle_unavailable') {
    return "L'ouverture/fermeture du paiement carte n'est pas activée pour cet établissement.";
  }
  // Reached for codes not handled above; a blank message gives the general text, so the user never
  // sees an empty error.
  const message = error.message?.trim() ?? '';
  return message === '' ? 'Une erreur est survenue côté serveur.' : message;
}

function changeFailureText(error: unknown, otherText: string): string {
  if (error instanceof ApiServerException) return resolveKioskServerErrorMessage(error);
  if (error instanceof ApiConnectivityException) return CONNECTIVITY_TEXT;
  return otherText;
}

/**
 * The merchant's kiosks and the card payment on them. Admin codes pass through to the caller and
 * are never kept. `clear` runs at logout and at a change of merchant; results of calls started
 * before it are dropped.
 */
export class KioskController extends ChangeNotifier implements KioskControllerOperations {
  private _kiosks: KioskDeviceDto[] = [];
  private _isLoading = false;
  private _errorMessage: string | undefined;
  /**
   * A set, since changes to different kiosks may be in flight together, while card payment needs
   * just one flag.
   */
  private readonly updatingKioskIds = new Set<string>();
  private _cardPaymentState: KioskCardPaymentStateDto | undefined;
  private _isUpdatingCardPayment = false;
  /**
   * Raised by `clear` alone. A call started at 0 that finishes after a clear sees 1 and discards
   * its result.
   */
  private generation = 0;

  /**
   * Takes a function, called anew for each operation inside its `try`, so a failure to obtain the
   * service is handled like a failed call.
   */
  constructor(private readonly service: () => KioskService) {
    super();
  }

  get kiosks(): readonly KioskDeviceDto[] {
    // Each read makes a new frozen array, so callers cannot alter the list, and two reads are
    // never the same reference.
    return Object.freeze([...this._kiosks]);
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get errorMessage(): string | undefined {
    return this._errorMessage;
  }
  get cardPaymentState(): KioskCardPaymentStateDto | undefined {
    return this._cardPaymentState;
  }
  get isUpdatingCardPayment(): boolean {
    return this._isUpdatingCardPayment;
  }

  isUpdating(kioskId: string): boolean {
    return this.updatingKioskIds.has(kioskId);
  }

  async loadAll(): Promise<void> {
    // Neither load rejects when its request fails, so one failing does not stop the other from
    // filling its part.
    await Promise.all([this.loadKiosks(), this.loadCardPaymentState()]);
  }

  async loadKiosks(): Promise<void> {
    const generation = this.generation;
    this._isLoading = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      const kiosks = await this.service().getKiosks();
      if (generation !== this.generation) return;
      this._kiosks = kiosks;
    } catch (error) {
      if (generation !== this.generation) return;
      this._errorMessage = String(error);
    } finally {
      // `finally` also runs after the early returns above, hence the repeated check. After a
      // clear, a newer load may already have set the flag, and this older call must not reset it.
      if (generation === this.generation) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async loadCardPaymentState(): Promise<void> {
    const generation = this.generation;
    try {
      const state = await this.service().getCardPaymentState();
      if (generation !== this.generation) return;
      this._cardPaymentState = state;
      this.notifyListeners();
    } catch (error) {
      console.log(`[Kiosk] card payment state unavailable: ${String(error)}`);
    }
  }

  async setKioskStatus(kioskId: string, enabled: boolean): Promise<boolean> {
    const before = this._kiosks.find((kiosk) => kiosk.kioskId === kioskId);
    // Also the case before the list is loaded; no request is sent and no error is set.
    if (before === undefined) return false;
    const generation = this.generation;
    // Shown before the request is sent; `before` is kept for putting back if it fails.
    this.replaceEntry(kioskId, before.copyWith({ enabled }));
    this.updatingKioskIds.add(kioskId);
    this._errorMessage = undefined;
    this.notifyListeners();
    let succeeded = false;
    try {
      const updated = await this.service().setKioskStatus(kioskId, enabled);
      // Leaving here skips the unmarking below, which is fine because `clear` has already emptied
      // the set.
      if (generation !== this.generation) return false;
      this.replaceEntry(kioskId, updated);
      succeeded = true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this.replaceEntry(kioskId, before);
      this._errorMessage = changeFailureText(error, 'Une erreur est survenue lors de la mise à jour de la borne.');
    }
    this.updatingKioskIds.delete(kioskId);
    this.notifyListeners();
    return succeeded;
  }

  async setCardPaymentOpen(open: boolean): Promise<boolean> {
    const before = this._cardPaymentState;
    // A second change during the first would take the unconfirmed state as its `before` and could
    // put back the wrong value.
    if (before === undefined || this._isUpdatingCardPayment) return false;
    const generation = this.generation;
    this._cardPaymentState = before.copyWith({ open });
    this._isUpdatingCardPayment = true;
    this._errorMessage = undefined;
    this.notifyListeners();
    try {
      const state = await this.service().setCardPaymentOpen(open);
      if (generation !== this.generation) return false;
      this._cardPaymentState = state;
      this._isUpdatingCardPayment = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      this._cardPaymentState = before;
      this._errorMessage = changeFailureText(
        error,
        'Une erreur est survenue lors de la mise à jour du paiement carte.',
      );
      this._isUpdatingCardPayment = false;
      this.notifyListeners();
      return false;
    }
  }

  async fetchAdminPin(kioskId: string): Promise<KioskAdminPinResult> {
    try {
      return KioskAdminPinResult.found(await this.service().getAdminPin(kioskId));
    } catch (error) {
      // Only the read treats 404 as "no code yet"; in `regenerateAdminPin` it becomes an ordinary
      // failure with the server's text.
      if (error instanceof ApiServerException && error.statusCode === 404) return KioskAdminPinResult.notFoundResult;
      return KioskAdminPinResult.failure(
        changeFailureText(error, 'Une erreur est survenue lors de la récupération du code admin.'),
      );
    }
  }

  async regenerateAdminPin(kioskId: string): Promise<KioskAdminPinResult> {
    try {
      return KioskAdminPinResult.found(await this.service().regenerateAdminPin(kioskId));
    } catch (error) {
      return KioskAdminPinResult.failure(
        changeFailureText(error, 'Une erreur est survenue lors de la régénération du code admin.'),
      );
    }
  }

  /** Forgets the kiosks and the card payment of the session that ends. */
  clear(): void {
    this.generation += 1;
    this._kiosks = [];
    this._isLoading = false;
    this._errorMessage = undefined;
    this.updatingKioskIds.clear();
    this._cardPaymentState = undefined;
    this._isUpdatingCardPayment = false;
    this.notifyListeners();
  }

  /** The change lands on the kiosk's entry in the list as it is now, and is dropped when it is gone. */
  private replaceEntry(kioskId: string, kiosk: KioskDeviceDto): void {
    const index = this._kiosks.findIndex((entry) => entry.kioskId === kioskId);
    // Without this check a kiosk missing from a reloaded list would need inserting; a late result
    // must not add it again.
    if (index < 0) return;
    // Builds a new array and leaves the other entries and their order untouched.
    this._kiosks = this._kiosks.map((entry, at) => (at === index ? kiosk : entry));
  }
}
