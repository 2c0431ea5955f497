/*
 * Sends setting changes as partial PATCH bodies to a single endpoint. The two ordering flags share
 * a helper that nests them under `ordering` and gives a server refusal its own exception type,
 * while the customer form requirements go out directly and keep the middleware's errors.
 */
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiServerException } from '../../../core/request/api-server-exception';
import type { CustomerFormRequirementSettings } from '../../customer/records/customer-form-requirement-settings';
import { PosSettingsUpdateException } from './pos-settings-update-exception';

const PATH = '/pos/settings';
const LABEL = 'PATCH /pos/settings';

/** The point of sale's settings changed from the app: one "PATCH /pos/settings" per change. */
export class PosSettingsApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async updateCustomerFormRequirements(settings: CustomerFormRequirementSettings): Promise<void> {
    await this.middleware.request(PATH, ApiHttpMethod.patch, LABEL, {
      payload: { customer_form_requirements: settings.toJson() },
    });
  }

  /**
   * With true the body is { ordering: { covers_count_required: true } }; the other ordering flag
   * stays out of it.
   */
  updateCoversCountRequired(flag: boolean): Promise<void> {
    return this.updateOrdering({ covers_count_required: flag });
  }

  updateUnpaidOrderWarning(flag: boolean): Promise<void> {
    return this.updateOrdering({ unpaid_order_warning: flag });
  }

  /** A refused change fails with its status. */
  private async updateOrdering(ordering: Record<string, boolean>): Promise<void> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection bypass the catch
      // below.
      await this.middleware.request(PATH, ApiHttpMethod.patch, LABEL, { payload: { ordering } });
    } catch (error) {
      if (error instanceof ApiServerException) throw new PosSettingsUpdateException(error);
      throw error;
    }
  }
}
