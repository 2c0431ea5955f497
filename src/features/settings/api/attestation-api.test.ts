import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { AttestationStore } from '../../../../server/settings/attestation-routes';
import { pdfPageText } from '../../../../server/core/testing/pdf-page-text';
import { createAppContainer } from '../../../app/create-app-container';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { HttpClientEntry } from '../../../core/request/request-layer-entry';
import { AuthSession } from '../../../core/session/auth-session';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import type { HttpRequest } from '../../../platform/ports';
import { createNodeAppPlatform } from '../../../test-support/node-app-platform';
import { AuthenticationController } from '../../authentication/state/authentication-controller';
import { AttestationApi } from './attestation-api';
import { AttestationOverviewResponse } from './responses/attestation-responses';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// Without the reset, an attestation generated by one test would still be there in the next, and
// the refusal cases expect an empty store. Restoring the mocks gives the console back after apiOf
// has silenced it.
afterEach(() => {
  server.state.reset();
  vi.restoreAllMocks();
});

/**
 * Signs in with the given account and returns a client that uses that session. The account decides
 * the outcome of the tests: one has the attestations, one is told they are unavailable, one is
 * refused.
 */
async function apiOf(login: string, password: string) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const sent: HttpRequest[] = [];
  const platform = createNodeAppPlatform(server.url, {
    preferences: new MemoryPreferencesStore(),
    // Wraps the real client: the comma expression records the request first, then returns the
    // promise of the inner send. A request that fails is therefore recorded as well.
    createHttpClient: () => {
      const inner = createNodeHttpClient();
      return { send: (request) => (sent.push(request), inner.send(request)), close: () => inner.close() };
    },
  });
  const container = createAppContainer(platform, { chooseMerchant: async () => undefined });
  await container.read(AuthenticationController).loginFromCredentials({ isMounted: () => true }, login, password);
  // Takes the HTTP client and the session from the container, so calls pass through the recorder
  // and use the session that the login above has filled.
  const middleware = new ApiRequestMiddleware(container.read(HttpClientEntry), container.read(AuthSession), server.url);
  // Drops the requests made by the login. The array is emptied in place because the HTTP client
  // wrapper keeps pushing to this same one; a new array would stay empty.
  sent.length = 0;
  return { container, api: new AttestationApi(middleware), sent };
}

/**
 * The spaces around the name and the day-first dates are deliberate input: the first test expects
 * them in the request body exactly as given.
 */
const DECLARATION = {
  signerName: ' Camille Petit ',
  companyName: 'Le Petit Bistrot SARL',
  city: 'Paris',
  acquisitionDate: '01/03/2024',
  usageStartDate: '15/03/2024',
};

/**
 * Turns a rejection into a value. A call that wrongly succeeds gives undefined, so the
 * toBeInstanceOf check that follows fails instead of being skipped.
 */
async function failureOf(work: Promise<unknown>): Promise<unknown> {
  return work.then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('the attestations against the stand-in', () => {
  it('prefills from the merchant, generates a signed-off document readable without token for a while, lists it', async () => {
    const { container, api, sent } = await apiOf('camille@petit-bistrot.fr', 'bistrot2026');
    const overview = await api.getOverview();
    expect(overview).toMatchObject({ available: true, unavailableReason: '', software: 'Norva Tavo' });
    expect(overview.prefill).toMatchObject({
      companyName: 'Le Petit Bistrot SARL',
      siret: '123 456 789 00012',
      city: 'Paris',
    });

    const link = await api.generate(DECLARATION);
    // The last recorded request is the one generate has just made. Its body shows that the client
    // neither trims nor reformats, and that it adds `certify: true`.
    expect(JSON.parse(String(sent.at(-1)?.body))).toEqual({
      signer_name: ' Camille Petit ',
      company_name: 'Le Petit Bistrot SARL',
      city: 'Paris',
      acquisition_date: '01/03/2024',
      usage_start_date: '15/03/2024',
      certify: true,
    });
    expect(link).toMatch(/\/accounting\/attestations\/files\/[0-9a-f]{48}\.pdf$/);
    // A plain fetch with no authorization header: the link alone has to be enough to read the
    // document.
    const document = await fetch(link);
    expect(document.headers.get('content-type')).toBe('application/pdf');
    const pdf = new Uint8Array(await document.arrayBuffer());
    expect(Buffer.from(pdf.subarray(0, 5)).toString('latin1')).toBe('%PDF-');
    const { lines } = await pdfPageText(pdf);
    expect(lines).toContain('Document de démonstration, non signé.');
    expect(lines).toContain('Référence : ATT-1-00042');

    const listed = (await api.getOverview()).attestations;
    // The name was sent as " Camille Petit " and comes back without the spaces, so the trimming
    // happens on the server side.
    expect(listed.map((attestation) => [attestation.id, attestation.signerName])).toEqual([[42, 'Camille Petit']]);
    expect(listed[0]?.signedAt).toBeInstanceOf(Date);

    // Empties the record so that sent[0] below is the download request and not an earlier one.
    sent.length = 0;
    const again = await api.getDownloadUrl(42);
    expect(new URL(sent[0]!.url).pathname).toBe('/accounting/attestations/42/download');
    // Asking again gives a different link for the same attestation, so callers should not expect a
    // stable address.
    expect(again).not.toBe(link);
    expect((await fetch(again)).status).toBe(200);

    await api.sendByEmail(42, 'compta@cabinet.fr');
    expect(server.state.storeOf(AttestationStore).emails).toEqual([{ id: 42, email: 'compta@cabinet.fr' }]);
    container.dispose();
  });

  it('an address nobody was given answers nothing', async () => {
    // 48 zeros fit the pattern that generated links match in the first test, so the address is
    // well formed and only its name is unknown.
    expect((await fetch(`${server.url}/accounting/attestations/files/${'0'.repeat(48)}.pdf`)).status).toBe(404);
  });

  // The third element of a row is spread last into the body, so `{ certify: false }` replaces the
  // true written before it. The blank city goes through the declaration instead and needs no
  // override.
  it.each([
    ['without certification', { ...DECLARATION }, { certify: false }],
    ['with a blank field', { ...DECLARATION, city: '  ' }, {}],
  ])('refuses a declaration %s (422)', async (_case, declaration, override) => {
    const { container } = await apiOf('camille@petit-bistrot.fr', 'bistrot2026');
    const token = container.read(AuthSession).sessionInfo.token;
    // Sent by hand because generate takes no certify argument and sends true. The token therefore
    // has to be taken from the session and put in the header here.
    const response = await fetch(`${server.url}/accounting/attestations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({
        signer_name: declaration.signerName,
        company_name: declaration.companyName,
        city: declaration.city,
        acquisition_date: declaration.acquisitionDate,
        usage_start_date: declaration.usageStartDate,
        certify: true,
        ...override,
      }),
    });
    expect(response.status).toBe(422);
    // A refusal must also leave no trace: the store is still empty after the 422.
    expect(server.state.storeOf(AttestationStore).attestations).toEqual([]);
    container.dispose();
  });

  it('is unavailable, with its reason, for Chez Marcel', async () => {
    const { container, api } = await apiOf('marcel@chez-marcel.fr', 'marcel2026');
    const overview = await api.getOverview();
    expect(overview.available).toBe(false);
    // The wording is left open; what counts is that an unavailable overview comes with some
    // explanation.
    expect(overview.unavailableReason).not.toBe('');
    container.dispose();
  });

  it('needs the settings right: 403 for Lucas', async () => {
    const { container, api } = await apiOf('lucas@petit-bistrot.fr', 'serveur2026');
    const failure = await failureOf(api.getOverview());
    expect(failure).toBeInstanceOf(ApiServerException);
    // The label joins the method and the path without the host, so it does not depend on the
    // address the server runs on.
    expect(failure).toMatchObject({ statusCode: 403, label: 'GET /accounting/attestations' });
    container.dispose();
  });
});

describe('reading the overview', () => {
  it('reads leniently: data or the answer itself, non-objects skipped, bad dates absent', () => {
    // No server is involved: fromJson gets values of the wrong kinds. 'TRUE ' reads as true
    // despite case and space, 12 becomes '12', and a prefill that is not an object gives empty
    // fields. The 'x' and null entries are skipped, so four entries give two attestations.
    const overview = AttestationOverviewResponse.fromJson({
      available: 'TRUE ',
      software: 12,
      prefill: 'rien',
      attestations: [
        { id: '7', signed_at: 'hier', obsolete: 1 },
        'x',
        null,
        { id: 8.9, signed_at: '2026-05-01T10:00:00Z' },
      ],
    });
    expect(overview.available).toBe(true);
    expect(overview.software).toBe('12');
    expect(overview.prefill.companyName).toBe('');
    // '7' becomes 7 and 8.9 is cut to 8. An absent obsolete flag reads as false, and 'hier' is no
    // date, so signedAt is undefined rather than an invalid Date.
    expect(
      overview.attestations.map((attestation) => [
        attestation.id,
        attestation.obsolete,
        attestation.signedAt?.toISOString(),
      ]),
    ).toEqual([
      [7, true, undefined],
      [8, false, '2026-05-01T10:00:00.000Z'],
    ]);
    // When both levels carry the flag, the data object wins: the outer false is ignored.
    expect(AttestationOverviewResponse.fromJson({ data: { available: true }, available: false }).available).toBe(true);
  });
});
