/** What the authentication holder forwards the marketplace requests to. */
export interface IntegrationServiceOperations {
  setWaitTime(platforms: readonly string[], minutes: number): Promise<void>;
  closeTemporary(platforms: readonly string[], minutes: number): Promise<void>;
  setPreparationTime(platforms: readonly string[], minutes: number): Promise<void>;
}

/** The marketplace requests the screens send, forwarded by the authentication holder. */
export interface IntegrationRequests {
  setIntegrationPreparationTime(platforms: readonly string[], minutes: number): Promise<void>;
  setIntegrationWaitTime(platforms: readonly string[], minutes: number): Promise<void>;
  closeIntegrationsTemporarily(platforms: readonly string[], minutes: number): Promise<void>;
}
