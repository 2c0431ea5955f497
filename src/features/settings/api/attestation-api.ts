/*
 * Talks to the accounting endpoints that list, generate, download and mail attestations. The
 * middleware handed to the constructor does the sending; this class supplies path, verb, label and
 * payload. Answers that carry data go straight to the response helpers, which also unwrap the
 * envelope.
 */
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import { apiPath } from '../../../core/request/api-path';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { AttestationOverviewResponse, attestationDownloadUrl } from './responses/attestation-responses';

const BASE = '/accounting/attestations';
/** The server generates and signs the document while the request waits. */
const GENERATE_TIMEOUT_MS = 90_000;

/** The five texts of the restaurant's declaration. */
export interface AttestationDeclaration {
  readonly signerName: string;
  readonly companyName: string;
  readonly city: string;
  readonly acquisitionDate: string;
  readonly usageStartDate: string;
}

/** The fiscal conformity attestations of the merchant. */
export class AttestationApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async getOverview(): Promise<AttestationOverviewResponse> {
    const json = await this.middleware.requestJson(BASE, ApiHttpMethod.get, `GET ${BASE}`);
    return AttestationOverviewResponse.fromJson(json);
  }

  /** The link of the new document. */
  async generate(declaration: AttestationDeclaration): Promise<string> {
    // The payload is mapped by hand from camelCase to snake_case, so a field added to
    // `AttestationDeclaration` is not sent until it is added here too. `certify` is fixed to true
    // and is not the caller's choice.
    const json = await this.middleware.requestJson(BASE, ApiHttpMethod.post, `POST ${BASE}`, {
      timeout: GENERATE_TIMEOUT_MS,
      payload: {
        signer_name: declaration.signerName,
        company_name: declaration.companyName,
        city: declaration.city,
        acquisition_date: declaration.acquisitionDate,
        usage_start_date: declaration.usageStartDate,
        certify: true,
      },
    });
    // An answer without a link resolves to "" instead of failing, so the caller has to check for
    // it.
    return attestationDownloadUrl(json);
  }

  async getDownloadUrl(id: number): Promise<string> {
    const path = apiPath('accounting', 'attestations', String(id), 'download');
    const json = await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`);
    return attestationDownloadUrl(json);
  }

  async sendByEmail(id: number, email: string): Promise<void> {
    const path = apiPath('accounting', 'attestations', String(id), 'email');
    // The answer is not read: resolving means the request went through, and a rejection reaches
    // the caller unchanged.
    await this.middleware.request(path, ApiHttpMethod.post, `POST ${path}`, { payload: { email } });
  }
}
