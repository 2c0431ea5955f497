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

/** The ZPL text of one production label, one command per line. */
export function buildProductionLabelZpl(texts: ProductionLabelTexts): string {
  const lines = [
    '^XA',
    '^PW480',
    '^LL320',
    '^CF0,40',
    `^FO20,15^FDN${field(texts.orderNumber)}^FS`,
    '^CF0,25',
    `^FO20,60^FD${field(texts.customer)}^FS`,
    '^CF0,30',
    '^FO20,95^FB440,2,0,L,0',
    `^FD${field(texts.productName + texts.quantitySuffix)}^FS`,
    '^CF0,22',
  ];
  let y = 150;
  for (const modifier of texts.modifierLines) {
    if (y > 292) break;
    lines.push(`^FO20,${y}^FD${field(modifier)}^FS`);
    y += 28;
  }
  lines.push('^XZ');
  return lines.map((line) => `${line}\n`).join('');
}

export function productionLabelImageBlocks(texts: ProductionLabelTexts): TicketBlock[] {
  return [
    new TicketText(`N°${texts.orderNumber}`, S.title, { bold: true }),
    new TicketText(texts.customer, S.body),
    new TicketText(texts.productName + texts.quantitySuffix, S.product, { bold: true, maxLines: 2 }),
    ...texts.modifierLines.map((line) => new TicketText(line, S.small, { bold: true })),
  ];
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
    `^FD${field(texts.productLine)}^FS`,
    '^CF0,24',
    `^FO20,108^FD${field(texts.operationLine)}^FS`,
    '^CF0,19',
    `^FO20,138^FD${field(texts.openedAtLine)}^FS`,
    `^FO20,162^FD${field(texts.useByLine)}^FS`,
  ];
  if (texts.conservationLine !== '') lines.push(`^FO20,186^FD${field(texts.conservationLine)}^FS`);
  lines.push(
    `^FO20,210^FDOperateur: ${field(texts.operator)}^FS`,
    '^CF0,15',
    `^FO20,298^FD${field(texts.printedAtLine)}^FS`,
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
