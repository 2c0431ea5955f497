/*
 * Checks what `PosSettingsApi` sends and that its methods resolve to nothing, as a table run by
 * the shared `describeBackendReplies` helper. Each case pairs a request line and body with a
 * canned reply and the call under test.
 */
import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import { CustomerFormRequirementSettings } from '../../customer/records/customer-form-requirement-settings';
import { PosSettingsApi } from './pos-settings-api';

/**
 * Takes the middleware of the running case, so no API object is shared between cases.
 */
const api = (middleware: ApiRequestMiddleware) => new PosSettingsApi(middleware);
// The replies are not read: any 2xx envelope completes the change.
const done = { id: 'pos.settings.update', data: { status: 'success' } };
/**
 * Spells one form field's flags in the wire format; flags(false, true, true) gives dine_in false,
 * take_away true and delivery true.
 */
const flags = (dineIn: boolean, takeAway: boolean, delivery: boolean) => ({
  dine_in: dineIn,
  take_away: takeAway,
  delivery,
});

describeBackendReplies('PosSettingsApi speaks the backend replies', [
  replyCase<void>({
    request: 'PATCH /pos/settings',
    reply: done,
    call: (middleware) => api(middleware).updateUnpaidOrderWarning(false),
    check: (result) => expect(result).toBeUndefined(),
    body: { ordering: { unpaid_order_warning: false } },
  }),
  replyCase<void>({
    request: 'PATCH /pos/settings',
    reply: done,
    call: (middleware) => api(middleware).updateCoversCountRequired(true),
    check: (result) => expect(result).toBeUndefined(),
    body: { ordering: { covers_count_required: true } },
  }),
  replyCase<void>({
    request: 'PATCH /pos/settings',
    reply: done,
    // The body below writes the default values out in full, so changing a default in
    // `CustomerFormRequirementSettings` means changing this case as well.
    call: (middleware) =>
      api(middleware).updateCustomerFormRequirements(CustomerFormRequirementSettings.defaultValues()),
    check: (result) => expect(result).toBeUndefined(),
    body: {
      customer_form_requirements: {
        first_name: flags(false, false, false),
        name: flags(false, true, true),
        phone: flags(false, false, true),
        postal_address: flags(false, false, true),
        email: flags(false, false, false),
        schedule: flags(false, false, false),
      },
    },
  }),
]);
