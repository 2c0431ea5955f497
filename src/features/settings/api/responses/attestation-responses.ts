/*
 * Turns the raw JSON of the attestation endpoints into typed objects, tolerating missing texts and
 * containers. The overview parser unwraps the envelope once and hands the nested objects to the
 * prefill and attestation parsers, which expect them already unwrapped. The link reader does its
 * own unwrapping.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';

type Json = Readonly<Record<string, unknown>>;

/**
 * `typeof` also says 'object' for null and for arrays, so both are excluded by hand; otherwise
 * `data: null` would be taken for the envelope's content.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any JSON value as text; "" when missing or null. */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Other types are kept as their JSON text: 12 becomes "12" and true becomes "true".
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The envelope's `data` when it is an object, else the answer itself. */
function dataOf(json: Json): Json {
  return isObject(json.data) ? json.data : json;
}

/** What the server proposes for the declaration. */
export class AttestationPrefillResponse {
  constructor(
    readonly companyName: string,
    readonly siret: string,
    readonly city: string,
    readonly acquisitionDate: string,
    readonly usageStartDate: string,
  ) {}

  /**
   * The two dates stay text exactly as received, unlike `signed_at` of an attestation.
   */
  static fromJson(json: Json): AttestationPrefillResponse {
    return new AttestationPrefillResponse(
      text(json.company_name),
      text(json.siret),
      text(json.city),
      text(json.acquisition_date),
      text(json.usage_start_date),
    );
  }
}

/** One attestation already produced. */
export class AttestationResponse {
  constructor(
    readonly id: number,
    readonly reference: string,
    readonly version: string,
    readonly obsolete: boolean,
    readonly companyName: string,
    readonly signerName: string,
    readonly signedAt: Date | undefined,
  ) {}

  static fromJson(json: Json): AttestationResponse {
    const signed = text(json.signed_at);
    // An unreadable text gives a Date whose time is NaN, which the check below turns into
    // undefined. `signedAt` is therefore either a valid date or undefined.
    const parsed = signed === '' ? undefined : new Date(signed);
    return new AttestationResponse(
      JsonValueParser.asInt(json.id),
      text(json.reference),
      text(json.version),
      JsonValueParser.asBool(json.obsolete),
      text(json.company_name),
      text(json.signer_name),
      parsed !== undefined && !Number.isNaN(parsed.getTime()) ? parsed : undefined,
    );
  }
}

/** The answer of "GET /accounting/attestations". */
export class AttestationOverviewResponse {
  constructor(
    readonly available: boolean,
    readonly unavailableReason: string,
    readonly software: string,
    readonly version: string,
    readonly prefill: AttestationPrefillResponse,
    readonly attestations: readonly AttestationResponse[],
  ) {}

  static fromJson(answer: Json): AttestationOverviewResponse {
    const json = dataOf(answer);
    // Anything but an array counts as an empty list, and elements that are not objects are dropped
    // below: [null, {}] yields one attestation. A missing prefill is parsed from {}, giving five
    // empty texts.
    const list = Array.isArray(json.attestations) ? (json.attestations as unknown[]) : [];
    return new AttestationOverviewResponse(
      JsonValueParser.asBool(json.available),
      text(json.unavailable_reason),
      text(json.software),
      text(json.version),
      AttestationPrefillResponse.fromJson(isObject(json.prefill) ? json.prefill : {}),
      list.filter(isObject).map((element) => AttestationResponse.fromJson(element)),
    );
  }
}

/** The `download_url` of an answer; "" when missing. */
export function attestationDownloadUrl(answer: Json): string {
  return text(dataOf(answer).download_url);
}
