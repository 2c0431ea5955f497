/** What the event dispatch needs of the delivery state holder, until that holder exists. */
export interface DeliveryControllerOperations {
  updatePendingDeliverySession(sessionId: string): Promise<void>;
  syncMissedDeliverySessions(): Promise<void>;
}

/** What the event dispatch needs of the driver's own delivery state holder. */
export interface DriverDeliveryControllerOperations {
  fetchMySession(options: { readonly silent: boolean }): Promise<void>;
}
