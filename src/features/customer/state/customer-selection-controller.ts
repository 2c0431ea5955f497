import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { CustomerSession } from './customer-session';

/** What the sheet is opened with; `hasCustomerData` is read when the sheet is built. */
export interface CustomerSheetRequest {
  readonly showForm: boolean;
  readonly hasCustomerData: () => boolean;
  readonly clearSelection: () => void;
}

/** Opens the customer sheet (a bottom sheet on phones, a side sheet on tablets); completes when it closes. */
export type CustomerSheetOpener = (request: CustomerSheetRequest) => Promise<void>;

type WatchedSession = Pick<
  CustomerSession,
  | 'customerId'
  | 'lastName'
  | 'firstName'
  | 'phone'
  | 'email'
  | 'address'
  | 'door'
  | 'floor'
  | 'additionalInfo'
  | 'addListener'
  | 'removeListener'
>;

const isFilled = (text: string | undefined) => (text ?? '').trim() !== '';

/** Whether the session holds a customer: any identity, contact or address value that is not blank. */
export function sessionHasCustomerData(session: Omit<WatchedSession, 'addListener' | 'removeListener'>): boolean {
  return [
    session.customerId,
    session.lastName,
    session.firstName,
    session.phone,
    session.email,
    session.address,
    session.door,
    session.floor,
    session.additionalInfo,
  ].some(isFilled);
}

/** Through it order taking opens the customer sheet, and knows whether the order has a customer. */
export class CustomerSelectionController extends ChangeNotifier {
  private _hasCustomerData: boolean;
  private readonly onSessionChanged = () => {
    const next = sessionHasCustomerData(this.session);
    if (next === this._hasCustomerData) return;
    this._hasCustomerData = next;
    this.notifyListeners();
  };

  constructor(
    private readonly session: WatchedSession,
    private readonly openSheet: CustomerSheetOpener,
  ) {
    super();
    this._hasCustomerData = sessionHasCustomerData(session);
    session.addListener(this.onSessionChanged);
  }

  get hasCustomerData(): boolean {
    return this._hasCustomerData;
  }

  /** A session that already holds a customer opens on the form rather than on the list. */
  openCustomerDialog(
    _context: { readonly isMounted: () => boolean },
    options: { readonly showForm: boolean },
  ): Promise<void> {
    return this.openSheet({
      showForm: options.showForm,
      hasCustomerData: () => options.showForm || this._hasCustomerData,
      clearSelection: () => this.clearSelection(),
    });
  }

  clearSelection(): void {
    if (!this._hasCustomerData) return;
    this._hasCustomerData = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.session.removeListener(this.onSessionChanged);
    super.dispose();
  }
}
