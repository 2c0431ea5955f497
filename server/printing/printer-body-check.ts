import { isIP } from 'node:net';
import type { BodyShape } from '../core/body-check';

type Json = Record<string, unknown>;

/** A printer creation as the app sends it. */
export const PRINTER_SHAPE: BodyShape = {
  required: {
    name: 'string',
    connection_type: 'string',
    role: 'string',
    language: 'string',
    paper_width_mm: 'integer',
  },
  optional: {
    ip_address: 'string',
    port: 'integer',
    bluetooth_address: 'string',
    label_format: 'string',
    production_product_ids: 'array',
  },
};

const KNOWN_KEYS = [...Object.keys(PRINTER_SHAPE.required ?? {}), ...Object.keys(PRINTER_SHAPE.optional ?? {})];
/** The paper widths the printer form offers. */
const PAPER_WIDTHS_MM: readonly number[] = [57, 80];
/** A MAC address, or the rank the browser names a granted serial port by ("serial-1"). */
const BLUETOOTH_ADDRESS = /^(?:[0-9A-Fa-f]{2}(?::[0-9A-Fa-f]{2}){5}|serial-[1-9]\d{0,2})$/;
const MAX_PRODUCT_IDS = 1000;

/** The first key of the body outside the known ones, as a French message. */
export function unknownKeyOf(body: Json, known: readonly string[]): string | undefined {
  const unknown = Object.keys(body).find((key) => !known.includes(key));
  return unknown === undefined ? undefined : `Champ inconnu : ${unknown}`;
}

export function findProductIdsProblem(ids: unknown): string | undefined {
  if (!Array.isArray(ids) || ids.length > MAX_PRODUCT_IDS) return 'production_product_ids : une liste d’identifiants';
  const isId = (id: unknown) => typeof id === 'string' && id.trim() !== '' && id.length <= 64;
  return ids.every(isId) ? undefined : 'production_product_ids : une liste d’identifiants';
}

/** What is wrong with the values of a printer creation, in French, or undefined. */
export function findPrinterProblem(body: Json): string | undefined {
  const unknown = unknownKeyOf(body, KNOWN_KEYS);
  if (unknown !== undefined) return unknown;
  if (String(body.name).trim() === '') return 'Le nom de l’imprimante est obligatoire.';
  if (body.ip_address !== undefined && isIP(String(body.ip_address)) === 0) return 'Adresse IP invalide.';
  if (body.port !== undefined && (Number(body.port) < 1 || Number(body.port) > 65535)) {
    return 'Port invalide : de 1 à 65535.';
  }
  if (body.bluetooth_address !== undefined && !BLUETOOTH_ADDRESS.test(String(body.bluetooth_address))) {
    return 'Adresse Bluetooth invalide.';
  }
  if (!PAPER_WIDTHS_MM.includes(Number(body.paper_width_mm))) return 'Largeur de papier invalide : 57 ou 80 mm.';
  if (body.production_product_ids !== undefined) return findProductIdsProblem(body.production_product_ids);
  return undefined;
}
