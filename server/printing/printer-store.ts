import type { JsonObject, StandInState } from '../core/stand-in-state';

/** The loopback ports of the virtual printers the seeded printers point at. */
export interface StandInPrinterPorts {
  readonly till: number;
  readonly kitchen: number;
  readonly label: number;
}

export const DEFAULT_PRINTER_PORTS: StandInPrinterPorts = { till: 9100, kitchen: 9101, label: 9102 };

/** The hot dishes of the demo menu: the kitchen printer prints only them. */
const KITCHEN_PRODUCT_IDS = ['41', '42', '43', '44', '45'];

/** Per merchant: a till printer, a kitchen printer filtered on the hot dishes and a label printer. */
export class PrinterStore {
  private printers = new Map<string, JsonObject[]>();
  private nextId = 1;

  private readonly ports: StandInPrinterPorts;

  constructor(state: StandInState) {
    this.ports = state.printerPorts ?? DEFAULT_PRINTER_PORTS;
    this.seed(state);
    state.onReset(() => this.seed(state));
  }

  private seed(state: StandInState): void {
    this.printers = new Map();
    this.nextId = 1;
    for (const merchant of state.merchants) {
      const id = merchant.merchant_id;
      this.printers.set(id, [
        this.make({ name: 'Caisse', role: 'caisse', port: this.ports.till, paper_width_mm: 80, language: 'esc_pos' }),
        this.make({
          name: 'Cuisine',
          role: 'production',
          port: this.ports.kitchen,
          paper_width_mm: 80,
          language: 'esc_pos',
          production_product_ids: KITCHEN_PRODUCT_IDS,
        }),
        this.make({ name: 'Étiquettes', role: 'label_production', port: this.ports.label, label_format: 'zpl' }),
      ]);
    }
  }

  private make(fields: JsonObject): JsonObject {
    return {
      id: `printer-${this.nextId++}`,
      connection_type: 'wifi',
      ip_address: '127.0.0.1',
      port: 9100,
      production_product_ids: [],
      paper_width_mm: 57,
      ...fields,
    };
  }

  list(merchantId: string): JsonObject[] {
    return this.printers.get(merchantId) ?? [];
  }

  create(merchantId: string, fields: JsonObject): JsonObject {
    const printer = this.make(fields);
    this.printers.set(merchantId, [...this.list(merchantId), printer]);
    return printer;
  }

  find(merchantId: string, id: string): JsonObject | undefined {
    return this.list(merchantId).find((printer) => printer.id === id);
  }

  remove(merchantId: string, id: string): boolean {
    const before = this.list(merchantId);
    const after = before.filter((printer) => printer.id !== id);
    this.printers.set(merchantId, after);
    return after.length !== before.length;
  }

  /** Test control: the merchant's printers replaced as given (entries the app cannot read included). */
  replace(merchantId: string, printers: JsonObject[]): void {
    this.printers.set(merchantId, printers);
  }
}

export function printerStoreOf(state: StandInState): PrinterStore {
  return state.storeOf(PrinterStore);
}
