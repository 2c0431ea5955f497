/** What the login, logout, event and resume sequences need of the HACCP state holder. */
export interface HaccpControllerOperations {
  refreshHub(): Promise<void>;
  /** Queued behind earlier reminder updates; never rejects. */
  syncTemperatureReminders(): Promise<void>;
  initializeHub(): Promise<void>;
  openHubIfLaunchedFromTemperatureReminder(): Promise<void>;
  clearTemperatureReminders(): Promise<void>;
  /** At each login, before the hub loads: forgets another merchant's data. */
  startSessionFor?(merchantId: string): void;
  /** At logout: forgets the session's settings, hub, lists, drafts and error. */
  clearSessionState?(): void;
}
