/*
 * The contract through which order code reads the customer's identity, contact, address and reward
 * choices, and changes them. The fields are read-only here, so changes go through the methods.
 */
import type { CustomerSessionFill } from '../../customer/state/customer-session';

/** What the orders read and drive of the customer of the order being taken. */
export interface OrderCustomerSession {
  readonly customerId: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly phone: string | undefined;
  readonly temporaryPhone: string | undefined;
  readonly temporaryPhoneCode: string | undefined;
  readonly email: string | undefined;
  readonly address: string | undefined;
  readonly addressLat: number | undefined;
  readonly addressLng: number | undefined;
  readonly travelTimeSeconds: number | undefined;
  readonly door: string | undefined;
  readonly floor: string | undefined;
  readonly additionalInfo: string | undefined;
  readonly advertisingConsent: boolean;
  readonly useTemporaryAddress: boolean;
  readonly excludedRewardIds: readonly string[];
  setCustomer(fill: CustomerSessionFill): void;
  clear(): void;
  toggleRewardKept(rewardId: string): void;
  addListener(listener: () => void): void;
  /**
   * Takes the function itself, so a subscriber has to keep the reference it gave to addListener;
   * an identical arrow function written again is a different value.
   */
  removeListener(listener: () => void): void;
}
