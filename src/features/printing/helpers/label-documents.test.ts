/*
 * Tests what the kitchen and HACCP labels show when names or modifiers are too long for them. ZPL
 * labels are checked as text: `zplFieldBoxes` turns the commands into rectangles, which must stay
 * on the label and apart from each other. Bitmap labels are checked by spying on the renderer,
 * reading the blocks it was given and asking a second renderer whether they all fit. In both
 * forms, modifiers that are left out must leave a visible mark on the last one written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NapiRasterCanvasFactory } from '../../../platform/node/napi-raster-canvas-factory';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { deliveryWithCash, sampleLine } from '../../../../tools/virtual-printer/sample-orders';
import { PrinterLanguage } from '../records/printer-language';
import type { TicketText } from '../records/ticket-block';
import { type TicketBlock } from '../records/ticket-block';
import { TicketRasterRenderer } from '../services/ticket-raster-renderer';
import { fitZplText, zplTextWidth } from './label-documents';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined)); // the [PERF] marks
// Also removes the spy on `render`, so the first recorded call in a test belongs to that test and
// not to the one before.
afterEach(() => vi.restoreAllMocks());

const builder = sampleBuilder();
const [burger] = deliveryWithCash.products; // À point, Barbecue, 2 x Poivre, supp. bacon, sans oignons

/** A burger with `count` modifier lines: one option each. */
function burgerWith(count: number, title = (index: number) => `Sauce ${index + 1}`, name = 'Burger du chef') {
  // Titles count from 1 and ids from 0. The options are selected and have a quantity of 1, so each
  // gives one line without a multiplier.
  const options = Array.from({ length: count }, (_, index) => ({
    id: `o${index}`,
    title: title(index),
    selected: true,
    quantity: 1,
    display_order: index,
  }));
  return sampleLine({
    product_id: '12',
    name,
    configuration: { attributes: [{ id: 'a', options }] },
  });
}

/**
 * Edges in label dots; `right` and `bottom` are origin plus size, so they lie just past the field.
 */
interface FieldBox {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Each field of a ZPL label as the box it prints in: its ^FO origin, its font height, its ^FB width and lines. */
function zplFieldBoxes(zpl: string): FieldBox[] {
  const boxes: FieldBox[] = [];
  // These three carry over from one command to the next: the font height lasts until another ^CF
  // and the origin until another ^FO, while a block serves a single ^FD.
  let fontHeight = 0;
  let origin = { x: 0, y: 0 };
  let block: { width: number; lines: number } | undefined;
  // Matches a caret, two capital letters and everything up to the next caret or line end. For ^FD
  // the arguments are the text itself, so the `numbers` made from them are not used.
  for (const [, command, args] of zpl.matchAll(/\^([A-Z]{2})([^^\n]*)/g)) {
    const numbers = args!.split(',').map(Number);
    if (command === 'CF') fontHeight = numbers[1]!;
    else if (command === 'FO') origin = { x: numbers[0]!, y: numbers[1]! };
    else if (command === 'FB') block = { width: numbers[0]!, lines: numbers[1]! };
    else if (command === 'GB') {
      // Drawn boxes and rules are kept as fields too, so text running into one is reported as an
      // overlap.
      boxes.push({
        text: '^GB',
        left: origin.x,
        top: origin.y,
        right: origin.x + numbers[0]!,
        bottom: origin.y + numbers[1]!,
      });
    } else if (command === 'FD') {
      // With a block the whole reserved area counts, however short the text: height 27 on two
      // lines takes 54 dots. Without one the width is that of the text at the current font height.
      const width = block?.width ?? zplTextWidth(args!, fontHeight);
      const height = fontHeight * (block?.lines ?? 1);
      boxes.push({ text: args!, left: origin.x, top: origin.y, right: origin.x + width, bottom: origin.y + height });
      // Without this reset the next single-line field would inherit the width and line count of
      // this block.
      block = undefined;
    }
  }
  return boxes;
}

function overlaps(a: FieldBox, b: FieldBox): boolean {
  // Strict comparisons let fields touch: a box that ends at 150 and one that starts at 150 do not
  // overlap.
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

const LONG_NAME = 'Burger du chef façon grand-mère, double steak, cheddar affiné et oignons confits maison';

describe('ZPL label geometry', () => {
  const haccp = {
    productName: LONG_NAME,
    conservationType: 'froid',
    useByAt: new Date(2026, 2, 8, 9, 7),
    openedAt: new Date(2026, 2, 5, 9, 7),
    operationLabel: 'MISE SOUS VIDE',
    operatorName: 'Marie-Christine de La Villemarqué-Dubois',
    maxTemperature: 4,
    minTemperature: 0,
  };
  it.each([
    { name: 'the sample burger', zpl: () => builder.buildProductionLabel('Claire Martin', '43', burger!) },
    {
      name: 'a long customer, a long product and eight long modifiers',
      // The labels are built inside functions because the table is read while tests are collected,
      // before `beforeEach` has silenced the console.
      zpl: () =>
        builder.buildProductionLabel(
          'Jean-Baptiste Alexandre de Montmorency-Laval',
          'CMD-2026-000123',
          burgerWith(8, (index) => `Sauce numéro ${index + 1} bien relevée au poivre de Sichuan`, LONG_NAME),
        ),
    },
    { name: 'a HACCP label with a long product and operator', zpl: () => builder.buildHaccpLabelZpl(haccp) },
  ])('$name: no two fields overprint, none leaves the 480 x 320 label', ({ zpl }) => {
    const boxes = zplFieldBoxes(zpl());
    for (const box of boxes) {
      // The second argument puts the text of the field into the failure message, which otherwise
      // would show two numbers alone.
      expect(box.left, box.text).toBeGreaterThanOrEqual(0);
      expect(box.top, box.text).toBeGreaterThanOrEqual(0);
      expect(box.right, box.text).toBeLessThanOrEqual(480);
      expect(box.bottom, box.text).toBeLessThanOrEqual(320);
    }
    // Each field is compared with the later ones only, so a pair is reported once and no field is
    // compared with itself. The result lists the texts of both, which makes a failure readable.
    const overlapping = boxes.flatMap((a, index) =>
      boxes.slice(index + 1).flatMap((b) => (overlaps(a, b) ? [`${a.text} / ${b.text}`] : [])),
    );
    expect(overlapping).toEqual([]);
  });

  it('cuts a name longer than its block to the block’s lines, with "..."', () => {
    const production = zplFieldBoxes(builder.buildProductionLabel('Claire', '43', burgerWith(1, undefined, LONG_NAME)));
    // The product is found by its vertical origin, 95 here and 38 on the HACCP label; moving
    // either field in the layout means changing the number.
    const product = production.find((box) => box.top === 95)!.text;
    expect(product.endsWith('...')).toBe(true);
    // Fitting the shortened name again with the same font height, width and line count must change
    // nothing, which shows that the dots were counted in when it was cut.
    expect(fitZplText(product, 27, 440, 2)).toBe(product); // what is left fits the two lines
    const haccpProduct = zplFieldBoxes(builder.buildHaccpLabelZpl(haccp)).find((box) => box.top === 38)!.text;
    expect(haccpProduct.endsWith('...')).toBe(true);
    expect(fitZplText(haccpProduct, 34, 440, 2)).toBe(haccpProduct);
    // A name that fits comes back as it is, without dots.
    expect(fitZplText('BURGER DU CHEF', 34, 440, 2)).toBe('BURGER DU CHEF');
  });
});

describe('production labels never drop modifiers without a sign', () => {
  // Six lines are the limit in ZPL. Six modifiers fill it without a mark; with eight, two are left
  // out and the sixth ends in "...".
  it.each([
    { count: 5, written: ['SAUCE 1', 'SAUCE 2', 'SAUCE 3', 'SAUCE 4', 'SAUCE 5'] },
    { count: 6, written: ['SAUCE 1', 'SAUCE 2', 'SAUCE 3', 'SAUCE 4', 'SAUCE 5', 'SAUCE 6'] },
    { count: 8, written: ['SAUCE 1', 'SAUCE 2', 'SAUCE 3', 'SAUCE 4', 'SAUCE 5', 'SAUCE 6...'] },
  ])('in ZPL, $count modifier lines write $written', ({ count, written }) => {
    const boxes = zplFieldBoxes(builder.buildProductionLabel('Claire', '43', burgerWith(count)));
    // Keeps the fields from 150 dots down, where the modifiers are; the fields above them do not
    // take part.
    expect(boxes.filter((box) => box.top >= 150).map((box) => box.text)).toEqual(written);
  });

  /** The texts of the blocks a bitmap label is painted with. */
  async function paintedTexts(line: ReturnType<typeof burgerWith>, language: PrinterLanguage): Promise<string[]> {
    // The spy has no replacement, so the real `render` still runs and its arguments are recorded
    // on the way.
    const render = vi.spyOn(TicketRasterRenderer.prototype, 'render');
    await builder.buildProductionLabelImageBytes('Claire Martin', language, '43', line);
    const [blocks, width, options] = render.mock.calls[0]! as [TicketBlock[], number, object];
    // Counts with the same blocks, width and options as the recorded call; another width or option
    // could change how many fit.
    const fitting = await new TicketRasterRenderer(new NapiRasterCanvasFactory()).fittingBlockCount(
      blocks,
      width,
      options,
    );
    // A smaller count would mean that blocks handed to the renderer fell off the label, and the
    // texts below would then claim more than is printed.
    expect(fitting, 'every block painted').toBe(blocks.length);
    // The first three blocks are not modifiers and are skipped. Non-breaking spaces become plain
    // ones, so the expected texts can be typed normally.
    return blocks.slice(3).map((block) => (block as TicketText).text.replace(/\u00a0/g, ' '));
  }

  // The sample burger has five modifier lines. The 29 x 90 label shows two and marks the second
  // with "…" for the three left out, while the image label shows all five. With eight, the image
  // label shows seven and marks the seventh.
  it.each([
    {
      name: 'the sample burger on a 29 x 90 label',
      line: () => burger!,
      language: PrinterLanguage.brotherQl29x90,
      expected: ['À POINT', 'BARBECUE …'],
    },
    {
      name: 'the sample burger on an image label, where all fit',
      line: () => burger!,
      language: PrinterLanguage.image,
      expected: ['À POINT', 'BARBECUE', '2X POIVRE', 'supp. bacon', 'sans oignons'],
    },
    {
      name: 'eight modifiers on an image label',
      line: () => burgerWith(8),
      language: PrinterLanguage.image,
      expected: ['SAUCE 1', 'SAUCE 2', 'SAUCE 3', 'SAUCE 4', 'SAUCE 5', 'SAUCE 6', 'SAUCE 7 …'],
    },
  ])('$name', async ({ line, language, expected }) => {
    expect(await paintedTexts(line(), language)).toEqual(expected);
  });
});
