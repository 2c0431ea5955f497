import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { StandInState } from '../core/stand-in-state';
import { canManageSettings } from '../core/role-rights';

/**
 * Sent as the id of the success envelopes and errors of all the routes here.
 */
const ID = 'accounting.attestations';
const SOFTWARE = 'Norva Tavo';
const VERSION = '2.4';
/** How long a document's address answers. */
export const ATTESTATION_LINK_LIFETIME_MS = 10 * 60 * 1000;
/** Merchants whose account cannot produce an attestation, with the reason the server gives. */
const UNAVAILABLE: Readonly<Record<string, string>> = {
  '3': "L'abonnement de cet établissement n'inclut pas encore l'attestation de conformité. Contactez le support.",
};

interface AttestationRecord {
  readonly id: number;
  readonly merchantId: string;
  readonly reference: string;
  readonly signerName: string;
  readonly companyName: string;
  readonly city: string;
  readonly signedAt: string;
}

/** The attestations produced, the e-mails asked for and the documents' short-lived addresses. */
export class AttestationStore {
  attestations: AttestationRecord[] = [];
  emails: { readonly id: number; readonly email: string }[] = [];
  /**
   * Goes back to its first value on reset, so a test that resets first can expect the same id and
   * reference each time.
   */
  private nextId = 42;
  /**
   * Keyed by the random name without its ".pdf" ending. Several names may lead to one attestation,
   * each with its own expiry.
   */
  private readonly files = new Map<string, { readonly attestationId: number; readonly expiresAt: number }>();

  constructor(state: StandInState) {
    state.onReset(() => {
      this.attestations = [];
      this.emails = [];
      this.nextId = 42;
      this.files.clear();
    });
  }

  /**
   * The reference is built from the merchant and the id padded to five digits: merchant 1 with id
   * 42 gives ATT-1-00042. Ids are shared by all merchants, so one merchant's references may have
   * gaps.
   */
  add(record: Omit<AttestationRecord, 'id' | 'reference'>): AttestationRecord {
    const id = this.nextId++;
    const attestation = { ...record, id, reference: `ATT-${record.merchantId}-${String(id).padStart(5, '0')}` };
    this.attestations.push(attestation);
    return attestation;
  }

  /** A fresh address nobody can guess, answering for ten minutes without a token. */
  linkFor(attestationId: number, now: number): string {
    // 24 random bytes written as 48 hexadecimal characters. The name is all that protects the
    // document, so it must not be derived from the id or the reference.
    const name = randomBytes(24).toString('hex');
    this.files.set(name, { attestationId, expiresAt: now + ATTESTATION_LINK_LIFETIME_MS });
    return `/accounting/attestations/files/${name}.pdf`;
  }

  /**
   * The expiry instant itself is already too late: a link made at 0 ms answers at 599,999 ms but
   * not at 600,000 ms. An unknown name and an expired one look the same to the caller.
   */
  fileOf(name: string, now: number): AttestationRecord | undefined {
    const file = this.files.get(name);
    if (file === undefined || file.expiresAt <= now) return undefined;
    return this.attestations.find((attestation) => attestation.id === file.attestationId);
  }
}

/** The bundled text face, whose latin subset holds every French letter, the euro sign and the apostrophe. */
const ATTESTATION_FONT_FILE = '@fontsource/plus-jakarta-sans/files/plus-jakarta-sans-latin-400-normal.woff';
/**
 * In PDF points, 72 to the inch, which makes this an A4 page.
 */
const PAGE = { width: 595, height: 842, margin: 50 } as const;

/** One line of the page: control characters would start lines of their own, so they become spaces. */
const lineText = (text: string) => text.replace(/\p{Cc}/gu, ' ');

/**
 * A one-page PDF of the declaration (the real one is the server's, signed). The library writes every text
 * through the embedded font, so no character of a name can reach the page's own syntax.
 */
export async function attestationPdf(attestation: AttestationRecord): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  // Needed before `embedFont`: pdf-lib cannot embed a custom font file without a registered
  // fontkit.
  document.registerFontkit(fontkit);
  document.setTitle(`Attestation de conformité ${attestation.reference}`);
  // An ES module has no `require` of its own, so one is created to find the font inside the
  // installed package. With `subset`, only the glyphs used are embedded.
  const font = await document.embedFont(readFileSync(createRequire(import.meta.url).resolve(ATTESTATION_FONT_FILE)), {
    subset: true,
  });
  const page = document.addPage([PAGE.width, PAGE.height]);
  const maxWidth = PAGE.width - 2 * PAGE.margin;
  // PDF coordinates start at the bottom of the page, so writing moves down by subtracting from
  // `y`.
  let y = PAGE.height - PAGE.margin;
  // Moves `y` before drawing, because `drawText` places the baseline there. The title, size 16,
  // takes 22.4 points and lands at 792 - 22.4 = 769.6. Calls share `y`, so their order is the
  // order on the page.
  const write = (text: string, size: number) => {
    y -= size * 1.4;
    page.drawText(lineText(text), { x: PAGE.margin, y, size, font, maxWidth, lineHeight: size * 1.4 });
    // A long name wraps: the next line goes below all of its lines.
    const lines = Math.max(1, Math.ceil(font.widthOfTextAtSize(lineText(text), size) / maxWidth));
    // The first line is already counted above, so only the extra ones are added. A text 1100
    // points wide on the 495 available counts as 3 lines, which moves `y` down by another 2 × 16.8
    // = 33.6 at size 12.
    y -= (lines - 1) * size * 1.4;
  };
  write('Attestation de conformité – volet 2', 16);
  y -= 8;
  // The date is the first ten characters of the ISO timestamp, so it is the day in UTC, which
  // around midnight may differ from the local one.
  for (const line of [
    `Référence : ${attestation.reference}`,
    `Société : ${attestation.companyName}`,
    `Représentant légal : ${attestation.signerName}`,
    `Fait à ${attestation.city}, le ${attestation.signedAt.slice(0, 10)}`,
    `Le logiciel ${SOFTWARE} ${VERSION} respecte les conditions d’inaltérabilité, de sécurisation,`,
    'de conservation et d’archivage des données (article 286 du CGI).',
    'Document de démonstration, non signé.',
  ]) {
    write(line, 12);
  }
  return document.save();
}

/**
 * Drives both the body check and the search for blanks; its order decides which blank field is
 * named when there are several.
 */
const FIELDS = ['signer_name', 'company_name', 'city', 'acquisition_date', 'usage_start_date'] as const;

/** The fiscal conformity attestations: overview, generation, download links and sending by e-mail. */
export const registerAttestationRoutes: StandInRoutes = ({ app, state, publicBaseUrl }) => {
  // A function rather than a constant, so the store is looked up in the state at each use.
  const store = () => state.storeOf(AttestationStore);
  /** The caller's merchant, when the caller may set the restaurant up. */
  const guard = (request: Parameters<typeof requireSession>[1], reply: Parameters<typeof requireSession>[2]) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return undefined;
    if (!canManageSettings(state.user(grant.userId))) {
      sendError(reply, 403, { id: ID, error: 'forbidden', message: 'Accès refusé.' });
      return undefined;
    }
    return grant;
  };
  // The public form of a record, shared by the list and the creation reply. Merchant id and city
  // stay out of it.
  const view = (attestation: AttestationRecord) => ({
    id: attestation.id,
    reference: attestation.reference,
    version: VERSION,
    obsolete: false,
    company_name: attestation.companyName,
    signer_name: attestation.signerName,
    signed_at: attestation.signedAt,
  });

  app.get('/accounting/attestations', async (request, reply) => {
    const grant = guard(request, reply);
    if (!grant) return reply;
    const merchant = state.merchant(grant.merchantId);
    // An excluded merchant still gets a successful answer here, with `available` false and the
    // reason as text; only the creation route turns it into an error.
    const reason = UNAVAILABLE[grant.merchantId];
    return successEnvelope(ID, {
      available: reason === undefined,
      unavailable_reason: reason ?? '',
      software: SOFTWARE,
      version: VERSION,
      prefill: {
        company_name: merchant?.full_name ?? merchant?.business_name ?? '',
        siret: merchant?.siret ?? '',
        city: merchant?.city ?? '',
        acquisition_date: '',
        usage_start_date: '',
      },
      attestations: store()
        .attestations.filter((attestation) => attestation.merchantId === grant.merchantId)
        .map(view),
    });
  });

  app.post('/accounting/attestations', async (request, reply) => {
    const grant = guard(request, reply);
    if (!grant) return reply;
    // Builds the required fields from `FIELDS`, all as strings, plus the boolean `certify`.
    const body = checkBody(
      request.body,
      { required: { ...Object.fromEntries(FIELDS.map((field) => [field, 'string' as const])), certify: 'boolean' } },
      reply,
      ID,
    );
    if (!body) return reply;
    // The type check lets a text of spaces through, so blanks are looked for separately after
    // trimming.
    const blank = FIELDS.find((field) => String(body[field]).trim() === '');
    // `certify: false` has the right type but is no declaration, so only true is accepted. When a
    // field is blank as well, the message names the field.
    if (blank !== undefined || body.certify !== true) {
      return sendError(reply, 422, {
        id: ID,
        error: 'validation_failed',
        message: blank !== undefined ? `Le champ ${blank} est obligatoire.` : 'La déclaration doit être certifiée.',
      });
    }
    // Checked again on creation, since a client can post without having read the overview. It
    // comes after validation, so an incomplete form is reported first.
    if (UNAVAILABLE[grant.merchantId] !== undefined) {
      return sendError(reply, 422, { id: ID, error: 'unavailable', message: UNAVAILABLE[grant.merchantId] });
    }
    // The two dates are required from the caller but are not part of the record, and the PDF does
    // not show them.
    const attestation = store().add({
      merchantId: grant.merchantId,
      signerName: String(body.signer_name).trim(),
      companyName: String(body.company_name).trim(),
      city: String(body.city).trim(),
      signedAt: new Date().toISOString(),
    });
    return successEnvelope(ID, {
      attestation: view(attestation),
      download_url: `${publicBaseUrl()}${store().linkFor(attestation.id, Date.now())}`,
    });
  });

  // The digits test comes first because `Number` would also read "0x2a" or "4.2e1" as 42. Matching
  // the merchant too makes another merchant's attestation look exactly like one that does not
  // exist.
  const ownAttestation = (merchantId: string, id: string) =>
    /^\d+$/.test(id)
      ? store().attestations.find(
          (attestation) => attestation.id === Number(id) && attestation.merchantId === merchantId,
        )
      : undefined;

  app.get<{ Params: { id: string } }>('/accounting/attestations/:id/download', async (request, reply) => {
    const grant = guard(request, reply);
    if (!grant) return reply;
    const attestation = ownAttestation(grant.merchantId, request.params.id);
    if (attestation === undefined) return sendError(reply, 404, { id: ID, error: 'attestation_not_found' });
    // Each call makes a new address with its own ten minutes; earlier ones keep working until they
    // expire.
    return successEnvelope(ID, { download_url: `${publicBaseUrl()}${store().linkFor(attestation.id, Date.now())}` });
  });

  app.post<{ Params: { id: string } }>('/accounting/attestations/:id/email', async (request, reply) => {
    const grant = guard(request, reply);
    if (!grant) return reply;
    const body = checkBody(request.body, { required: { email: 'string' } }, reply, ID);
    if (!body) return reply;
    const email = String(body.email).trim();
    // Comes before the lookup, so an empty address gives 422 even when the attestation does not
    // exist.
    if (email === '')
      return sendError(reply, 422, { id: ID, error: 'validation_failed', message: "L'adresse est vide." });
    const attestation = ownAttestation(grant.merchantId, request.params.id);
    if (attestation === undefined) return sendError(reply, 404, { id: ID, error: 'attestation_not_found' });
    // Recorded only: the stand-in sends no e-mail.
    store().emails.push({ id: attestation.id, email });
    return successEnvelope(ID, {});
  });

  // Has no guard, since the address is meant to be opened without a session; knowing the random
  // name is what gives access.
  app.get<{ Params: { name: string } }>('/accounting/attestations/files/:name', async (request, reply) => {
    // The links end in ".pdf" but the store's keys do not. A name sent without the ending works as
    // well.
    const name = request.params.name.replace(/\.pdf$/, '');
    const attestation = store().fileOf(name, Date.now());
    if (attestation === undefined) return sendError(reply, 404, { id: ID, error: 'document_not_found' });
    // The document is drawn anew for each request, and `no-store` asks caches not to keep a copy
    // that would outlive the address.
    return reply
      .header('content-type', 'application/pdf')
      .header('cache-control', 'no-store')
      .send(Buffer.from(await attestationPdf(attestation)));
  });
};
