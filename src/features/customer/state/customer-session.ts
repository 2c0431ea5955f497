import { ChangeNotifier } from '../../../core/state/change-notifier';

/** What `setCustomer` fills at once; the five first are always given, each may be absent. */
export interface CustomerSessionFill {
  readonly email: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly phone: string | undefined;
  readonly userId: string | undefined;
  readonly temporaryPhone?: string;
  readonly temporaryPhoneCode?: string;
  readonly address?: string;
  readonly door?: string;
  readonly floor?: string;
  readonly additionalInfo?: string;
  readonly advertisingConsent?: boolean;
  readonly useTemporaryAddress?: boolean;
}

/**
 * The customer of the order being taken (and of the booking being created). Values are stored as given;
 * every write notifies, even an unchanged one.
 */
export class CustomerSession extends ChangeNotifier {
  lastName: string | undefined;
  firstName: string | undefined;
  customerId: string | undefined;
  phone: string | undefined;
  temporaryPhone: string | undefined;
  temporaryPhoneCode: string | undefined;
  email: string | undefined;
  address: string | undefined;
  addressLat: number | undefined;
  addressLng: number | undefined;
  /** From the restaurant to `address`, in seconds. */
  travelTimeSeconds: number | undefined;
  door: string | undefined;
  floor: string | undefined;
  additionalInfo: string | undefined;
  advertisingConsent = false;
  useTemporaryAddress = false;
  private readonly excluded = new Set<string>();

  /** The rewards kept for later, in the order they were first kept; a frozen copy. */
  get excludedRewardIds(): readonly string[] {
    return Object.freeze([...this.excluded]);
  }

  setCustomer(fill: CustomerSessionFill): void {
    // A position and a drive belong to one customer at one address: another of either drops them.
    if (fill.userId !== this.customerId || fill.address !== this.address) this.dropPosition();
    if (fill.userId !== this.customerId) this.excluded.clear();
    this.customerId = fill.userId;
    this.lastName = fill.lastName;
    this.firstName = fill.firstName;
    this.phone = fill.phone;
    this.temporaryPhone = fill.temporaryPhone;
    this.temporaryPhoneCode = fill.temporaryPhoneCode;
    this.email = fill.email;
    this.address = fill.address;
    this.door = fill.door;
    this.floor = fill.floor;
    this.additionalInfo = fill.additionalInfo;
    this.advertisingConsent = fill.advertisingConsent ?? false;
    this.useTemporaryAddress = fill.useTemporaryAddress ?? false;
    this.notifyListeners();
  }

  /** Another identifier (an absent one and an empty one differ) also forgets the rewards kept for later. */
  setUserId(userId: string | undefined): void {
    if (userId !== this.customerId) this.excluded.clear();
    this.customerId = userId;
    this.notifyListeners();
  }

  setFirstName(value: string | undefined): void {
    this.firstName = value;
    this.notifyListeners();
  }

  setLastName(value: string | undefined): void {
    this.lastName = value;
    this.notifyListeners();
  }

  setPhone(value: string | undefined): void {
    this.phone = value;
    this.notifyListeners();
  }

  setEmail(value: string | undefined): void {
    this.email = value;
    this.notifyListeners();
  }

  setAddress(value: string | undefined): void {
    this.address = value;
    this.notifyListeners();
  }

  setDoor(value: string | undefined): void {
    this.door = value;
    this.notifyListeners();
  }

  setFloor(value: string | undefined): void {
    this.floor = value;
    this.notifyListeners();
  }

  setAdditionalInfo(value: string | undefined): void {
    this.additionalInfo = value;
    this.notifyListeners();
  }

  setAdvertisingConsent(value: boolean): void {
    this.advertisingConsent = value;
    this.notifyListeners();
  }

  setUseTemporaryAddress(value: boolean): void {
    this.useTemporaryAddress = value;
    this.notifyListeners();
  }

  setAddressLat(value: number | undefined): void {
    this.addressLat = value;
    this.notifyListeners();
  }

  setAddressLng(value: number | undefined): void {
    this.addressLng = value;
    this.notifyListeners();
  }

  setTravelTimeSeconds(value: number | undefined): void {
    this.travelTimeSeconds = value;
    this.notifyListeners();
  }

  /** Forgets the position and drive of a customer picked before, without notifying. */
  dropPosition(): void {
    this.addressLat = this.addressLng = this.travelTimeSeconds = undefined;
  }

  clear(): void {
    this.customerId = this.firstName = this.lastName = this.phone = undefined;
    this.temporaryPhone = this.temporaryPhoneCode = this.email = this.address = undefined;
    this.door = this.floor = this.additionalInfo = undefined;
    this.dropPosition();
    this.advertisingConsent = false;
    this.useTemporaryAddress = false;
    this.excluded.clear();
    this.notifyListeners();
  }

  toggleRewardKept(rewardId: string): void {
    const id = rewardId.trim();
    if (id === '') return;
    if (!this.excluded.delete(id)) this.excluded.add(id);
    this.notifyListeners();
  }
}
