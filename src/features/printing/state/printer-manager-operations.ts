/**
 * What the orders and the cash register need of the printer manager: the till printer. `printCaisse`
 * sends the bytes to the first routed printer whose role is `caisse` or `caisse_et_production`, after
 * the jobs queued before it on that printer; it fails with the transport's error, or when no such
 * printer is configured.
 */
export interface PrinterManagerOperations {
  printCaisse(bytes: Uint8Array): Promise<void>;
}
