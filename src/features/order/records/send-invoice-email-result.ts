import type { SendInvoiceEmailStatus } from './send-invoice-email-status';

/** The outcome of sending an invoice, with what the server or the failure said. */
export class SendInvoiceEmailResult {
  constructor(
    readonly status: SendInvoiceEmailStatus,
    readonly customerId?: string,
    readonly emailSentTo?: string,
    readonly message?: string,
  ) {}
}
