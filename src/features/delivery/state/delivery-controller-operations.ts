/** What the event dispatch needs of the dispatcher's delivery state holder. */
export interface DeliveryControllerOperations {
  updatePendingDeliverySession(sessionId: string): Promise<void>;
  syncMissedDeliverySessions(): Promise<void>;
  /** The driver (user id) of a round the dispatcher holds; none for a round it does not hold. */
  driverIdOfSession?(sessionId: string): string | undefined;
}

/** What the event dispatch needs of the driver's own delivery state holder. */
export interface DriverDeliveryControllerOperations {
  fetchMySession(options: { readonly silent: boolean }): Promise<void>;
  /** Whether the round the driver's phone holds is this one. */
  holdsSession?(sessionId: string): boolean;
}

/** What a logout needs of the delivery holders: no polling, no tracking, nothing kept. */
export interface DeliveryLogoutOperations {
  stopTracking(): Promise<void>;
  clearDispatcher(): void;
  clearDriver(): void;
}
