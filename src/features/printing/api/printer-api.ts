/*
 * Translates between the application's printer values and the JSON of the printer endpoints.
 * Outgoing values are renamed to snake_case and enum objects replaced by their `serverValue`;
 * incoming JSON goes through the response classes, which throw when `data` does not have the
 * expected shape. The class keeps no state but the middleware, so its calls can come in any order.
 */
import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import type { PrinterConnectionType } from '../records/printer-connection-type';
import type { PrinterLanguage } from '../records/printer-language';
import type { PrinterConfig } from '../records/printer-config';
import type { PrinterRole } from '../records/printer-role';
import { CreatePrinterResponse, PrintersResponse } from './responses/printers-response';

/** The values of a printer creation; absent keys are not sent. */
export interface CreatePrinterBody {
  readonly name: string;
  readonly connectionType: PrinterConnectionType;
  /**
   * Optional members are tested against undefined alone, so an empty string or a port of 0 would
   * still be sent.
   */
  readonly ipAddress?: string;
  readonly port?: number;
  readonly bluetoothAddress?: string;
  readonly role: PrinterRole;
  readonly language: PrinterLanguage;
  readonly labelFormat?: PrinterLanguage;
  readonly paperWidthMm: number;
}

/** The printer endpoints; failures reach the caller as the request layer raises them. */
export class PrinterApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async getPrinters(): Promise<PrintersResponse> {
    return PrintersResponse.fromJson(
      await this.middleware.requestJson('/printers', ApiHttpMethod.get, 'GET /printers'),
    );
  }

  async createPrinter(body: CreatePrinterBody): Promise<PrinterConfig> {
    // The conditional spreads add a key or nothing: a Wi-Fi printer given an address and port but
    // no `bluetoothAddress` produces a payload without `bluetooth_address`.
    const payload = {
      name: body.name,
      connection_type: body.connectionType.serverValue,
      ...(body.ipAddress === undefined ? {} : { ip_address: body.ipAddress }),
      ...(body.port === undefined ? {} : { port: body.port }),
      ...(body.bluetoothAddress === undefined ? {} : { bluetooth_address: body.bluetoothAddress }),
      role: body.role.serverValue,
      language: body.language.serverValue,
      ...(body.labelFormat === undefined ? {} : { label_format: body.labelFormat.serverValue }),
      paper_width_mm: body.paperWidthMm,
    };
    const json = await this.middleware.requestJson('/printers', ApiHttpMethod.post, 'POST /printers', { payload });
    return CreatePrinterResponse.fromJson(json).data;
  }

  async updatePrinter(id: string, productIds: readonly string[]): Promise<PrinterConfig> {
    // The body holds just the product ids, so name, address and the other settings are not part of
    // the request. An empty list is sent as `[]`, not left out. The spread makes a mutable copy of
    // the readonly argument.
    const json = await this.middleware.requestJson(
      apiPath('printers', id),
      ApiHttpMethod.patch,
      `PATCH /printers/${id}`,
      { payload: { production_product_ids: [...productIds] } },
    );
    // An update is answered in the same form as a creation, one configuration under `data`, so
    // both share a reader.
    return CreatePrinterResponse.fromJson(json).data;
  }

  async deletePrinter(id: string): Promise<void> {
    // Uses `request` and not `requestJson`, since nothing of the reply is handed on.
    await this.middleware.request(apiPath('printers', id), ApiHttpMethod.delete, `DELETE /printers/${id}`);
  }
}
