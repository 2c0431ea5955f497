import { PrinterConfig } from '../../records/printer-config';

function objectOf(json: unknown): Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? { ...json } : {};
}

function idOf(map: Record<string, unknown>): string {
  return typeof map.id === 'string' ? map.id : '';
}

/**
 * The answer of `GET /printers`. One entry that cannot be read fails the whole reading: a list short of
 * one printer would replace the device's list, and the products of a missing kitchen printer would print
 * nowhere, so the device keeps the printers it had instead.
 */
export class PrintersResponse {
  private constructor(
    readonly id: string,
    readonly data: readonly PrinterConfig[],
  ) {}

  static fromJson(json: unknown): PrintersResponse {
    const map = objectOf(json);
    if (!Array.isArray(map.data)) throw new Error('`data` is not a list');
    return new PrintersResponse(
      idOf(map),
      map.data.map((entry) => PrinterConfig.fromJson(entry)),
    );
  }
}

/** The answer of a creation or an update: one configuration. */
export class CreatePrinterResponse {
  private constructor(
    readonly id: string,
    readonly data: PrinterConfig,
  ) {}

  static fromJson(json: unknown): CreatePrinterResponse {
    const map = objectOf(json);
    const data = map.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('`data` is not an object');
    return new CreatePrinterResponse(idOf(map), PrinterConfig.fromJson(data));
  }
}
