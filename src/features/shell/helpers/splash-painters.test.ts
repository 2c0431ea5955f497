/*
 * Renders the painted splashes on a Node canvas to check single pixels, and checks the logo
 * geometry, the honeycomb and the composed frames through the numbers they return. The painters
 * take the elapsed time as an argument, so a case asks directly for the frame it wants and needs
 * no fake clock. Pixel positions come from the same logo box the painters lay out with, so they
 * follow the layout instead of being fixed.
 */
import type { Canvas } from '@napi-rs/canvas';
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { NorvatavoLogoShapes } from './norvatavo-logo-shapes';
import type { SplashDrawingContext } from './splash-drawing';
import type { SplashPainter } from './splash-painters';
import {
  HiveScene,
  RemplissagePainter,
  RucheEcriturePainter,
  RucheLumineusePainter,
  growPieces,
} from './splash-painters';
import { categoriesFrame, rideauFrame } from './splash-composed-frames';
import { parsePathData } from './splash-path';
import { SplashLogoBox } from './splash-timing';

const W = 400;
const H = 300;

/**
 * A new canvas per call keeps pixels of an earlier frame out of the comparison. The cast is needed
 * because the painters are typed against their own small context interface.
 */
function render(painter: SplashPainter, elapsed: number): Canvas {
  const canvas = createCanvas(W, H);
  painter.paint(canvas.getContext('2d') as unknown as SplashDrawingContext, { width: W, height: H }, elapsed);
  return canvas;
}

function pixelAt(canvas: Canvas, x: number, y: number): [number, number, number] {
  const [r, g, b] = canvas.getContext('2d').getImageData(x, y, 1, 1).data;
  return [r ?? 0, g ?? 0, b ?? 0];
}

/** A point inside the mark's large stroke, on screen. */
function markPoint(): [number, number] {
  // Offset plus unit times scale is the same mapping the painters put on the canvas before they
  // draw the logo.
  const { x, y, scale } = SplashLogoBox.forArea(W, H).transform;
  return [Math.round(x + 200 * scale), Math.round(y + 120 * scale)];
}

describe('painted splash frames', () => {
  it.each([
    { name: 'Remplissage + vagues', make: () => new RemplissagePainter() },
    { name: 'Ruche + écriture', make: () => new RucheEcriturePainter() },
    { name: 'Ruche lumineuse', make: () => new RucheLumineusePainter() },
  ])('$name draws the same frame for the same time, and the solid logo at its end', ({ make }) => {
    // Two separate painters at a time inside all three timelines: a frame that depended on chance,
    // the real clock or earlier frames could give different bytes.
    const first = render(make(), 900).toBuffer('image/png');
    const again = render(make(), 900).toBuffer('image/png');
    expect(Buffer.compare(first, again)).toBe(0);
    // At exactly the duration the painter counts as no longer running, so this is the first held
    // frame.
    const end = render(make(), make().durationMs);
    const [r, g, b] = pixelAt(end, ...markPoint());
    expect(b).toBeGreaterThan(180);
    expect(r + g).toBeLessThan(140); // brand blue 0x0143E7, not white
  });

  it('shows no logo at the start of the filling, only the white page', () => {
    expect(pixelAt(render(new RemplissagePainter(), 0), ...markPoint())).toEqual([255, 255, 255]);
  });
});

describe('logo geometry', () => {
  it('has a mark of two closed strokes left of x 262 and ten letters right of it', () => {
    const mark = parsePathData(NorvatavoLogoShapes.w);
    expect(mark).toHaveLength(2);
    // 262 is also where the writing animation's clip for the letters begins, measured from the
    // moving mark.
    expect(mark.every((contour) => contour.closed && contour.points.every((point) => point.x < 262))).toBe(true);
    expect(NorvatavoLogoShapes.letters).toHaveLength(10);
    const xs = NorvatavoLogoShapes.letters.flatMap((letter) =>
      parsePathData(letter).flatMap((c) => c.points.map((p) => p.x)),
    );
    // The first glyph has ink at its left edge and the last at its right edge, so the extremes are
    // the wordmark's limits. The glyphs are 374 wide in all, which leaves gaps of (460 − 374) / 9,
    // about 9.556.
    expect(Math.min(...xs)).toBeCloseTo(270.3, 3);
    expect(Math.max(...xs)).toBeCloseTo(730.3, 3);
  });

  it('winds every counter opposite to its outer outline, so non-zero filling leaves it open', () => {
    // Shoelace sum, twice the area, of which just the sign is used. For the letter o the outer
    // outline gives 6160 and the counter −1696.
    const signedArea = (points: readonly { x: number; y: number }[]) =>
      points.reduce((sum, p, i) => {
        const q = points[(i + 1) % points.length] as { x: number; y: number };
        return sum + p.x * q.y - q.x * p.y;
      }, 0);
    for (const letter of NorvatavoLogoShapes.letters) {
      // Relies on the glyph data listing the outer outline first; letters without a counter skip
      // the inner loop.
      const [outer, ...counters] = parsePathData(letter);
      for (const counter of counters)
        expect(Math.sign(signedArea(counter.points))).toBe(-Math.sign(signedArea(outer?.points ?? [])));
    }
  });

  it('grows the traced piece both ways from the pen and splits it where it passes the outline end', () => {
    const [stroke] = parsePathData(NorvatavoLogoShapes.wSmall);
    if (stroke === undefined) throw new Error('no stroke');
    expect(growPieces(stroke, 10, 0)).toEqual([]);
    expect(growPieces(stroke, 10, 0.1)).toHaveLength(2); // centred on 10, so it crosses 0
    // From the middle, a tenth of the outline covers 45 % to 55 % and stays clear of both ends.
    expect(growPieces(stroke, stroke.length / 2, 0.1)).toHaveLength(1);
    expect(growPieces(stroke, 10, 1)).toHaveLength(1);
  });
});

describe('honeycomb scene', () => {
  it('covers the area with a margin, keeps each side once and drops nothing but one-point trails', () => {
    const scene = new HiveScene({ width: 1280, height: 800 }, 0.625);
    const R = 168 * 0.625;
    // With R = 105 this gives n = 5 and m = 3, so 13 columns of 9 cells, 117 in all, including the
    // extra cell on each border.
    const n = Math.ceil(640 / (1.5 * R));
    const m = Math.ceil(400 / (Math.sqrt(3) * R));
    expect(scene.cells).toHaveLength((2 * n + 3) * (2 * m + 3));
    // Sorting the two ends gives A–B and B–A the same key, so a side stored twice would make the
    // set smaller than the list.
    const keys = new Set(
      scene.edges.map(([a, b]) =>
        [a, b]
          .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
          .sort()
          .join('|'),
      ),
    );
    expect(keys.size).toBe(scene.edges.length);
    expect(scene.trails.length).toBeGreaterThan(0);
    expect(scene.fadeRadius).toBeCloseTo(Math.hypot(1280, 800) / 2, 6);
  });

  it('gives an empty area a fade radius of 1', () => {
    expect(new HiveScene({ width: 0, height: 0 }, 0).fadeRadius).toBe(1);
  });
});

describe('composed splash frames', () => {
  it('holds the categories tiles gone and the logo in once the timeline is over', () => {
    const frame = categoriesFrame(1550, 1200);
    expect(frame.logoW).toBe(620);
    expect(frame.tiles.every((tile) => tile.scale === 0)).toBe(true);
    expect(frame.ring).toBeUndefined();
    expect(frame.mark.opacity).toBe(1);
    // At 1550 ms the tenth letter is 245 of 270 ms into its window, which the cubic ease turns
    // into about 0.999.
    expect(frame.letters[9]?.opacity).toBeGreaterThan(0.99);
    expect(frame.letters[9]?.opacity).toBeLessThan(1);
  });

  it('spreads the ring only strictly inside its window', () => {
    expect(categoriesFrame(980, 1000).ring).toBeUndefined();
    expect(categoriesFrame(1100, 1000).ring?.opacity).toBeGreaterThan(0);
    expect(categoriesFrame(1350, 1000).ring).toBeUndefined();
  });

  it('sweeps the curtain in, then leaves a centred bar 260 design units wide under the logo', () => {
    // 225 ms is halfway through the sweep, before the logo appears at 450.
    expect(rideauFrame(225, 0, 1000, 800).curtain.width).toBeGreaterThan(0);
    expect(rideauFrame(225, 0, 1000, 800).logo).toBeUndefined();
    // In pixels the bar is 162.5 wide, starts at 418.75 and lies at 526.875; the loop position
    // moves just the highlight.
    const end = rideauFrame(1500, 0.5, 1000, 800);
    expect(end.curtain.width).toBeCloseTo(260 * 0.625, 6);
    expect(end.curtain.left).toBeCloseTo((1000 - 260 * 0.625) / 2, 6);
    expect(end.curtain.top).toBeCloseTo(400 + 203 * 0.625, 6);
    expect(end.highlight.opacity).toBe(1);
  });
});
