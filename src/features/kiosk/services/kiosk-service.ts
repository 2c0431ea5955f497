/*
 * Forwards kiosk requests to the API object and hands back records. Device replies, from the list
 * and from a status change, are mapped here, while admin codes and the card payment state pass
 * through unchanged. It keeps no results and catches nothing, so a failed call rejects to the
 * caller.
 */
import type { KioskApi } from '../api/kiosk-api';
import type { KioskCardPaymentStateDto } from '../records/kiosk-card-payment-state';
import { KioskDeviceDto } from '../records/kiosk-device';

/** The kiosk calls, their replies as records. */
export class KioskService {
  constructor(private readonly api: KioskApi) {}

  async getKiosks(): Promise<KioskDeviceDto[]> {
    return (await this.api.getKiosks()).map((response) => KioskDeviceDto.fromResponse(response));
  }

  async setKioskStatus(kioskId: string, enabled: boolean): Promise<KioskDeviceDto> {
    return KioskDeviceDto.fromResponse(await this.api.setKioskStatus(kioskId, enabled));
  }

  getAdminPin(kioskId: string): Promise<string> {
    return this.api.getAdminPin(kioskId);
  }

  regenerateAdminPin(kioskId: string): Promise<string> {
    return this.api.regenerateAdminPin(kioskId);
  }

  getCardPaymentState(): Promise<KioskCardPaymentStateDto> {
    return this.api.getCardPaymentState();
  }

  setCardPaymentOpen(open: boolean): Promise<KioskCardPaymentStateDto> {
    return this.api.setCardPaymentOpen(open);
  }
}
