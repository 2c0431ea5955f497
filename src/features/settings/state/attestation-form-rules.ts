import type { AttestationDeclaration } from '../api/attestation-api';
import type {
  AttestationOverviewResponse,
  AttestationPrefillResponse,
  AttestationResponse,
} from '../api/responses/attestation-responses';

/** The five texts of the declaration form, keyed as the request names them. */
export type AttestationFields = { readonly [K in keyof AttestationDeclaration]: string };

export const EMPTY_ATTESTATION_FIELDS: AttestationFields = {
  signerName: '',
  companyName: '',
  city: '',
  acquisitionDate: '',
  usageStartDate: '',
};

/** What decides whether "Signer et générer l'attestation" can be pressed. */
export interface AttestationFormState {
  readonly generating: boolean;
  readonly certified: boolean;
  readonly overview: AttestationOverviewResponse | undefined;
  readonly fields: AttestationFields;
}

export function canGenerateAttestation({ generating, certified, overview, fields }: AttestationFormState): boolean {
  if (generating || !certified || overview?.available !== true) return false;
  return Object.values(fields).every((value) => value.trim() !== '');
}

/**
 * The server's proposals fill only the fields still empty: what the user typed before a reload stays.
 * The signer is never proposed; the legal representative types their own name.
 */
export function prefilledFields(fields: AttestationFields, prefill: AttestationPrefillResponse): AttestationFields {
  const orKeep = (current: string, proposed: string) => (current === '' ? proposed : current);
  return {
    ...fields,
    companyName: orKeep(fields.companyName, prefill.companyName),
    city: orKeep(fields.city, prefill.city),
    acquisitionDate: orKeep(fields.acquisitionDate, prefill.acquisitionDate),
    usageStartDate: orKeep(fields.usageStartDate, prefill.usageStartDate),
  };
}

/** The declaration as sent: each text trimmed. */
export function trimmedDeclaration(fields: AttestationFields): AttestationDeclaration {
  return {
    signerName: fields.signerName.trim(),
    companyName: fields.companyName.trim(),
    city: fields.city.trim(),
    acquisitionDate: fields.acquisitionDate.trim(),
    usageStartDate: fields.usageStartDate.trim(),
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The grey line of an attestation card: signer, local signing day when known, reference. */
export function attestationSignedLine(attestation: AttestationResponse): string {
  const at = attestation.signedAt;
  const day =
    at === undefined ? '' : ` le ${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${at.getFullYear()}`;
  return `Signée par ${attestation.signerName}${day} · réf. ${attestation.reference}`;
}

/** The information box's text; the software's name and version only once the overview is known. */
export function attestationInformationText(overview: AttestationOverviewResponse | undefined): string {
  const software = overview === undefined ? '' : ` ${overview.software} ${overview.version}`;
  return (
    "L'attestation individuelle de l'éditeur justifie, en cas de contrôle fiscal, que votre logiciel de caisse" +
    software +
    " respecte les conditions d'inaltérabilité, de sécurisation, de conservation et d'archivage des données " +
    '(article 286 du code général des impôts, modèle BOI-LETTRE-000242). Le volet 1 est signé par NorvaTavo ; le volet 2 est signé électroniquement par le représentant légal de votre société.'
  );
}
