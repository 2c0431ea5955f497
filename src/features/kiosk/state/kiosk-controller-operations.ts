/** What the event dispatch and the logout need of the kiosk state holder. */
export interface KioskControllerOperations {
  loadCardPaymentState(): Promise<void>;
  clear(): void;
}
