/*
 * Turns each kiosk operation into one call of the request middleware, and the JSON that comes back
 * into a record or a text. A method builds the path, passes the verb and a readable label, then
 * gives the reply to a reader that knows its shape. The class keeps no state between calls and
 * catches nothing, so a failed request or an unusable reply reaches the caller as an exception.
 */
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { KioskCardPaymentStateDto } from '../records/kiosk-card-payment-state';
import type { KioskDeviceResponse } from '../records/kiosk-device';
import { dataObjectOf, KioskDeviceResponse as DeviceReader, readKioskDevices } from '../records/kiosk-device';

/** A kiosk identifier as one path segment: whatever it holds, it cannot add a segment or a query. */
const segment = (kioskId: string) => encodeURIComponent(kioskId);

/** The admin code inside `data`; missing or null gives the empty text. */
function adminPinOf(json: Record<string, unknown>): string {
  // Throws when `data` is not an object, so the empty text stands only for a missing code in a
  // well-formed envelope.
  const pin = dataObjectOf(json).admin_pin;
  if (pin === undefined || pin === null) return '';
  // A code sent as a JSON number becomes its decimal text: 482913 gives '482913'.
  return typeof pin === 'string' ? pin : String(pin as number);
}

/** The merchant's ordering kiosks. Identifiers are percent-encoded in paths; labels show them as held. */
export class KioskApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async getKiosks(): Promise<KioskDeviceResponse[]> {
    const path = '/pos/settings/kiosk/devices';
    return readKioskDevices(await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`));
  }

  async setKioskStatus(kioskId: string, enabled: boolean): Promise<KioskDeviceResponse> {
    const json = await this.middleware.requestJson(
      `/pos/kiosk/${segment(kioskId)}/status`,
      ApiHttpMethod.post,
      `POST /pos/kiosk/${kioskId}/status`,
      { payload: { enabled } },
    );
    // Here `data` is the kiosk itself, whereas the list reply holds its kiosks under
    // `data.devices`.
    return DeviceReader.fromJson(dataObjectOf(json));
  }

  async getAdminPin(kioskId: string): Promise<string> {
    const json = await this.middleware.requestJson(
      `/pos/settings/kiosk/devices/${segment(kioskId)}/admin-pin`,
      ApiHttpMethod.get,
      `GET /pos/settings/kiosk/devices/${kioskId}/admin-pin`,
    );
    return adminPinOf(json);
  }

  async regenerateAdminPin(kioskId: string): Promise<string> {
    const json = await this.middleware.requestJson(
      `/pos/settings/kiosk/devices/${segment(kioskId)}/regenerate-admin-pin`,
      ApiHttpMethod.post,
      `POST /pos/settings/kiosk/devices/${kioskId}/regenerate-admin-pin`,
    );
    return adminPinOf(json);
  }

  async getCardPaymentState(): Promise<KioskCardPaymentStateDto> {
    const path = '/pos/kiosk/card-payment';
    return KioskCardPaymentStateDto.fromEnvelope(
      await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`),
    );
  }

  async setCardPaymentOpen(open: boolean): Promise<KioskCardPaymentStateDto> {
    const path = '/pos/kiosk/card-payment';
    // The result is the state the server answers with, which need not equal the `open` that was
    // asked for.
    return KioskCardPaymentStateDto.fromEnvelope(
      await this.middleware.requestJson(path, ApiHttpMethod.post, `POST ${path}`, { payload: { open } }),
    );
  }
}
