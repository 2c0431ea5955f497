/*
 * Pins down what the document builder produces for kitchen tickets, modification tickets, customer
 * documents and labels. Most tests build blocks from a sample order and turn them into text lines
 * with the outline helper, so layout, wording and order are compared without rendering an image.
 * Customer documents take two steps: a job holding titles, amounts and footer lines, then the
 * blocks made from it. ZPL labels are compared as plain text. A shared builder serves most tests,
 * and those that depend on a preference create their own. The date is frozen for the whole suite,
 * since it shows in the output.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { outline } from '../../../test-support/ticket-block-outline';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import {
  closedTakeAway,
  creditNote,
  deliveryWithCash,
  dineInWithCourses,
  fiscalReceipt,
  marketplaceOrder,
  SAMPLE_MERCHANT,
  SAMPLE_NOW_SECONDS,
  sampleLine,
  sampleOrder,
} from '../../../../tools/virtual-printer/sample-orders';
import {
  ProductionCommentChangeType,
  ProductionItemCommentChange,
  ProductionItemRemoval,
  ProductionOrderDiff,
} from '../records/production-order-diff';
import { PrinterLanguage } from '../records/printer-language';

// "Today" is the sample day, so promised times of that day print without a day label.
beforeAll(() => {
  // Only Date is replaced. Real timers keep running, so asynchronous work in the builder is not
  // held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(SAMPLE_NOW_SECONDS * 1000));
});
afterAll(() => vi.useRealTimers());

const builder = sampleBuilder();
const FOOTER_THANKS = [
  'text[small,center] Merci pour votre commande',
  'text[small,center] À bientôt !',
  'space 14',
  'space 14',
  'space 14',
];

describe('kitchen tickets', () => {
  it('of a dine-in order with courses: the sent lines, the comment and the held course to follow', () => {
    const order = dineInWithCourses;
    // Sent and held lines are passed separately: the sent ones become product rows, the held ones
    // only the short "A SUIVRE" summary near the end.
    const blocks = builder.productionReceiptBlocks(order, undefined, OrderCoursesHelper.sentLines(order), {
      upcoming: OrderCoursesHelper.heldLines(order),
    });
    expect(outline(blocks)).toEqual([
      'text[title,bold,center] COMMANDE N°42',
      'space 6',
      'banner[product] SUR PLACE',
      'space 6',
      'text[body,bold,center] Caisse',
      'text[body,center] Commandé à 12:05',
      'text[title,bold,center] Table 4',
      'divider thick',
      'row[product,bold/detail] 2 x Soupe à l’oignon | 6,50 €',
      'space 24',
      'space 6',
      'box(Commentaires : / Allergie aux noix)',
      'divider solid',
      'text[body,bold] A SUIVRE',
      'text[detail] Suite 2 : 1 Burger du chef, 1 Crème brûlée', // its emoji taken out with the space before the comma
      'divider solid',
      'text[small,center] identifiant de commande',
      'text[small,center] 9001',
    ]);
  });

  it('of a delivery with cash tender: customer, map link, options by group and the change to give', () => {
    // A banner of blanks counts as no banner, so the word for the order type, LIVRAISON, is
    // printed instead.
    const blocks = builder.productionReceiptBlocks(deliveryWithCash, undefined, deliveryWithCash.products, {
      banner: '   ',
    });
    // The change is the announced cash less the amount due: 50,00 - 36,00 = 14,00. Options are
    // indented under the title of their group, whereas supplements, removed ingredients and the
    // line comment stand one level higher.
    expect(outline(blocks)).toEqual([
      'text[title,bold,center] COMMANDE N°43',
      'space 6',
      'banner[product] LIVRAISON',
      'space 6',
      'text[body,bold,center] Caisse',
      'text[body,bold,center] Livraison : Restaurant',
      'text[body,center] Commandé à 12:05',
      'text[detail,bold,center] Livraison pour 13:15',
      'divider solid',
      'row[body] Claire Martin | 06 12 34 56 78',
      'text[body] 3 place de la République, 75003 Paris',
      'qr https://norvatavo.fr/nav?lat=48.867500&lng=2.363400',
      'divider thick',
      'row[product,bold/detail] 2 x Burger du chef | 14,50 €',
      'text[detail]   CUISSON',
      'row[detail]     À point',
      'space 12',
      'text[detail]   SAUCES',
      'row[detail]     Barbecue',
      'row[detail]     2 x Poivre | 1,00 €',
      'row[detail]   supp. bacon | 3,00 €',
      'text[detail]   sans oignons',
      'text[detail,italic]   Sans sel',
      'space 24',
      'space 6',
      'box(À ENCAISSER 36,00 € / Espèces / Rendre 14,00 € sur 50,00 €)',
      'divider solid',
      'text[small,center] identifiant de commande',
      'text[small,center] 9002',
    ]);
  });

  it('of a marketplace order: its number, the temporary phone code, no payment note, its own identifier', () => {
    const lines = outline(builder.productionReceiptBlocks(marketplaceOrder, undefined, marketplaceOrder.products));
    // The slice skips the title, the banner and the spaces around them, and covers the seven lines
    // that follow.
    expect(lines.slice(4, 11)).toEqual([
      'text[body,bold,center] Uber Eats',
      'text[body,bold,center] Livraison : Uber Eats',
      'text[body,center] N° Uber Eats : A1B2C',
      'text[body,center] Commandé à 12:05',
      'divider solid',
      'row[body] Hugo | +33 1 86 76 00 00',
      'row[body]  | Code : 123 45 678',
    ]);
    // Product identifiers compare as text: 10 before 9.
    expect(lines.filter((line) => line.startsWith('row[product'))).toEqual([
      'row[product,bold/detail] 1 x Frites maison | 4,50 €',
      'row[product,bold/detail] 1 x Salade César | 11,50 €',
    ]);
    expect(lines.some((line) => line.startsWith('box('))).toBe(false);
    // The order's own id comes first as on other tickets; the marketplace identifier is added
    // below it after a space.
    expect(lines.slice(-3)).toEqual(['text[small,center] 9003', 'space 8', 'text[small,center] ue-7f3a-1c9d']);
  });

  // The cases cover the choice of payment note. A settled order says so, an unpaid delivery shows
  // the amount, and the customer account asks for nothing. A total of 0 or an unpaid dine-in order
  // prints no box at all.
  it.each([
    {
      name: 'take-away fully paid',
      json: { order_type: 'TAKE_AWAY', TTC: 900, payments: [{ amount: 900, mop: 'CB' }] },
      note: ['box(DÉJÀ PAYÉ)'],
    },
    { name: 'take-away of 0', json: { order_type: 'TAKE_AWAY', TTC: 0 }, note: [] },
    { name: 'dine-in to pay, nothing announced', json: { order_type: 'IN', TTC: 900 }, note: [] },
    {
      name: 'delivery to pay, nothing announced',
      json: { order_type: 'DELIVERY', TTC: 1250 },
      note: ['box(À ENCAISSER 12,50 €)'],
    },
    {
      name: 'on the customer account',
      json: { order_type: 'TAKE_AWAY', TTC: 900, expected_payment: { mop: 'ACCOUNT' } },
      note: ['box(SUR COMPTE CLIENT / Rien à encaisser)'],
    },
    {
      name: 'a cancelled payment does not count',
      json: { order_type: 'DELIVERY', TTC: 900, payments: [{ amount: 900, mop: 'ES', enabled: ' False ' }] },
      note: ['box(À ENCAISSER 9,00 €)'],
    },
  ])('payment note: $name', ({ json, note }) => {
    const order = sampleOrder(json);
    // The product list is empty and only boxes are kept, so the outcome rests on the payment data
    // alone. In the last case the flag " False " is recognised despite its blanks and capital, its
    // 900 cents are not counted, and the full 9,00 remains due.
    expect(outline(builder.productionReceiptBlocks(order, '1', [])).filter((line) => line.startsWith('box('))).toEqual(
      note,
    );
  });
});

describe('modification tickets', () => {
  it('list the reduced line without prices, the changed comment, then the priced recap', () => {
    const [soup, burger] = dineInWithCourses.products;
    // The second argument of a removal is the quantity left. The burger line carries its old
    // quantity 3 and leaves 1, which prints "MOINS (3 → 1)"; undefined means that nothing is left
    // and prints "ANNULÉ" with the old quantity.
    const diff = new ProductionOrderDiff(
      [new ProductionItemRemoval(burger!.copyWith({ quantity: 3 }), 1), new ProductionItemRemoval(soup!, undefined)],
      [new ProductionItemCommentChange(burger!, '', 'Bien cuit', ProductionCommentChangeType.added)],
      [sampleLine({ product_id: '99', name: 'Café' })],
    );
    const lines = outline(builder.modificationReceiptBlocks(diff, dineInWithCourses));
    // The options of the reduced burger appear without prices here, because this part only tells
    // the kitchen what changed.
    expect(lines.slice(0, 20)).toEqual([
      'banner[title] MODIFICATION N°42',
      'text[title,bold,center] Table 4',
      'space 12',
      'text[product,bold] MODIFICATIONS',
      'divider solid',
      'text[product,bold] MOINS : Burger du chef (3 → 1)',
      'text[detail]     CUISSON',
      'row[detail]       À point',
      'space 12',
      'text[detail]     SAUCES',
      'row[detail]       Barbecue',
      'row[detail]       2 x Poivre',
      'row[detail]     supp. bacon',
      'text[detail]     sans oignons',
      'text[detail,italic]     Sans sel',
      'space 10',
      'text[product,bold] ANNULÉ : 2 x Soupe à l’oignon',
      'space 10',
      'text[product,bold] COMMENTAIRE : 1 x Burger du chef',
      'text[body,bold]   Nouveau commentaire :',
    ]);
    // The same option in the recap has its price and a smaller indent, which is how this check
    // tells the recap from the list of changes.
    expect(lines).toContain('row[detail]     2 x Poivre | 0,50 €');
    // The added line is part of the diff, yet it gets no bare product row of its own on the
    // ticket.
    expect(lines).not.toContain('row[product,bold/detail] 1 x Café');
    expect(lines.slice(-6)).toEqual([
      'box(Commentaires : / Allergie aux noix)',
      'divider thick',
      "text[body,bold,center] Vérifiez et détruisez l'ancien ticket",
      'divider thick',
      'text[small,center] identifiant de commande',
      'text[small,center] 9001',
    ]);
  });

  it('narrows a diff to the lines a kitchen printer owns', () => {
    const line = sampleLine({ product_id: '1' });
    const diff = new ProductionOrderDiff(
      [new ProductionItemRemoval(line, undefined)],
      [new ProductionItemCommentChange(line, '', 'x', ProductionCommentChangeType.added)],
      [line],
    );
    // Narrowing filters removals, comment changes and added lines alike. With nothing left both
    // flags are false, so an empty diff must not be taken for one with only comment changes.
    const none = diff.whereProduct(() => false);
    expect([none.involvedProducts.length, none.hasSignificantChanges, none.hasOnlyCommentChanges]).toEqual([
      0,
      false,
      false,
    ]);
    // An added line alone is enough to make the diff significant, and the comment change beside it
    // then no longer counts as the only kind of change.
    const commentAndAdded = new ProductionOrderDiff([], diff.commentChanges, [line]);
    expect([commentAndAdded.hasSignificantChanges, commentAndAdded.hasOnlyCommentChanges]).toEqual([true, false]);
  });
});

describe('customer documents', () => {
  const merchant = SAMPLE_MERCHANT;

  it('a fiscal ticket: receipt lines with their supplements, VAT per rate, payments, fiscal footer', async () => {
    // The job is built synchronously from the order and the fiscal receipt; laying it out as
    // blocks is a separate, awaited step.
    const job = builder.orderInvoiceJob(merchant, closedTakeAway, {
      fiscalReceipt,
      software: 'NorvaTavo 4.2',
      staffLabel: 'N° EQUIPIER 17',
    });
    // The amounts can be checked against each other. The lines give 14,50 + 1,50 + 5,50 - 1,50 =
    // 20,00; VAT and net give 1,32 + 0,29 + 18,39 = 20,00; the payments give 15,00 + 5,00 = 20,00.
    // A change in rounding or in the discount would break one of these sums.
    expect(outline(await builder.receiptBlocks(job))).toEqual([
      'text[display,bold,center] Le Petit Bistrot',
      'space 14',
      'text[small,center] 12 rue des Lilas, 75011 Paris',
      'row[small] Tél. 01 43 55 12 12 | www.petit-bistrot.fr',
      'row[small] SIRET : 812 345 678 00019\nTVA : FR12812345678 | N° EQUIPIER 17',
      'space 50',
      'text[small,center] 12/03/2026 12:20:00',
      'space 14',
      'divider solid',
      'space 14',
      'text[title,bold,center] TICKET N°T-2026-000123',
      'space 10',
      'banner[product] EMPORTER',
      'space 10',
      'text[body,center] Caisse',
      'space 14',
      'divider solid',
      'space 14',
      'row[body,bold] 1 x Burger du chef | 14,50 €',
      'row[small]   supp. Bacon | 1,50 €',
      'space 12',
      'row[body,bold] 1 x Limonade | 5,50 €',
      'space 12',
      'row[body,bold] Remise | -1,50 €',
      'space 12',
      'space 14',
      'divider thick',
      'space 14',
      'row[product,bold] SOUS-TOTAL | 20,00 €',
      'space 10',
      'row[small] TVA 10 % | 1,32 €',
      'row[small] TVA 5,5 % | 0,29 €',
      'row[small] HT | 18,39 €',
      'space 14',
      'divider dashed',
      'space 14',
      'text[small,bold] Paiements',
      'row[small] Espèce | 15,00 €',
      'row[small] Ticket restaurant | 5,00 €',
      'space 10',
      'row[product,bold] Montant payé | 20,00 €',
      'space 14',
      'divider solid',
      'space 14',
      'text[small,center] Commande N°45',
      'text[small,center] Logiciel : NorvaTavo 4.2',
      'text[small,center] Empreinte : 9f86d081884c7d65',
      'space 14',
      ...FOOTER_THANKS,
      'text[small,center] identifiant de commande',
      'text[small,center] 9004',
      'text[small,center] numéro fiscal',
      'text[small,center] T-2026-000123',
      'space 28',
      'powered-by[small]',
    ]);
  });

  it('a credit note is titled AVOIR with the receipt amounts; a short hash prints no fingerprint', () => {
    const job = builder.orderInvoiceJob(merchant, closedTakeAway, { fiscalReceipt: creditNote });
    expect(job.title).toBe('AVOIR N°A-2026-000007');
    // Amounts are whole cents and keep the sign of the credit note: -550 stands for -5,50 €.
    expect(job.totalInCents).toBe(-550);
    expect(job.footerLines.filter((line) => line.startsWith('Empreinte'))).toEqual(['Empreinte : 2c26b46b68ffc68f']);
    // The printed fingerprint has 16 characters. This hash has 15, one too few, so the whole line
    // is left out rather than printed short.
    const shortHash = builder.orderInvoiceJob(merchant, closedTakeAway, {
      fiscalReceipt: { ...fiscalReceipt, hash: '123456789012345' } as typeof fiscalReceipt,
    });
    expect(shortHash.footerLines.some((line) => line.startsWith('Empreinte'))).toBe(false);
  });

  it('a bill counts every payment not cancelled, whatever the case of its flag, as the rest to pay does', async () => {
    // One payment is flagged "true", not "1": it is paid all the same, so nothing is left to pay.
    const lines = outline(await builder.receiptBlocks(builder.orderInvoiceJob(merchant, closedTakeAway)));
    expect(closedTakeAway.remainingToPay).toBe(0);
    expect(lines).toContain('row[small] Ticket restaurant | 5,00 €');
    expect(lines).toContain('row[product,bold] Montant payé | 20,00 €');
    // The two payments, 15,00 and 5,00, cover the total, so the bill has no line for a rest to
    // pay.
    expect(lines.some((line) => line.includes('Reste à payer'))).toBe(false);
  });

  it('a delivery bill: promised time, customer block with address lines and the map QR code, delivery fee', async () => {
    const lines = outline(await builder.receiptBlocks(builder.orderInvoiceJob(merchant, deliveryWithCash)));
    // The block is located by its first line, so changes higher up on the bill do not disturb this
    // test. If that line were missing, the index would be -1 and the comparison below would fail.
    const start = lines.indexOf('text[detail,bold,center] Livraison pour 13:15');
    // The bill puts the customer's last name first, the reverse of the kitchen ticket, and gives
    // floor and door a line of their own.
    expect(lines.slice(start, start + 12)).toEqual([
      'text[detail,bold,center] Livraison pour 13:15',
      'space 8',
      'text[body] Martin Claire',
      'space 8',
      'text[small,bold] Téléphone :',
      'text[body] 06 12 34 56 78',
      'space 8',
      'text[small,bold] Adresse :',
      'text[body] 3 place de la République, 75003 Paris',
      'text[body] Étage 2 - Porte B',
      'space 8',
      'qr https://norvatavo.fr/nav?lat=48.867500&lng=2.363400',
    ]);
    expect(lines).toContain('row[body,bold] Frais de livraison | 3,00 €');
    // The cash the customer announced is not a payment yet, so the full 36,00 is still to pay.
    expect(lines).toContain('row[product,bold] Reste à payer | 36,00 €');
    expect(lines).toContain('text[small,bold,center] Note');
  });

  it('a marketplace bill prints its fulfilment message only along with the customer name', async () => {
    const lines = outline(await builder.receiptBlocks(builder.orderInvoiceJob(merchant, marketplaceOrder)));
    expect(lines).toContain('text[detail,bold,center] Commandé et livré par Uber Eats');
    expect(lines.some((line) => line.startsWith('qr '))).toBe(false);
  });

  it('an override total scales the VAT and leaves the articles out on request', () => {
    const order = sampleOrder({ TTC: 2000, TVA: 182, HT: 1818 });
    const job = builder.orderInvoiceJob(merchant, order, { overrideTotalAmountInCents: 1000, includeItems: false });
    // The ratio is 1000 / 2000, one half: VAT goes from 182 to 91 and the net amount from 1818 to
    // 909. The two still add up to the new total of 1000.
    expect(job.taxLines.map((line) => [line.label, line.amountInCents])).toEqual([
      ['TVA', 91],
      ['HT', 909],
    ]);
    expect(job.items).toEqual([]);
    // A total of 0 offers no ratio to scale by, so the job carries no tax lines instead of
    // meaningless amounts.
    expect(
      builder.orderInvoiceJob(merchant, sampleOrder({ TTC: 0 }), { overrideTotalAmountInCents: 1000 }).taxLines,
    ).toEqual([]);
  });

  it('shows the comments only when the merchant asks for them', () => {
    const preferences = new MemoryPreferencesStore();
    // The write is not awaited, so this relies on the memory store making the value readable at
    // once: the job below is built in the same synchronous run.
    void preferences.setBool('SHOW_COMMENTS_ON_INVOICES', true);
    const withComments = sampleBuilder(preferences).orderInvoiceJob(merchant, dineInWithCourses);
    expect(withComments.textLines).toEqual(['Commentaires :', 'Allergie aux noix']);
    expect(withComments.items.find((item) => item.name.startsWith('Burger'))?.comment).toBe('Sans sel');
    // The shared builder has no such setting, which shows that comments are left out by default.
    expect(builder.orderInvoiceJob(merchant, dineInWithCourses).textLines).toEqual([]);
  });
});

describe('labels', () => {
  it('one ZPL label per unit, accents folded, modifiers in order, at most six written, the sixth marked cut', () => {
    // Seven options plus the bacon supplement make eight modifiers, two more than a label has room
    // for.
    const options = Array.from({ length: 7 }, (_, index) => ({
      id: `o${index}`,
      title: index === 0 ? 'cheddar' : `Sauce ${index}`,
      selected: true,
      quantity: index === 0 ? 2 : 1,
      display_order: index,
    }));
    const order = sampleOrder({
      order_num: '43',
      customer: { customer_first_name: 'Zoé', customer_last_name: 'Lefèvre' },
      products: [
        {
          product_id: '12',
          name: 'Crème brûlée ^FS',
          quantity: 3,
          configuration: { attributes: [{ id: 'a', title: 'Sauces', options }] },
          extra: [{ name: 'bacon' }],
        },
      ],
    });
    const labels = builder.buildProductionLabelsForOrder(order);
    // A quantity of 3 gives three labels, and the next check finds their text identical: units are
    // not numbered.
    expect(labels).toHaveLength(3);
    expect(new Set(labels.map((label) => label.zpl)).size).toBe(1);
    // The caret in the product name is taken out, since "^FS" inside the text would end the field
    // early. Modifiers start at 150 and step by 28, so the sixth is at 290; a seventh would start
    // at 318 on a label 320 high. The dots after "SAUCE 5" tell the kitchen that more modifiers
    // exist.
    expect(labels[0]!.zpl.split('\n')).toEqual([
      '^XA',
      '^PW480',
      '^LL320',
      '^CF0,40',
      '^FO20,15^FDN43^FS',
      '^CF0,25',
      '^FO20,60^FDZoe Lefevre^FS',
      '^CF0,27',
      '^FO20,95^FB440,2,0,L,0',
      '^FDCreme brulee FS^FS',
      '^CF0,22',
      '^FO20,150^FD2X CHEDDAR^FS',
      '^FO20,178^FDSAUCE 1^FS',
      '^FO20,206^FDSAUCE 2^FS',
      '^FO20,234^FDSAUCE 3^FS',
      '^FO20,262^FDSAUCE 4^FS',
      '^FO20,290^FDSAUCE 5...^FS',
      '^XZ',
      '',
    ]);
  });

  // JavaScript months count from 0, so month 2 is March. The dates are built in local time, as
  // they are printed.
  const haccp = {
    productName: 'Crème anglaise',
    conservationType: 'FROID',
    useByAt: new Date(2026, 2, 8, 9, 7),
    openedAt: new Date(2026, 2, 5, 9, 7),
    operationLabel: 'FABRICATION',
    operatorName: '',
    maxTemperature: 4,
    minTemperature: 0,
  };

  it('a HACCP label in ZPL', () => {
    // Text is reduced to plain letters here, so the degree sign disappears and "à" becomes "a".
    // The dated lines step by 24, from 138 to 210, and the print time at the bottom comes from the
    // frozen clock.
    expect(builder.buildHaccpLabelZpl(haccp).split('\n')).toEqual([
      '^XA',
      '^PW480',
      '^LL320',
      '^CF0,20',
      '^FO20,10^FDHACCP^FS',
      '^FO20,30^GB440,2,2^FS',
      '^CF0,34',
      '^FO20,38^FB440,2,0,L,0',
      '^FDCREME ANGLAISE^FS',
      '^CF0,24',
      '^FO20,108^FDFABRICATION^FS',
      '^CF0,19',
      '^FO20,138^FDOuvert le: 05/03/2026 a 09:07^FS',
      '^FO20,162^FDA cons.: 08/03/2026 a 09:07^FS',
      '^FO20,186^FDConserver entre 0C et 4C^FS',
      '^FO20,210^FDOperateur: Operateur^FS',
      '^CF0,15',
      '^FO20,298^FDImprime le 12/03/2026 12:15^FS',
      '^XZ',
      '',
    ]);
  });

  it.each([
    { name: 'only a maximum, type FROID', input: { minTemperature: undefined }, zpl: 'Refrigere', image: 'Réfrigéré' },
    {
      name: 'type sec',
      input: { minTemperature: undefined, conservationType: 'sec' },
      zpl: 'Milieu sec',
      image: 'Milieu sec',
    },
  ])('a HACCP conservation line: $name', ({ input, zpl, image }) => {
    // With no minimum temperature there is no range to print. The text then follows the
    // conservation type, and the maximum of 4 is not shown. The type is matched in capitals or
    // small letters, and only the image version keeps its accents.
    const label = { ...haccp, ...input };
    expect(builder.buildHaccpLabelZpl(label)).toContain(`^FO20,186^FD${zpl}^FS`);
    expect(outline(builder.haccpLabelImageBlocks(label, PrinterLanguage.image))).toContain(`text[small] ${image}`);
  });

  it('a HACCP label without use-by date nor conservation has no field at 186 and one block fewer', () => {
    const label = {
      ...haccp,
      useByAt: undefined,
      minTemperature: undefined,
      maxTemperature: undefined,
      conservationType: '',
    };
    const zpl = builder.buildHaccpLabelZpl(label);
    // Without a use-by date the conservation text takes that date's place at 162. Nothing is
    // written at 186, so no later line moves up into the gap.
    expect(zpl).toContain('^FO20,162^FDConservation non definie^FS');
    expect(zpl).not.toContain(',186^');
    expect(builder.haccpLabelImageBlocks(label, PrinterLanguage.image)).toHaveLength(8);
    expect(outline(builder.haccpLabelImageBlocks(haccp, PrinterLanguage.image))).toContain(
      'text[small] Conserver entre 0 °C et 4 °C',
    );
  });

  it('a label printer set to ESC/POS receives the image label, a ZPL printer the ZPL text', async () => {
    const asked: PrinterLanguage[] = [];
    // Records each language for which an image is requested, so the test can also prove that a ZPL
    // printer never asks for one.
    const image = (language: PrinterLanguage) => {
      asked.push(language);
      return Promise.resolve(Uint8Array.of(1));
    };
    expect([...(await builder.labelBytesFor(PrinterLanguage.escPos, '^XA^XZ', image))]).toEqual([1]);
    expect(new TextDecoder().decode(await builder.labelBytesFor(PrinterLanguage.zpl, '^XA^XZ', image))).toBe('^XA^XZ');
    await builder.labelBytesFor(PrinterLanguage.brotherQl29x90, '', image);
    // ESC/POS is turned into the general image language before the callback runs, while the other
    // label language is passed on unchanged. The ZPL call left no entry, because its text is
    // encoded directly.
    expect(asked).toEqual([PrinterLanguage.image, PrinterLanguage.brotherQl29x90]);
  });
});

describe('paper width of the printer a document goes to', () => {
  it('renders a kitchen ticket for the kitchen printer, a test receipt for the tested printer', () => {
    // Widths are in printer dots. Without a paper width the result is that of 80 mm paper.
    expect(builder.resolvePaperWidthDots(58)).toBe(384);
    expect(builder.resolvePaperWidthDots(80)).toBe(576);
    expect(builder.resolvePaperWidthDots()).toBe(576);
    // Two settings with different values are stored to show which one counts. At 576 / 48 = 12
    // dots per character, the 32 of the prefixed key would give 384, and neither check below
    // expects that.
    const preferences = new MemoryPreferencesStore();
    void preferences.setString('7_PRINTER_CHAR_PER_LINE', '32');
    void preferences.setString('PRINTER_CHAR_PER_LINE', '48');
    const merchantBuilder = sampleBuilder(preferences);
    expect(merchantBuilder.resolvePaperWidthDots(80)).toBe(576);
    expect(merchantBuilder.resolvePaperWidthDots(57)).toBe(576); // 48 per line
  });

  it('gives the drawer kick as its five bytes', async () => {
    expect([...(await builder.buildCashDrawerKick())]).toEqual([0x10, 0x14, 0x01, 0x00, 0x05]);
  });
});
