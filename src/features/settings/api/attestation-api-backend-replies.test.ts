import { expect } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { AttestationStore } from '../../../../server/settings/attestation-routes';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import { AttestationApi } from './attestation-api';
import type { AttestationOverviewResponse } from './responses/attestation-responses';

/**
 * The client is built from the middleware handed to the case, so no instance is shared between
 * cases.
 */
const api = (middleware: ApiRequestMiddleware) => new AttestationApi(middleware);

const attestation = {
  id: 42,
  reference: 'ATT-1-00042',
  version: '2.4',
  obsolete: false,
  company_name: 'Le Petit Bistrot SARL',
  signer_name: 'Camille Petit',
  signed_at: '2026-03-14T09:30:00Z',
};
/**
 * Used whole by the first overview case and spread with changed kinds by the second, so one check
 * serves both.
 */
const overview = {
  available: true,
  unavailable_reason: '',
  software: 'Norva Tavo',
  version: '2.4',
  prefill: {
    company_name: 'Le Petit Bistrot SARL',
    siret: '123 456 789 00012',
    city: 'Paris',
    acquisition_date: '2024-03-01',
    usage_start_date: '2024-03-15',
  },
  attestations: [attestation],
};

/**
 * toMatchObject ignores fields it does not name, but the attestations are compared as a full
 * array: exactly one entry must come out. That is what proves the stray 'x' of the lenient case
 * was dropped.
 */
function checkOverview(read: AttestationOverviewResponse) {
  expect(read).toMatchObject({ available: true, unavailableReason: '', software: 'Norva Tavo', version: '2.4' });
  expect(read.prefill).toMatchObject({ companyName: 'Le Petit Bistrot SARL', siret: '123 456 789 00012' });
  expect(read.prefill).toMatchObject({ acquisitionDate: '2024-03-01', usageStartDate: '2024-03-15' });
  expect(read.attestations).toEqual([
    expect.objectContaining({ id: 42, reference: 'ATT-1-00042', obsolete: false, signerName: 'Camille Petit' }),
  ]);
  // Comparing the ISO text proves a real Date was read: the reply has no milliseconds, the output
  // has ".000". A missing entry or date gives undefined and fails here.
  expect(read.attestations[0]?.signedAt?.toISOString()).toBe('2026-03-14T09:30:00.000Z');
}

/** One attestation the stand-in has produced for the bistro: number 42 after a reset. */
function signedOnStandIn(server: RunningStandInServer) {
  server.state.storeOf(AttestationStore).add({
    merchantId: '1',
    signerName: 'Camille Petit',
    companyName: 'Le Petit Bistrot SARL',
    city: 'Paris',
    signedAt: '2026-03-14T09:30:00.000Z',
  });
}
/**
 * For cases that need attestation 42 to exist beforehand. The generate case does without it, since
 * it creates its own.
 */
const signed = { prepare: signedOnStandIn };

/**
 * What the caller supplies. The expected body below has the same values under snake_case names,
 * plus `certify: true`, which generate adds itself.
 */
const declaration = {
  signerName: 'Camille Petit',
  companyName: 'Le Petit Bistrot SARL',
  city: 'Paris',
  acquisitionDate: '2024-03-01',
  usageStartDate: '2024-03-15',
};
/**
 * The .invalid top-level domain never resolves, so this link can be compared but not fetched.
 */
const link = 'https://documents.example.invalid/attestations/8c1f.pdf';

/** The link the settings hand to the document viewer: a PDF, opened without the session's token. */
async function expectPdfAt(url: string) {
  // Status and type are compared as a pair, so a failure shows both at once. The first five bytes
  // are then decoded as latin1, which maps each byte to one character and cannot garble binary
  // data.
  const document = await fetch(url);
  expect([document.status, document.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  expect(
    Buffer.from(await document.arrayBuffer())
      .subarray(0, 5)
      .toString('latin1'),
  ).toBe('%PDF-');
}

describeBackendReplies('AttestationApi speaks the backend replies', [
  replyCase<AttestationOverviewResponse>({
    request: 'GET /accounting/attestations',
    reply: { id: 'accounting.attestations', data: overview },
    call: (middleware) => api(middleware).getOverview(),
    check: checkOverview,
    standIn: signed,
  }),
  replyCase<AttestationOverviewResponse>({
    request: 'GET /accounting/attestations',
    // Read from the answer itself without a data object; flags and identifiers in their other kinds.
    reply: { ...overview, available: '1', attestations: [{ ...attestation, id: '42', obsolete: 0 }, 'x'] },
    // The same check must pass although '1' stands where true was, '42' where 42 was and 0 where
    // false was.
    call: (middleware) => api(middleware).getOverview(),
    check: checkOverview,
    standIn: false,
  }),
  replyCase<string>({
    request: 'POST /accounting/attestations',
    reply: { id: 'accounting.attestations', data: { download_url: link } },
    call: (middleware) => api(middleware).generate(declaration),
    check: (url) => expect(url).toBe(link),
    body: {
      signer_name: 'Camille Petit',
      company_name: 'Le Petit Bistrot SARL',
      city: 'Paris',
      acquisition_date: '2024-03-01',
      usage_start_date: '2024-03-15',
      certify: true,
    },
    standIn: {
      call: async (middleware) => expectPdfAt(await api(middleware).generate(declaration)),
    },
  }),
  replyCase<string>({
    request: 'GET /accounting/attestations/42/download',
    reply: { id: 'accounting.attestations', data: { download_url: link } },
    call: (middleware) => api(middleware).getDownloadUrl(42),
    check: (url) => expect(url).toBe(link),
    standIn: { ...signed, call: async (middleware) => expectPdfAt(await api(middleware).getDownloadUrl(42)) },
  }),
  replyCase<void>({
    request: 'POST /accounting/attestations/42/email',
    // Nothing of the answer is read.
    reply: { id: 'accounting.attestations', data: {} },
    call: (middleware) => api(middleware).sendByEmail(42, 'compta@cabinet.fr'),
    // With no result to compare, the case rests on the request and its body.
    check: (result) => expect(result).toBeUndefined(),
    body: { email: 'compta@cabinet.fr' },
    standIn: signed,
  }),
]);
