import type { CustomerDto } from '../../customer/records/customer-dto';
import type { ProductionReceiptItem } from '../records/production-receipt-item';
import {
  TicketDivider,
  TicketDividerStyle,
  TicketRow,
  TicketText,
  TicketTextSize,
  type TicketBlock,
} from '../records/ticket-block';
import { PrintModifierLabelHelper } from './print-modifier-label-helper';
import { PrintTextSanitizerHelper } from './print-text-sanitizer-helper';
import { formatClockTime, formatDayDate } from './receipt-frame-blocks';

const S = TicketTextSize;

/** With accents for bitmap labels; folded for ZPL labels. */
function cleaner(accents: boolean): (text: string) => string {
  return accents
    ? (text) => PrintTextSanitizerHelper.sanitizeWithUnicodeSupport(text)
    : (text) => PrintTextSanitizerHelper.sanitizeCp1252Strict(text);
}

/** A ZPL field value: ASCII only, without the caret and tilde that start printer commands. */
const field = (text: string) => PrintTextSanitizerHelper.sanitizeForZplField(text);

export interface ProductionLabelTexts {
  readonly orderNumber: string;
  readonly customer: string;
  readonly productName: string;
  readonly quantitySuffix: string;
  readonly modifierLines: readonly string[];
}

export function buildLabelCustomerName(customer: CustomerDto): string {
  const name = [customer.firstName.trim(), customer.lastName.trim()].filter((part) => part !== '').join(' ');
  return name === '' ? 'Client' : name;
}

export function prepareProductionLabelTexts(
  customerName: string,
  item: ProductionReceiptItem,
  orderNumber: string,
  { accents = false }: { accents?: boolean } = {},
): ProductionLabelTexts {
  const clean = cleaner(accents);
  const customer = clean(customerName);
  const modifierLines = [
    ...item.options.map((option) =>
      clean(option.quantity === 1 ? option.name : `${option.quantity}x ${option.name}`).toUpperCase(),
    ),
    ...item.extras.map((extra) => PrintModifierLabelHelper.prefixOnce('supp. ', clean(extra.name))),
    ...item.withouts.map((without) => PrintModifierLabelHelper.prefixOnce('sans ', clean(without))),
  ].filter((line) => line.trim() !== '');
  return {
    orderNumber: clean(orderNumber),
    customer: customer === '' ? 'Client' : customer,
    productName: clean(item.name),
    quantitySuffix: item.quantity === 1 ? '' : ` x${item.quantity}`,
    modifierLines,
  };
}

const ZPL_LABEL_WIDTH = 480;
const ZPL_FIELD_WIDTH = 440;
// ZPL fields are ASCII: the ellipsis of a cut text is written as three points.
const ZPL_ELLIPSIS = '...';
const LABEL_ELLIPSIS = '…';

/**
 * What a text may take in the printer's font 0 at a height: per kind of character, a width above that of the
 * condensed font 0 (and of the wider bundled font the sample previews draw with), so that a text judged to
 * fit does fit.
 */
export function zplTextWidth(text: string, fontHeight: number): number {
  let units = 0;
  for (const character of text) {
    if (/[MWmw@%]/.test(character)) units += 1;
    else if (/[ .,:;'!|iIjlftr1()[\]-]/.test(character)) units += 0.42;
    else if (/[A-Z0-9#&?]/.test(character)) units += 0.7;
    else units += 0.62;
  }
  return units * fontHeight;
}

/** The text shortened until it fits with "..." after it. */
function zplMarkCut(text: string, fontHeight: number, width: number): string {
  let kept = text.trimEnd();
  while (kept !== '' && zplTextWidth(kept + ZPL_ELLIPSIS, fontHeight) > width) kept = kept.slice(0, -1).trimEnd();
  return kept + ZPL_ELLIPSIS;
}

/**
 * The text as the printer's field block lays it out, wrapped at spaces into lines of `width` dots; when it
 * needs more than `maxLines` lines, what is beyond them is cut and the last line ends with "...".
 */
export function fitZplText(text: string, fontHeight: number, width = ZPL_FIELD_WIDTH, maxLines = 1): string {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && zplTextWidth(candidate, fontHeight) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
    // A word wider than the block is broken by the printer between characters.
    while (zplTextWidth(line, fontHeight) > width) {
      let head = line;
      while (head.length > 1 && zplTextWidth(head, fontHeight) > width) head = head.slice(0, -1);
      lines.push(head);
      line = line.slice(head.length);
    }
  }
  lines.push(line);
  if (lines.length <= maxLines) return text;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = zplMarkCut(kept[maxLines - 1]!, fontHeight, width);
  return kept.join(' ');
}

const PRODUCTION_MODIFIER_TOP = 150;
const PRODUCTION_MODIFIER_STEP = 28;
const PRODUCTION_MODIFIER_LAST_TOP = 292;

/**
 * The ZPL text of one production label, one command per line. The product block's two lines end above the
 * first modifier line; a text too long for its field is cut with "...", and when not every modifier line
 * has room, the last one written ends with "..." so that the cook knows the label is incomplete.
 */
export function buildProductionLabelZpl(texts: ProductionLabelTexts): string {
  const lines = [
    '^XA',
    `^PW${ZPL_LABEL_WIDTH}`,
    '^LL320',
    '^CF0,40',
    `^FO20,15^FDN${fitZplText(field(texts.orderNumber), 40, ZPL_FIELD_WIDTH - zplTextWidth('N', 40))}^FS`,
    '^CF0,25',
    `^FO20,60^FD${fitZplText(field(texts.customer), 25)}^FS`,
    '^CF0,27',
    '^FO20,95^FB440,2,0,L,0',
    `^FD${fitZplText(field(texts.productName + texts.quantitySuffix), 27, ZPL_FIELD_WIDTH, 2)}^FS`,
    '^CF0,22',
  ];
  const modifiers = texts.modifierLines.map(field);
  const room = Math.floor((PRODUCTION_MODIFIER_LAST_TOP - PRODUCTION_MODIFIER_TOP) / PRODUCTION_MODIFIER_STEP) + 1;
  const written = modifiers.slice(0, room).map((modifier) => fitZplText(modifier, 22));
  if (modifiers.length > room) written[room - 1] = zplMarkCut(modifiers[room - 1]!, 22, ZPL_FIELD_WIDTH);
  written.forEach((modifier, index) => {
    lines.push(`^FO20,${PRODUCTION_MODIFIER_TOP + index * PRODUCTION_MODIFIER_STEP}^FD${modifier}^FS`);
  });
  lines.push('^XZ');
  return lines.map((line) => `${line}\n`).join('');
}

const PRODUCTION_LABEL_HEAD_BLOCKS = 3;

/**
 * The bitmap production label. With `shownModifiers` below the number of modifier lines, only that many are
 * written and the last ends with "…" (a lone "…" line when none is shown).
 */
export function productionLabelImageBlocks(
  texts: ProductionLabelTexts,
  shownModifiers = texts.modifierLines.length,
): TicketBlock[] {
  const modifiers = texts.modifierLines.slice(0, shownModifiers);
  if (shownModifiers < texts.modifierLines.length) {
    if (modifiers.length === 0) modifiers.push(LABEL_ELLIPSIS);
    // A no-break space, so that the ellipsis never goes alone on a line of its own.
    else modifiers[modifiers.length - 1] += `\u00a0${LABEL_ELLIPSIS}`;
  }
  return [
    new TicketText(`N°${texts.orderNumber}`, S.title, { bold: true }),
    new TicketText(texts.customer, S.body),
    new TicketText(texts.productName + texts.quantitySuffix, S.product, { bold: true, maxLines: 2 }),
    ...modifiers.map((line) => new TicketText(line, S.small, { bold: true })),
  ];
}

/**
 * The bitmap production label cut to what its label holds: when not every modifier line fits, as many as
 * fit are kept, the last ending with "…". `fittingBlockCount` tells how many blocks, from the first, fit.
 */
export async function fittedProductionLabelImageBlocks(
  texts: ProductionLabelTexts,
  fittingBlockCount: (blocks: readonly TicketBlock[]) => Promise<number>,
): Promise<TicketBlock[]> {
  const all = productionLabelImageBlocks(texts);
  const fitting = await fittingBlockCount(all);
  if (fitting >= all.length) return all;
  let blocks = all;
  for (let shown = Math.max(0, fitting - PRODUCTION_LABEL_HEAD_BLOCKS); shown >= 0; shown--) {
    blocks = productionLabelImageBlocks(texts, shown);
    if ((await fittingBlockCount(blocks)) >= blocks.length) return blocks;
  }
  return blocks;
}

export interface HaccpLabelInput {
  readonly productName: string;
  readonly conservationType: string;
  /** Local time; none without conservation days. */
  readonly useByAt: Date | undefined;
  readonly openedAt: Date;
  readonly operationLabel: string;
  readonly operatorName: string;
  readonly maxTemperature: number | undefined;
  readonly minTemperature: number | undefined;
}

export interface HaccpLabelTexts {
  readonly productLine: string;
  readonly operationLine: string;
  readonly openedAtLine: string;
  readonly useByLine: string;
  readonly conservationLine: string;
  readonly operator: string;
  readonly printedAtLine: string;
}

export function conservationTypeLabel(conservationType: string, accents: boolean): string {
  switch (conservationType.toLowerCase()) {
    case 'froid':
      return accents ? 'Réfrigéré' : 'Refrigere';
    case 'congele':
      return accents ? 'Congelé' : 'Congele';
    case 'sec':
      return 'Milieu sec';
    case 'ambiant':
      return 'Temperature ambiante';
    default:
      return conservationType;
  }
}

/** Halves away from zero, never -0. */
function wholeDegrees(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

export function prepareHaccpLabelTexts(
  input: HaccpLabelInput,
  now: Date,
  { accents = false }: { accents?: boolean } = {},
): HaccpLabelTexts {
  const clean = cleaner(accents);
  const product = clean(input.productName);
  const operator = clean(input.operatorName);
  const at = accents ? 'à' : 'a';
  const stamp = (date: Date) => `${formatDayDate(date)} ${at} ${formatClockTime(date)}`;
  const unit = accents ? ' °C' : 'C';
  let conservationLine = '';
  if (input.minTemperature !== undefined && input.maxTemperature !== undefined) {
    conservationLine = `Conserver entre ${wholeDegrees(input.minTemperature)}${unit} et ${wholeDegrees(input.maxTemperature)}${unit}`;
  } else if (input.conservationType !== '') {
    conservationLine = conservationTypeLabel(input.conservationType, accents);
  }
  return {
    productLine: (product === '' ? 'Produit' : product).toUpperCase(),
    operationLine: clean(input.operationLabel),
    operator: operator !== '' ? operator : accents ? 'Opérateur' : 'Operateur',
    openedAtLine: `Ouvert le: ${stamp(input.openedAt)}`,
    useByLine:
      input.useByAt === undefined
        ? accents
          ? 'Conservation non définie'
          : 'Conservation non definie'
        : `${accents ? 'À' : 'A'} cons.: ${stamp(input.useByAt)}`,
    conservationLine,
    printedAtLine: `${accents ? 'Imprimé' : 'Imprime'} le ${formatDayDate(now)} ${formatClockTime(now)}`,
  };
}

export function buildHaccpLabelZpl(texts: HaccpLabelTexts): string {
  const lines = [
    '^XA',
    '^PW480',
    '^LL320',
    '^CF0,20',
    '^FO20,10^FDHACCP^FS',
    '^FO20,30^GB440,2,2^FS',
    '^CF0,34',
    '^FO20,38^FB440,2,0,L,0',
    `^FD${fitZplText(field(texts.productLine), 34, ZPL_FIELD_WIDTH, 2)}^FS`,
    '^CF0,24',
    `^FO20,108^FD${fitZplText(field(texts.operationLine), 24)}^FS`,
    '^CF0,19',
    `^FO20,138^FD${fitZplText(field(texts.openedAtLine), 19)}^FS`,
    `^FO20,162^FD${fitZplText(field(texts.useByLine), 19)}^FS`,
  ];
  if (texts.conservationLine !== '') lines.push(`^FO20,186^FD${fitZplText(field(texts.conservationLine), 19)}^FS`);
  lines.push(
    `^FO20,210^FD${fitZplText(`Operateur: ${field(texts.operator)}`, 19)}^FS`,
    '^CF0,15',
    `^FO20,298^FD${fitZplText(field(texts.printedAtLine), 15)}^FS`,
    '^XZ',
  );
  return lines.map((line) => `${line}\n`).join('');
}

/** The Brother QL 29 x 90 HACCP label: a wide, low layout. */
export function haccpWideLabelBlocks(texts: HaccpLabelTexts): TicketBlock[] {
  const blocks: TicketBlock[] = [
    new TicketText(texts.productLine, S.product, { bold: true, maxLines: 1 }),
    new TicketText(texts.useByLine, S.product, { bold: true, maxLines: 1 }),
    new TicketRow({
      left: texts.operationLine,
      right: texts.printedAtLine,
      size: S.body,
      bold: true,
      rightSize: S.small,
      rightBold: false,
    }),
    new TicketText(texts.openedAtLine, S.small, { maxLines: 1 }),
  ];
  if (texts.conservationLine !== '') blocks.push(new TicketText(texts.conservationLine, S.small, { maxLines: 1 }));
  blocks.push(new TicketText(`Opérateur : ${texts.operator}`, S.small, { maxLines: 1 }));
  return blocks;
}

export function haccpLabelImageBlocks(texts: HaccpLabelTexts): TicketBlock[] {
  const blocks: TicketBlock[] = [
    new TicketText('HACCP', S.small, { bold: true }),
    new TicketDivider(TicketDividerStyle.solid),
    new TicketText(texts.productLine, S.product, { bold: true, maxLines: 2 }),
    new TicketText(texts.operationLine, S.body, { bold: true }),
    new TicketText(texts.openedAtLine, S.small),
    new TicketText(texts.useByLine, S.body, { bold: true }),
  ];
  if (texts.conservationLine !== '') blocks.push(new TicketText(texts.conservationLine, S.small));
  blocks.push(new TicketText(`Opérateur : ${texts.operator}`, S.small), new TicketText(texts.printedAtLine, S.small));
  return blocks;
}
