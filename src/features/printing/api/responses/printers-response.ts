import { PrinterConfig } from '../../records/printer-config';

function objectOf(json: unknown): Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? { ...json } : {};
}

function idOf(map: Record<string, unknown>): string {
  return typeof map.id === 'string' ? map.id : '';
}

/**
 * The answer of `GET /printers`. One entry that cannot be read is skipped with its reason logged, so a
 * printer of a kind this version does not know never hides the others. When none of the entries can be
 * read the reading fails, so the device keeps the printers it had rather than losing them all.
 */
export class PrintersResponse {
  private constructor(
    readonly id: string,
    readonly data: readonly PrinterConfig[],
  ) {}

  static fromJson(json: unknown): PrintersResponse {
    const map = objectOf(json);
    if (!Array.isArray(map.data)) throw new Error('`data` is not a list');
    const configs: PrinterConfig[] = [];
    for (const [index, entry] of map.data.entries()) {
      try {
        configs.push(PrinterConfig.fromJson(entry));
      } catch (error) {
        console.warn(`[PrinterConfigService] printer entry ${index} skipped: ${String(error)}`);
      }
    }
    if (map.data.length > 0 && configs.length === 0) throw new Error('no entry of `data` could be read');
    return new PrintersResponse(idOf(map), configs);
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
