import type { AuthSession } from '../../../core/session/auth-session';
import type { PosSettingsService } from '../../settings/services/pos-settings-service';
import { CustomerFormRequirementSettings } from '../records/customer-form-requirement-settings';

type Session = Pick<AuthSession, 'currentMerchant' | 'updateCurrentMerchant' | 'access'>;
type Service = Pick<
  PosSettingsService,
  'updateCustomerFormRequirements' | 'updateCoversCountRequired' | 'updateUnpaidOrderWarning'
>;

/**
 * The saves of the "Formulaire client" settings: each change goes into the session's copy of the merchant's
 * settings at once, so the till and the customer form follow it, then to the server.
 */
export class CustomerFormSettingsSaver {
  constructor(
    private readonly session: Session,
    private readonly service: Service,
  ) {}

  /** Applied at once; the request's failure is left to the caller. */
  saveRequirements(settings: CustomerFormRequirementSettings): Promise<void> {
    this.applySettings({ customerFormRequirements: settings });
    return this.service.updateCustomerFormRequirements(settings);
  }

  /** Applied at once; on a refused save the caller applies the previous value again with `applyCoversCount`. */
  saveCoversCountRequired(flag: boolean): Promise<void> {
    this.applyCoversCount(flag);
    return this.service.updateCoversCountRequired(flag);
  }

  saveUnpaidOrderWarning(flag: boolean): Promise<void> {
    this.applyUnpaidOrderWarning(flag);
    return this.service.updateUnpaidOrderWarning(flag);
  }

  applyRequirements(settings: CustomerFormRequirementSettings): void {
    this.applySettings({ customerFormRequirements: settings });
  }

  applyCoversCount(flag: boolean): void {
    this.applySettings({ posCoversCountRequired: flag });
  }

  applyUnpaidOrderWarning(flag: boolean): void {
    this.applySettings({ warningNewOrderNotPaid: flag });
  }

  /** The default requirements, for a user who may set the restaurant up; every failure is ignored. */
  async resetToDefaults(): Promise<void> {
    if (!this.session.access.canManageSettings) return;
    try {
      await this.saveRequirements(CustomerFormRequirementSettings.defaultValues());
    } catch (error) {
      console.warn('[CustomerFormSettingsSaver] reset not saved', error);
    }
  }

  private applySettings(changes: Parameters<Session['currentMerchant']['settings']['copyWith']>[0]): void {
    const settings = this.session.currentMerchant.settings.copyWith(changes);
    this.session.updateCurrentMerchant({ settings });
  }
}
