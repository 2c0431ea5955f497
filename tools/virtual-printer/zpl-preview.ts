// A picture of a ZPL label for looking at samples: the fields at their ^FO origins, in the bundled font
// at each ^CF height (the printer's own font 0 is narrower), field blocks wrapped at spaces to their width
// and lines, the text beyond the last line printed over it as the printer does, and ^GB rules.
import type { RasterCanvasFactory, RasterFont } from '../../src/platform/ports';
import { MAX_BROTHER_LINES, PrintStreamRefusal } from './print-stream-decoder';

/** A 4-inch label printer at 203 dpi, the widest ZPL label. */
const MAX_ZPL_DOTS = 832;

export async function renderZplPreview(zpl: string, canvas: RasterCanvasFactory): Promise<Uint8Array> {
  await canvas.ready();
  const width = Number(/\^PW(\d+)/.exec(zpl)?.[1] ?? 480);
  const height = Number(/\^LL(\d+)/.exec(zpl)?.[1] ?? 320);
  if (width < 1 || width > MAX_ZPL_DOTS || height < 1 || height > MAX_BROTHER_LINES) {
    throw new PrintStreamRefusal(`étiquette ZPL de ${width} × ${height} points`);
  }
  const surface = canvas.createCanvas(width, height);
  try {
    const context = surface.context;
    context.fillRect(0, 0, width, height, '#ffffff');
    let font: RasterFont = { sizePx: 9, weight: 800, italic: false };
    let origin = { x: 0, y: 0 };
    let block: { width: number; lines: number } | undefined;
    for (const [, command, args] of zpl.matchAll(/\^([A-Z]{2})([^^\n]*)/g)) {
      const numbers = args!.split(',').map(Number);
      if (command === 'CF') font = { ...font, sizePx: numbers[1] ?? font.sizePx };
      else if (command === 'FO') origin = { x: numbers[0] ?? 0, y: numbers[1] ?? 0 };
      else if (command === 'FB') block = { width: numbers[0] ?? width, lines: Math.max(1, numbers[1] ?? 1) };
      else if (command === 'GB') context.fillRect(origin.x, origin.y, numbers[0] ?? 1, numbers[1] ?? 1, '#000000');
      else if (command === 'FD') {
        const lines =
          block === undefined ? [args!] : wrap(args!, block.width, (text) => canvas.measureText(text, font));
        const baseline =
          (canvas.fontMetrics(font).ascent / (canvas.fontMetrics(font).ascent + canvas.fontMetrics(font).descent)) *
          font.sizePx;
        lines.forEach((line, index) => {
          const row = Math.min(index, (block?.lines ?? 1) - 1);
          context.fillText(line, origin.x, origin.y + row * font.sizePx + baseline, font, '#000000');
        });
        block = undefined;
      }
    }
    return await canvas.encodePng(await surface.readRgba(), width, height);
  } finally {
    surface.dispose();
  }
}

function wrap(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (line !== '' && measure(candidate) > width) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  lines.push(line);
  return lines;
}
