import type { CustomerFormRequirementSettings } from '../../customer/records/customer-form-requirement-settings';
import type { PosSettingsApi } from '../api/pos-settings-api';

/** The point of sale's settings the till and the settings dialog change; every failure reaches the caller. */
export class PosSettingsService {
  constructor(private readonly api: PosSettingsApi) {}

  updateCustomerFormRequirements(settings: CustomerFormRequirementSettings): Promise<void> {
    return this.api.updateCustomerFormRequirements(settings);
  }

  updateCoversCountRequired(flag: boolean): Promise<void> {
    return this.api.updateCoversCountRequired(flag);
  }

  updateUnpaidOrderWarning(flag: boolean): Promise<void> {
    return this.api.updateUnpaidOrderWarning(flag);
  }
}
