/** What the core services need of the HACCP state holder, until that holder exists. */
export interface HaccpControllerOperations {
  refreshHub(): Promise<void>;
  /** Queued behind earlier reminder updates; never rejects. */
  syncTemperatureReminders(): Promise<void>;
  initializeHub(): Promise<void>;
  openHubIfLaunchedFromTemperatureReminder(): Promise<void>;
  clearTemperatureReminders(): Promise<void>;
}
