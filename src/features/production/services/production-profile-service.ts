/*
 * Passes production profile calls to the injected API client and decides which failures stop here.
 * The reads catch and log, so a caller can't tell a failed list from an empty one, while the
 * writes hand back the API's own promise and let its rejection through. Nothing is cached between
 * calls.
 */
import type { ProductionProfileApi } from '../api/production-profile-api';
import type {
  ProductionProfileDetail,
  ProductionProfileEntry,
  ProductionProfileFields,
  ProductionProfileProductEntry,
} from '../records/production-profile-entry';

/** The two fetches never fail: an empty list or none, logged. The changes reach their caller's dialog. */
export class ProductionProfileService {
  constructor(private readonly api: ProductionProfileApi) {}

  async fetchProfiles(): Promise<ProductionProfileEntry[]> {
    try {
      // The spread makes a new array, so a caller that sorts or edits the list leaves the
      // response's own data alone.
      const profiles = [...(await this.api.getProfiles()).data];
      console.log(`[ProductionProfileService] fetched ${profiles.length} profile(s) from API`);
      return profiles;
    } catch (error) {
      console.log(`[ProductionProfileService] fetchProfiles failed: ${String(error)}`);
      return [];
    }
  }

  async fetchProfileDetail(id: string): Promise<ProductionProfileDetail | undefined> {
    try {
      // The await keeps a rejection inside this try; a bare return would let it pass the catch and
      // reach the caller.
      return await this.api.getProfile(id);
    } catch (error) {
      console.log(`[ProductionProfileService] fetchProfileDetail failed for ${id}: ${String(error)}`);
      return undefined;
    }
  }

  createProfile(fields: ProductionProfileFields): Promise<ProductionProfileEntry> {
    return this.api.createProfile(fields);
  }

  updateProfile(id: string, fields: ProductionProfileFields): Promise<ProductionProfileEntry> {
    return this.api.updateProfile(id, fields);
  }

  deleteProfile(id: string): Promise<void> {
    return this.api.deleteProfile(id);
  }

  replaceProducts(id: string, entries: readonly ProductionProfileProductEntry[]): Promise<void> {
    return this.api.replaceProducts(id, entries);
  }
}
