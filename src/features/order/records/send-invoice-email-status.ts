import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('SendInvoiceEmailStatus', {
  success: {},
  // The message was not sent, but the customer record was updated.
  emailNotSent: {},
  failed: {},
});

export type SendInvoiceEmailStatus = (typeof members)[keyof typeof members];

/** The outcome of sending an invoice by e-mail or text message. */
export const SendInvoiceEmailStatus = {
  ...members,
  values: Object.values(members) as readonly SendInvoiceEmailStatus[],
} as const;
