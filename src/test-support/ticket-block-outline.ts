/*
 * Turns printable ticket blocks into short strings, so that a test can compare a whole document as
 * a list of lines. Each block is recognised by its class, described with its size or style and its
 * content, and then cleared of no-break spaces.
 */
import {
  TicketBanner,
  TicketBox,
  TicketDivider,
  TicketImage,
  TicketPoweredBy,
  TicketQrCode,
  TicketRow,
  TicketSpace,
  TicketText,
  type TicketBlock,
} from '../features/printing/records/ticket-block';

function textStyle(text: TicketText): string {
  // The order is fixed: size, bold, italic, alignment. Defaults leave no trace, so plain
  // left-aligned text shows its size alone.
  const flags = [
    text.size.name,
    text.bold ? 'bold' : '',
    text.italic ? 'italic' : '',
    text.align === 'left' ? '' : text.align,
  ];
  return flags.filter((flag) => flag !== '').join(',');
}

/**
 * One readable line per block, for comparing documents in tests: "text[title,bold,center] COMMANDE N°42".
 * The no-break spaces of amounts read as plain spaces.
 */
export function outlineBlock(block: TicketBlock): string {
  // Replacing on the finished line covers the right column and box lines as well as plain text.
  return describe(block).replace(/\u00a0/g, ' ');
}

function describe(block: TicketBlock): string {
  if (block instanceof TicketText) return `text[${textStyle(block)}] ${block.text}`;
  if (block instanceof TicketRow) {
    // Only undefined hides the right column; an empty string still prints the separator. A bold
    // row of size a with right size b reads "row[a,bold/b] left | right".
    const right = block.right === undefined ? '' : ` | ${block.right}`;
    const rightStyle = block.rightSize === undefined ? '' : `/${block.rightSize.name}`;
    return `row[${block.size.name}${block.bold ? ',bold' : ''}${rightStyle}] ${block.left}${right}`;
  }
  if (block instanceof TicketSpace) return `space ${block.height}`;
  if (block instanceof TicketDivider) return `divider ${block.style.name}`;
  if (block instanceof TicketBanner) return `banner[${block.size.name}] ${block.text}`;
  if (block instanceof TicketBox) return `box(${block.lines.map((line) => `${line.text}`).join(' / ')})`;
  if (block instanceof TicketQrCode) return `qr ${block.data}`;
  if (block instanceof TicketImage) return `image ${block.maxWidth}x${block.maxHeight}`;
  if (block instanceof TicketPoweredBy) return `powered-by[${block.size.name}]`;
  // A block class without a branch above gives this word instead of throwing, so a new class needs
  // its own branch to be told apart.
  return 'unknown';
}

export function outline(blocks: readonly TicketBlock[]): string[] {
  return blocks.map(outlineBlock);
}
