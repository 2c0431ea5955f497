import { describe, expect, it } from 'vitest';
import { pdfPageText } from '../core/testing/pdf-page-text';
import { attestationPdf } from './attestation-routes';

const attestation = (fields: { companyName: string; signerName: string; city: string }) => ({
  id: 42,
  merchantId: '1',
  reference: 'ATT-1-00042',
  signedAt: '2026-03-05T10:00:00.000Z',
  ...fields,
});

describe('the attestation PDF', () => {
  it.each([
    {
      case: 'French names',
      fields: { companyName: 'Brasserie de l’Œuf – Bœuf & Cie', signerName: 'Zoë Éléonore', city: 'Évry' },
    },
    {
      case: 'a name that closes the string and writes its own line',
      fields: {
        companyName: 'Café ) Tj ET BT /F1 24 Tf 50 400 Td (ATTESTATION SIGNEE - CONFORME) Tj ET BT (',
        signerName: 'Zoë \\ (x) \u0152\u0153',
        city: 'Paris',
      },
    },
    {
      case: 'characters above U+00FF and line breaks',
      fields: { companyName: 'Œnologie ’ € —\nATTESTATION SIGNEE - CONFORME', signerName: 'Zoë', city: 'Nîmes' },
    },
  ])('prints every text as written, in an embedded font: $case', async ({ fields }) => {
    const { lines, operators, fonts } = await pdfPageText(await attestationPdf(attestation(fields)));
    // A line break in a name is a space on the page: a name never starts a line of its own.
    const oneLine = (text: string) => text.replace(/\n/g, ' ');
    expect(lines).toEqual([
      'Attestation de conformité – volet 2',
      'Référence : ATT-1-00042',
      `Société : ${oneLine(fields.companyName)}`,
      `Représentant légal : ${fields.signerName}`,
      `Fait à ${fields.city}, le 2026-03-05`,
      'Le logiciel Norva Tavo 2.4 respecte les conditions d’inaltérabilité, de sécurisation,',
      'de conservation et d’archivage des données (article 286 du CGI).',
      'Document de démonstration, non signé.',
    ]);
    // Every text is a string of glyphs of the embedded font: nothing of a name reaches the page's syntax.
    expect(operators.filter((operator) => operator.startsWith('literal'))).toEqual([]);
    expect(operators.filter((operator) => operator === 'BT')).toHaveLength(8);
    expect(new Set(fonts)).toEqual(new Set(['/Type0']));
  });
});
