/** What the event dispatch needs of the dispatcher's delivery state holder. */
export interface DeliveryControllerOperations {
  updatePendingDeliverySession(sessionId: string): Promise<void>;
  syncMissedDeliverySessions(): Promise<void>;
}

/** What the event dispatch needs of the driver's own delivery state holder. */
export interface DriverDeliveryControllerOperations {
  fetchMySession(options: { readonly silent: boolean }): Promise<void>;
}

/** What a logout needs of the delivery holders: no polling, no tracking, nothing kept. */
export interface DeliveryLogoutOperations {
  stopTracking(): Promise<void>;
  clearDispatcher(): void;
  clearDriver(): void;
}
