/** What the orders read and drive of the customer of the order being taken. */
export interface OrderCustomerSession {
  readonly customerId: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly telephone: string | undefined;
  readonly temporaryPhone: string | undefined;
  readonly temporaryPhoneCode: string | undefined;
  readonly email: string | undefined;
  readonly address: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly deliveryTravelSeconds: number | undefined;
  readonly door: string | undefined;
  readonly floor: string | undefined;
  readonly additionalInfo: string | undefined;
  readonly advertisingConsent: boolean;
  readonly useTemporaryAddress: boolean;
  readonly excludedRewardIds: readonly string[];
  setCustomer(
    email: string | undefined,
    firstName: string | undefined,
    lastName: string | undefined,
    telephone: string | undefined,
    customerId: string | undefined,
    changes?: {
      readonly temporaryPhone?: string;
      readonly temporaryPhoneCode?: string;
      readonly address?: string;
      readonly door?: string;
      readonly floor?: string;
      readonly additionalInfo?: string;
      readonly advertisingConsent?: boolean;
      readonly useTemporaryAddress?: boolean;
    },
  ): void;
  clear(): void;
  toggleRewardKept(rewardId: string): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}
