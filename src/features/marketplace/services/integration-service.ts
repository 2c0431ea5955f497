import type { IntegrationApi } from '../api/integration-api';
import type { IntegrationServiceOperations } from './integration-service-operations';

export class IntegrationService implements IntegrationServiceOperations {
  constructor(private readonly api: IntegrationApi) {}

  setWaitTime(platforms: readonly string[], minutes: number): Promise<void> {
    return this.api.setWaitTime(platforms, minutes);
  }

  closeTemporary(platforms: readonly string[], minutes: number): Promise<void> {
    return this.api.closeTemporary(platforms, minutes);
  }

  /** One platform after the other; the first refusal stops the rest, those before keep their new time. */
  async setPreparationTime(platforms: readonly string[], minutes: number): Promise<void> {
    for (const platform of platforms) await this.api.updatePreparationTime(platform, minutes);
  }
}
