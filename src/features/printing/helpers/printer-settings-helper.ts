import type { ProductTypeDto } from '../../menu/records/product-type-dto';
import type { PrinterConfig } from '../records/printer-config';
import { PrinterConnectionType } from '../records/printer-connection-type';
import { PRINTER_SELECTION_NONE } from '../state/printer-manager';

/** "127.0.0.1:9100", "Bluetooth · AA:BB", or "Bluetooth" without an address. */
export function connectionText(config: PrinterConfig): string {
  if (config.connectionType === PrinterConnectionType.wifi) return `${config.ipAddress ?? ''}:${config.port}`;
  const address = config.bluetoothAddress ?? '';
  return address === '' ? 'Bluetooth' : `Bluetooth · ${address}`;
}

/**
 * The device's selection after switching one printer: an empty selection (every printer) becomes explicit,
 * and a selection left empty becomes the "none" marker, never "every printer".
 */
export function toggledSelection(
  selected: ReadonlySet<string>,
  allIds: readonly string[],
  id: string,
  isOn: boolean,
): Set<string> {
  const next = new Set(selected.size === 0 ? allIds : selected);
  next.delete(PRINTER_SELECTION_NONE);
  if (isOn) next.add(id);
  else next.delete(id);
  if (next.size === 0) next.add(PRINTER_SELECTION_NONE);
  return next;
}

/** The categories as shown: products whose name holds the trimmed search, in any case; empty ones dropped. */
export function filterCategories(categories: readonly ProductTypeDto[], search: string): ProductTypeDto[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [...categories];
  return categories
    .map((category) =>
      category.copyWith(category.products.filter((product) => product.name.toLowerCase().includes(text))),
    )
    .filter((category) => category.products.length > 0);
}
