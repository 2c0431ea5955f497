/** What the authentication holder forwards the marketplace requests to. */
export interface IntegrationServiceOperations {
  setWaitTime(platforms: readonly string[], minutes: number): Promise<void>;
  closeTemporary(platforms: readonly string[], minutes: number): Promise<void>;
  setPreparationTime(platforms: readonly string[], minutes: number): Promise<void>;
}
