/*
 * Turns the first page of a PDF back into text for checking. It builds a code-to-text map per
 * font, then scans the content stream in order, decoding hex strings with the font selected last
 * and closing a line at each ET.
 */
import { inflateSync } from 'node:zlib';
import type { PDFRawStream } from 'pdf-lib';
import { PDFArray, PDFDict, PDFDocument, PDFName, type PDFRef } from 'pdf-lib';

/**
 * Any filter is taken to be deflate. Latin-1 keeps one character per byte, so the patterns below
 * see the bytes unchanged.
 */
const streamText = (stream: PDFRawStream) => {
  const bytes = Buffer.from(stream.getContents());
  return (stream.dict.get(PDFName.of('Filter')) === undefined ? bytes : inflateSync(bytes)).toString('latin1');
};

/** The page's text as a reader shows it: each shown string decoded through its font's own character map. */
export async function pdfPageText(
  bytes: Uint8Array,
): Promise<{ lines: string[]; operators: string[]; fonts: string[] }> {
  const document = await PDFDocument.load(bytes);
  const page = document.getPage(0);
  const contents = page.node.Contents();
  const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
  const content = refs.map((ref) => streamText(document.context.lookup(ref as PDFRef) as PDFRawStream)).join('\n');
  const fonts = page.node.Resources()!.lookup(PDFName.of('Font'), PDFDict);
  const maps = new Map<string, Map<string, string>>();
  const fontNames: string[] = [];
  for (const [name, ref] of fonts.entries()) {
    const font = document.context.lookup(ref, PDFDict);
    fontNames.push(String(font.get(PDFName.of('Subtype'))));
    const cmap = streamText(font.lookup(PDFName.of('ToUnicode')) as PDFRawStream);
    const map = new Map<string, string>();
    // A target may hold several UTF-16 units: `<0003> <00660069>` maps code 0003 to "fi".
    for (const [, code, unicode] of cmap.matchAll(/<([0-9A-Fa-f]{4})>\s*<([0-9A-Fa-f]+)>/g)) {
      const units = unicode!.match(/.{4}/g)!.map((unit) => Number.parseInt(unit, 16));
      map.set(code!.toUpperCase(), String.fromCharCode(...units));
    }
    // The key keeps its leading slash, as the font name captured before `Tf` does.
    maps.set(name.toString(), map);
  }
  // One drawn text per BT … ET block; a text wrapped over several lines is joined back with spaces.
  const lines: string[] = [];
  let block: string[] = [];
  let map = new Map<string, string>();
  const operators: string[] = [];
  // The longer alternatives consume their own `Tj`, so a decoded hex string adds nothing to
  // `operators`, while a literal string is listed there undecoded.
  for (const [, fontName, hex, literal, operator] of content.matchAll(
    /(\/\S+) [\d.]+ Tf|<([0-9A-Fa-f]*)> Tj|(\((?:[^()\\]|\\.)*\)) ?(?:Tj|')|\b(BT|ET|Tj|TJ|')\b/g,
  )) {
    if (fontName !== undefined) map = maps.get(fontName) ?? new Map();
    else if (hex !== undefined) {
      block.push((hex.match(/.{4}/g) ?? []).map((code) => map.get(code.toUpperCase()) ?? '\ufffd').join(''));
    } else if (literal !== undefined) operators.push(`literal ${literal}`);
    else if (operator !== undefined) {
      operators.push(operator);
      if (operator === 'ET') {
        // Pieces "Total" and "12" give "Total 12"; a piece already ending in a blank gets no
        // second one.
        lines.push(
          block.reduce((text, piece) => (text === '' || /\s$/.test(text) ? text + piece : `${text} ${piece}`), ''),
        );
        block = [];
      }
    }
  }
  return { lines, operators, fonts: fontNames };
}
