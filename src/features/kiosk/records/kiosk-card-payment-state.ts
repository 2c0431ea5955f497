import { dataObjectOf } from './kiosk-device';

/** Card payment on all the merchant's kiosks. */
export class KioskCardPaymentStateDto {
  constructor(
    /** The merchant has the switch; without it nothing about card payment is shown. */
    readonly available: boolean,
    readonly open: boolean,
    /** Enabled in the kiosk settings of the back office. */
    readonly cardPaymentEnabled: boolean,
    /** Cannot be closed: paying at the counter is disabled on the kiosks. */
    readonly lockedOpen: boolean,
  ) {}

  /** Each flag is true only for the JSON boolean true. */
  static fromEnvelope(json: Record<string, unknown>): KioskCardPaymentStateDto {
    const data = dataObjectOf(json);
    return new KioskCardPaymentStateDto(
      data.available === true,
      data.open === true,
      data.card_payment_enabled === true,
      data.locked_open === true,
    );
  }

  copyWith(changes: { open?: boolean }): KioskCardPaymentStateDto {
    return new KioskCardPaymentStateDto(
      this.available,
      changes.open ?? this.open,
      this.cardPaymentEnabled,
      this.lockedOpen,
    );
  }
}
