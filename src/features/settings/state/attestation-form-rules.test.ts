/*
 * Checks the pure rules behind the attestation dialog: when the button may be pressed, how
 * proposals merge into the form, and which texts are shown. Overviews and attestations are built
 * through `fromJson` rather than by hand, so the cases also pin how raw server values are read.
 * The filled form below is the shared valid starting point; each refusal case spreads it or the
 * ready state and changes a single thing.
 */
import { describe, expect, it } from 'vitest';
import { AttestationOverviewResponse, AttestationResponse } from '../api/responses/attestation-responses';
import type { AttestationFields } from './attestation-form-rules';
import {
  attestationInformationText,
  attestationSignedLine,
  canGenerateAttestation,
  EMPTY_ATTESTATION_FIELDS,
  prefilledFields,
  trimmedDeclaration,
} from './attestation-form-rules';

const FILLED: AttestationFields = {
  signerName: 'Camille Petit',
  companyName: 'Le Petit Bistrot SARL',
  city: 'Lyon',
  acquisitionDate: '2024-03-01',
  usageStartDate: '2024-03-15',
};

/**
 * Takes `unknown` so a case can send `available` as a boolean or as text, the way a JSON body
 * might carry it.
 */
const overview = (available: unknown) =>
  AttestationOverviewResponse.fromJson({
    data: { available, software: 'NorvaTavo', version: '3.2', prefill: { company_name: 'Bistrot', city: 'Lyon' } },
  });

describe('the sign-and-generate button', () => {
  // Each refusal row differs from this passing state in one property, so a `false` can only come
  // from that property.
  const ready = { generating: false, certified: true, overview: overview(true), fields: FILLED };
  // The gate compares `available` with `true` strictly, so the text "1" passes only because
  // `fromJson` has already turned it into a boolean, while "yes" does not become `true`. The city
  // of three spaces fails since each value is trimmed before the comparison with the empty string.
  it.each([
    ['everything there', ready, true],
    ['available sent as the text "1"', { ...ready, overview: overview('1') }, true],
    ['available sent as "yes"', { ...ready, overview: overview('yes') }, false],
    ['the box not checked', { ...ready, certified: false }, false],
    ['a generation under way', { ...ready, generating: true }, false],
    ['no overview (the load failed)', { ...ready, overview: undefined }, false],
    ['one field made of spaces', { ...ready, fields: { ...FILLED, city: '   ' } }, false],
    ['the signer missing', { ...ready, fields: { ...FILLED, signerName: '' } }, false],
  ])('%s → %s', (_case, state, expected) => {
    expect(canGenerateAttestation(state)).toBe(expected);
  });
});

describe('the prefill', () => {
  it('fills the empty fields only, never the signer, and keeps what was typed', () => {
    const prefill = AttestationOverviewResponse.fromJson({
      prefill: { company_name: 'Serveur SARL', city: 'Lyon', acquisition_date: '2024-01-02', siret: '1' },
    }).prefill;
    // `companyName` was typed, so "Serveur SARL" is ignored; the empty city and acquisition date
    // take the proposals. The usage start date has no proposal in the JSON and stays an empty
    // string.
    expect(prefilledFields({ ...EMPTY_ATTESTATION_FIELDS, companyName: 'Déjà tapé' }, prefill)).toEqual({
      signerName: '',
      companyName: 'Déjà tapé',
      city: 'Lyon',
      acquisitionDate: '2024-01-02',
      usageStartDate: '',
    });
  });

  it('sends each text trimmed', () => {
    expect(trimmedDeclaration({ ...FILLED, city: '  Lyon ', signerName: ' Camille Petit' })).toEqual(FILLED);
  });
});

describe('the texts of the dialog', () => {
  // The date is built from local parts, where month 2 is March, then sent as a UTC instant.
  // Reading it back with local getters gives 03/03/2026 in whatever time zone the test runs. A
  // missing or unreadable date drops the whole " le …" part.
  it.each([
    ['signed_at missing', {}, 'Signée par Camille Petit · réf. ATT-7'],
    ['signed_at not a date', { signed_at: 'hier' }, 'Signée par Camille Petit · réf. ATT-7'],
    [
      'signed on the 3rd of March',
      { signed_at: new Date(2026, 2, 3, 10, 0).toISOString() },
      'Signée par Camille Petit le 03/03/2026 · réf. ATT-7',
    ],
  ])('the card line with %s', (_case, extra, expected) => {
    const attestation = AttestationResponse.fromJson({
      id: '42',
      reference: 'ATT-7',
      signer_name: 'Camille Petit',
      ...extra,
    });
    // The id arrives as the text "42" and must come out as a number; `toBe` would refuse the
    // string.
    expect(attestation.id).toBe(42);
    expect(attestationSignedLine(attestation)).toBe(expected);
  });

  it('names the software and version only once an overview is there', () => {
    expect(attestationInformationText(overview(true))).toContain('logiciel de caisse NorvaTavo 3.2 respecte');
    expect(attestationInformationText(undefined)).toContain('logiciel de caisse respecte');
  });
});
