/** What the event dispatch needs of the kiosk state holder, until that holder exists. */
export interface KioskControllerOperations {
  loadCardPaymentState(): Promise<void>;
}
