import { ChangeNotifier } from '../../../core/state/change-notifier';

export interface CustomerSessionChanges {
  readonly temporaryPhone?: string;
  readonly temporaryPhoneCode?: string;
  readonly address?: string;
  readonly door?: string;
  readonly floor?: string;
  readonly additionalInfo?: string;
  readonly advertisingConsent?: boolean;
  readonly useTemporaryAddress?: boolean;
}

/** The customer of the order being taken; every change notifies. */
export class CustomerSession extends ChangeNotifier {
  customerId: string | undefined;
  firstName: string | undefined;
  lastName: string | undefined;
  telephone: string | undefined;
  temporaryPhone: string | undefined;
  temporaryPhoneCode: string | undefined;
  email: string | undefined;
  address: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  deliveryTravelSeconds: number | undefined;
  door: string | undefined;
  floor: string | undefined;
  additionalInfo: string | undefined;
  advertisingConsent = false;
  useTemporaryAddress = false;
  private _excludedRewardIds: string[] = [];

  get excludedRewardIds(): readonly string[] {
    return [...this._excludedRewardIds];
  }

  setCustomer(
    email: string | undefined,
    firstName: string | undefined,
    lastName: string | undefined,
    telephone: string | undefined,
    customerId: string | undefined,
    changes: CustomerSessionChanges = {},
  ): void {
    if ((customerId ?? '') !== (this.customerId ?? '')) this._excludedRewardIds = [];
    this.email = email;
    this.firstName = firstName;
    this.lastName = lastName;
    this.telephone = telephone;
    this.customerId = customerId;
    this.temporaryPhone = changes.temporaryPhone;
    this.temporaryPhoneCode = changes.temporaryPhoneCode;
    this.address = changes.address;
    this.door = changes.door;
    this.floor = changes.floor;
    this.additionalInfo = changes.additionalInfo;
    this.advertisingConsent = changes.advertisingConsent ?? false;
    this.useTemporaryAddress = changes.useTemporaryAddress ?? false;
    this.notifyListeners();
  }

  clear(): void {
    this.customerId = this.firstName = this.lastName = this.telephone = undefined;
    this.temporaryPhone = this.temporaryPhoneCode = this.email = this.address = undefined;
    this.door = this.floor = this.additionalInfo = undefined;
    this.latitude = this.longitude = this.deliveryTravelSeconds = undefined;
    this.advertisingConsent = false;
    this.useTemporaryAddress = false;
    this._excludedRewardIds = [];
    this.notifyListeners();
  }

  toggleRewardKept(rewardId: string): void {
    const id = rewardId.trim();
    if (id === '') return;
    this._excludedRewardIds = this._excludedRewardIds.includes(id)
      ? this._excludedRewardIds.filter((kept) => kept !== id)
      : [...this._excludedRewardIds, id];
    this.notifyListeners();
  }
}
