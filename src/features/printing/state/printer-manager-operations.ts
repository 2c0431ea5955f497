/** What the orders need of the printer manager, until that manager exists: the till printer's queue. */
export interface PrinterManagerOperations {
  /**
   * Sends printer bytes to the first routed printer whose role is till or till-and-production, through that
   * printer's job queue; fails when there is none or when the transport fails.
   */
  printCaisse(bytes: Uint8Array): Promise<void>;
}
