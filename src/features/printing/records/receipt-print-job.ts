export class ReceiptLineItemExtra {
  constructor(
    readonly name: string,
    /** For the whole line (item quantity × price); 0 or less prints no amount. */
    readonly priceInCents: number,
  ) {}
}

export class ReceiptLineItemAttributeOption {
  constructor(
    readonly name: string,
    readonly quantity: number,
    /** For one unit of the article: the extra price, once whatever the option's quantity. */
    readonly priceInCents: number,
  ) {}
}

export class ReceiptLineItemAttribute {
  constructor(
    readonly title: string,
    readonly options: readonly ReceiptLineItemAttributeOption[],
  ) {}
}

/** One article line of a customer document. */
export class ReceiptLineItem {
  readonly name: string;
  /** 0 for lines that are not counted (delivery fee, discount). */
  readonly quantity: number;
  /** Unit price of a counted article; the amount of a line that is not counted. */
  readonly priceInCents: number;
  readonly extras: readonly ReceiptLineItemExtra[];
  readonly removals: readonly string[];
  readonly attributes: readonly ReceiptLineItemAttribute[];
  readonly comment: string;

  constructor(fields: {
    name: string;
    quantity: number;
    priceInCents: number;
    extras?: readonly ReceiptLineItemExtra[];
    removals?: readonly string[];
    attributes?: readonly ReceiptLineItemAttribute[];
    comment?: string;
  }) {
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.priceInCents = fields.priceInCents;
    this.extras = fields.extras ?? [];
    this.removals = fields.removals ?? [];
    this.attributes = fields.attributes ?? [];
    this.comment = fields.comment ?? '';
  }
}

export class ReceiptTaxLine {
  constructor(
    readonly label: string,
    /** May be negative. */
    readonly amountInCents: number,
  ) {}
}

/** The separator of the two columns of a payment or text line. */
export const RECEIPT_COLUMN_SEPARATOR = '|||';

/** One customer-facing document: identity, title, references, customer, lines, totals, payments, footer. */
export class ReceiptPrintJob {
  readonly textLines: readonly string[];
  readonly footerLines: readonly string[];
  readonly items: readonly ReceiptLineItem[];
  readonly merchantAddress: string;
  readonly logoUrl: string;
  readonly merchantName: string;
  readonly merchantPhone: string;
  /** Local time. */
  readonly printedAt: Date;
  readonly taxLines: readonly ReceiptTaxLine[];
  readonly title: string;
  readonly totalInCents: number;
  readonly merchantSiret: string | undefined;
  readonly merchantVatNumber: string | undefined;
  readonly orderReference: string | undefined;
  readonly customerCountLabel: string | undefined;
  readonly originLines: readonly string[];
  readonly qrCodeData: string | undefined;
  readonly customerLines: readonly string[];
  readonly paymentLines: readonly string[];
  readonly paidAmountInCents: number | undefined;
  readonly showTotalSummary: boolean;

  constructor(fields: {
    textLines: readonly string[];
    footerLines: readonly string[];
    items: readonly ReceiptLineItem[];
    merchantAddress: string;
    logoUrl: string;
    merchantName: string;
    merchantPhone: string;
    printedAt: Date;
    taxLines: readonly ReceiptTaxLine[];
    title: string;
    totalInCents: number;
    merchantSiret?: string;
    merchantVatNumber?: string;
    orderReference?: string;
    customerCountLabel?: string;
    originLines?: readonly string[];
    qrCodeData?: string;
    customerLines?: readonly string[];
    paymentLines?: readonly string[];
    paidAmountInCents?: number;
    showTotalSummary?: boolean;
  }) {
    this.textLines = [...fields.textLines];
    this.footerLines = [...fields.footerLines];
    this.items = [...fields.items];
    this.merchantAddress = fields.merchantAddress;
    this.logoUrl = fields.logoUrl;
    this.merchantName = fields.merchantName;
    this.merchantPhone = fields.merchantPhone;
    this.printedAt = fields.printedAt;
    this.taxLines = [...fields.taxLines];
    this.title = fields.title;
    this.totalInCents = fields.totalInCents;
    this.merchantSiret = fields.merchantSiret;
    this.merchantVatNumber = fields.merchantVatNumber;
    this.orderReference = fields.orderReference;
    this.customerCountLabel = fields.customerCountLabel;
    this.originLines = [...(fields.originLines ?? [])];
    this.qrCodeData = fields.qrCodeData;
    this.customerLines = [...(fields.customerLines ?? [])];
    this.paymentLines = [...(fields.paymentLines ?? [])];
    this.paidAmountInCents = fields.paidAmountInCents;
    this.showTotalSummary = fields.showTotalSummary ?? true;
  }
}
