/*
 * Turns the JSON of a server-side printer configuration into a frozen, typed value and back.
 * `fromJson` passes the keys through small readers that throw on a wrong type, then hands the
 * result to the constructor, which copies the product list and freezes everything. The role is
 * resolved before the language, because it decides whether a label format is read and which
 * language is the fallback. `copyWith` goes through the same constructor but not through the
 * readers, so its changes are checked by the compiler alone.
 */
import { PrinterConnectionType } from './printer-connection-type';
import { PrinterLanguage } from './printer-language';
import { PrinterRole } from './printer-role';

export interface PrinterConfigFields {
  readonly id: string;
  readonly name: string;
  readonly connectionType: PrinterConnectionType;
  readonly ipAddress?: string;
  readonly port: number;
  readonly bluetoothAddress?: string;
  readonly language: PrinterLanguage;
  readonly role: PrinterRole;
  /** The label language chosen on the server; only label roles have one. */
  readonly labelFormat?: PrinterLanguage;
  /** Products a kitchen printer prints; empty means every product. */
  readonly productionProductIds: readonly string[];
  readonly paperWidthMm: number;
}

type JsonMap = Record<string, unknown>;

/**
 * The formats accepted from `label_format`. Another text, such as "esc_pos", is ignored rather
 * than refused, and the language then comes from `language` or the role.
 */
const LABEL_FORMATS: readonly string[] = [
  PrinterLanguage.zpl.serverValue,
  PrinterLanguage.image.serverValue,
  PrinterLanguage.brotherQl29x90.serverValue,
];

/**
 * An empty text passes; only a missing key, null or another type throws.
 */
function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`PrinterConfig: \`${key}\` must be a text`);
  return value;
}

/**
 * Missing and null both become undefined, while an empty text is kept as it is.
 */
function optionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`PrinterConfig: \`${key}\` must be a text or null`);
  return value;
}

/**
 * The fallback replaces only a missing or null value, so 0 is kept. A fraction such as 9100.5 or a
 * number sent as text throws.
 */
function optionalInteger(json: JsonMap, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`PrinterConfig: \`${key}\` must be an integer or null`);
  }
  return value;
}

/**
 * One entry that is not a text fails the whole list. A missing or null list becomes empty, which
 * lifts the product restriction instead of blocking the printer.
 */
function productIds(json: JsonMap): string[] {
  const value = json.production_product_ids;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string')) {
    throw new Error('PrinterConfig: `production_product_ids` must be a list of texts or null');
  }
  return [...(value as string[])];
}

/** A printer configured on the server for the merchant, shared by every device of the merchant. */
export class PrinterConfig implements PrinterConfigFields {
  static readonly defaultPort = 9100;
  static readonly defaultPaperWidthMm = 57;

  readonly id: string;
  readonly name: string;
  readonly connectionType: PrinterConnectionType;
  readonly ipAddress?: string;
  readonly port: number;
  readonly bluetoothAddress?: string;
  readonly language: PrinterLanguage;
  readonly role: PrinterRole;
  readonly labelFormat?: PrinterLanguage;
  readonly productionProductIds: readonly string[];
  readonly paperWidthMm: number;

  constructor(fields: PrinterConfigFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.connectionType = fields.connectionType;
    this.ipAddress = fields.ipAddress;
    this.port = fields.port;
    this.bluetoothAddress = fields.bluetoothAddress;
    this.language = fields.language;
    this.role = fields.role;
    this.labelFormat = fields.labelFormat;
    // `Object.freeze(this)` is shallow, so the list needs its own freeze; copying first leaves the
    // caller's array unfrozen and detached.
    this.productionProductIds = Object.freeze([...fields.productionProductIds]);
    this.paperWidthMm = fields.paperWidthMm;
    Object.freeze(this);
  }

  /**
   * An omitted key keeps its value, but a key present with undefined overwrites it: `{ ipAddress:
   * undefined }` clears the address. Nothing is derived again, so changing `role` leaves
   * `language` and `labelFormat` as they were.
   */
  copyWith(changes: Partial<PrinterConfigFields>): PrinterConfig {
    return new PrinterConfig({ ...this, ...changes });
  }

  /** Strict: a missing required key or a value of the wrong type fails the reading. */
  static fromJson(value: unknown): PrinterConfig {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('PrinterConfig: not an object');
    }
    const json = value as JsonMap;
    const id = requiredText(json, 'id');
    const name = requiredText(json, 'name');
    const connectionText = requiredText(json, 'connection_type');
    const connectionType = PrinterConnectionType.fromServerValue(connectionText);
    // This lookup returns undefined for an unknown text, unlike those of the role and the
    // language, which throw by themselves.
    if (connectionType === undefined) throw new Error(`Unknown PrinterConnectionType: ${connectionText}`);
    const role = PrinterRole.fromServerValue(requiredText(json, 'role'));
    const languageText = optionalText(json, 'language');
    let labelFormat: PrinterLanguage | undefined;
    // For other roles `label_format` is not even read, so a value of the wrong type there does not
    // fail the reading.
    if (PrinterRole.isLabelRole(role)) {
      const format = optionalText(json, 'label_format');
      if (format !== undefined && LABEL_FORMATS.includes(format)) labelFormat = PrinterLanguage.fromServerValue(format);
    }
    // The label format wins, then `language`, then the role's default. A "label_haccp" printer
    // with format "image" and language "zpl" gets image; with neither key it gets ZPL. When a
    // format wins, the language text is not looked up, so an unknown one passes.
    const language =
      labelFormat ?? (languageText === undefined ? role.language : PrinterLanguage.fromServerValue(languageText));
    return new PrinterConfig({
      id,
      name,
      connectionType,
      ipAddress: optionalText(json, 'ip_address'),
      port: optionalInteger(json, 'port', PrinterConfig.defaultPort),
      bluetoothAddress: optionalText(json, 'bluetooth_address'),
      language,
      role,
      labelFormat,
      productionProductIds: productIds(json),
      paperWidthMm: optionalInteger(json, 'paper_width_mm', PrinterConfig.defaultPaperWidthMm),
    });
  }

  /**
   * Absent optional values are left out instead of written as null. The resolved language is
   * written, and a role read as "label" comes back as "label_haccp_et_production".
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      connection_type: this.connectionType.serverValue,
      ...(this.ipAddress === undefined ? {} : { ip_address: this.ipAddress }),
      port: this.port,
      ...(this.bluetoothAddress === undefined ? {} : { bluetooth_address: this.bluetoothAddress }),
      language: this.language.serverValue,
      role: this.role.serverValue,
      ...(this.labelFormat === undefined ? {} : { label_format: this.labelFormat.serverValue }),
      production_product_ids: [...this.productionProductIds],
      paper_width_mm: this.paperWidthMm,
    };
  }
}
