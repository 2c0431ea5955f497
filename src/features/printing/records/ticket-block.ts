import { defineEnumMembers } from '../../../core/json/enum-members';

const textSizes = defineEnumMembers('TicketTextSize', {
  small: { fontSize: 22 },
  body: { fontSize: 26 },
  detail: { fontSize: 30 },
  product: { fontSize: 36 },
  title: { fontSize: 46 },
  display: { fontSize: 56 },
});

export type TicketTextSize = (typeof textSizes)[keyof typeof textSizes];

/** Font sizes of printed documents, in logical pixels, smallest first. */
export const TicketTextSize = {
  ...textSizes,
  values: Object.values(textSizes) as readonly TicketTextSize[],
} as const;

const dividerStyles = defineEnumMembers('TicketDividerStyle', {
  solid: {},
  dashed: {},
  thick: {},
});

export type TicketDividerStyle = (typeof dividerStyles)[keyof typeof dividerStyles];

export const TicketDividerStyle = {
  ...dividerStyles,
  values: Object.values(dividerStyles) as readonly TicketDividerStyle[],
} as const;

export type TicketAlign = 'left' | 'center' | 'right';

/** One piece of a printed document; the renderer tells the kinds apart by their class. */
export abstract class TicketBlock {
  protected constructor() {}
}

/** An encoded image (the merchant logo) scaled down to fit, centred. */
export class TicketImage extends TicketBlock {
  constructor(
    readonly bytes: Uint8Array,
    readonly maxWidth: number,
    readonly maxHeight: number,
  ) {
    super();
  }
}

/** A QR code at level M, centred, with its quiet zone. */
export class TicketQrCode extends TicketBlock {
  constructor(
    readonly data: string,
    readonly maxModuleSize: number,
  ) {
    super();
  }
}

/** The closing credit: "Propulsé par", the product mark and the product name. */
export class TicketPoweredBy extends TicketBlock {
  constructor(readonly size: TicketTextSize) {
    super();
  }
}

/** Lines inside a 3-pixel black frame. */
export class TicketBox extends TicketBlock {
  readonly lines: readonly TicketText[];
  constructor(lines: readonly TicketText[]) {
    super();
    this.lines = [...lines];
  }
}

export class TicketSpace extends TicketBlock {
  constructor(readonly height: number) {
    super();
  }
}

export class TicketDivider extends TicketBlock {
  constructor(readonly style: TicketDividerStyle) {
    super();
  }
}

/** White bold text on a black band. */
export class TicketBanner extends TicketBlock {
  constructor(
    readonly text: string,
    readonly size: TicketTextSize,
  ) {
    super();
  }
}

/** A left text and an optional right text flush with the right edge. */
export class TicketRow extends TicketBlock {
  readonly left: string;
  readonly right: string | undefined;
  readonly size: TicketTextSize;
  readonly bold: boolean;
  readonly rightSize: TicketTextSize | undefined;
  readonly rightBold: boolean | undefined;

  constructor(fields: {
    left: string;
    right?: string;
    size: TicketTextSize;
    bold?: boolean;
    rightSize?: TicketTextSize;
    rightBold?: boolean;
  }) {
    super();
    this.left = fields.left;
    this.right = fields.right;
    this.size = fields.size;
    this.bold = fields.bold ?? false;
    this.rightSize = fields.rightSize;
    this.rightBold = fields.rightBold;
  }
}

/** A paragraph wrapped at word boundaries within the content width. */
export class TicketText extends TicketBlock {
  readonly text: string;
  readonly size: TicketTextSize;
  readonly bold: boolean;
  readonly align: TicketAlign;
  readonly maxLines: number | undefined;
  readonly italic: boolean;

  constructor(
    text: string,
    size: TicketTextSize,
    options: { bold?: boolean; align?: TicketAlign; maxLines?: number; italic?: boolean } = {},
  ) {
    super();
    this.text = text;
    this.size = size;
    this.bold = options.bold ?? false;
    this.align = options.align ?? 'left';
    this.maxLines = options.maxLines;
    this.italic = options.italic ?? false;
  }
}
