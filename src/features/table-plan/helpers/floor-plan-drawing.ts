import type { TableAreaDto } from '../records/table-area-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import type { TableObstacleDto } from '../records/table-obstacle-dto';
import { AreaPainter } from './area-painter';
import { formatTime } from './format-time';
import { ObstaclePainter } from './obstacle-painter';
import { PlanBoardPainter } from './plan-board-painter';
import type { FontMemo, PlanCanvas, PlanSpriteFactory } from './plan-canvas';
import type { PlanViewport } from './plan-viewport';
import { tableCardBox } from './plan-viewport';
import { TablePainter } from './table-painter';
import { computeTableStatus } from './table-status-helper';

/** The painter of one table's card, from its record, as the plan shows it. */
export function tablePainterFor(
  table: TableLocationDto,
  viewport: PlanViewport,
  isSelected: boolean,
  now: Date,
): TablePainter {
  const box = tableCardBox(table, viewport);
  const conflict = table.bookingConflict;
  return new TablePainter({
    shape: table.shape === '' ? 'rectangle' : table.shape,
    width: box.pixelWidth,
    height: box.pixelHeight,
    seats: table.seats,
    scale: viewport.scale,
    angle: table.angle,
    isSelected,
    status: computeTableStatus(table, now),
    name: table.locationName.trim() === '' ? 'Table' : table.locationName,
    attributes: table.attributes,
    hasConflict: conflict !== undefined,
    conflictLabel: conflict === undefined ? undefined : 'Réservée à',
    conflictTime: conflict === undefined ? undefined : formatTime(conflict.startsAt),
    orderOpenedAt: table.orderOpenedAt,
    bookingStartsAt: table.booking?.startsAt,
    projectionLabel: table.projection?.label,
    projectionTime: table.projection?.time,
  });
}

/** The layers that change only with the floor or the size: the board, the areas, the obstacles. */
export function paintStaticLayers(
  canvas: PlanCanvas,
  size: { readonly width: number; readonly height: number },
  viewport: PlanViewport,
  areas: readonly TableAreaDto[],
  obstacles: readonly TableObstacleDto[],
  isDark = false,
): void {
  new PlanBoardPainter(viewport, isDark).paint(canvas, size);
  new AreaPainter(areas, viewport).paint(canvas);
  new ObstaclePainter(obstacles, viewport).paint(canvas);
}

/**
 * The tables already drawn, by what they show: a table drawn before in the same look is only copied. A look
 * without its sprite is drawn straight away and noted in `wanted`, whose sprites are made at idle time
 * (`makeWantedSprites`): making a sprite costs more than drawing the table, so that a frame never makes them.
 */
export interface TableSpriteCache {
  readonly factory: PlanSpriteFactory;
  /** Oldest use first. */
  readonly sprites: Map<string, TableSprite>;
  readonly wanted: Map<string, WantedSprite>;
}

/**
 * A table drawn, already turned, into a picture of its own of `width` × `height` device pixels, for where its
 * drawing starts within a device pixel (in quarters): it is copied at whole device pixels, as is, where copying
 * it turned or between pixels would resample it at every redraw.
 */
export interface TableSprite {
  readonly image: unknown;
  readonly width: number;
  readonly height: number;
}

/** A look drawn without its sprite, to be made. */
export interface WantedSprite {
  readonly painter: TablePainter;
  readonly box: CardBox;
  readonly place: SpritePlace;
  readonly now: Date;
}

const MAX_SPRITES = 400;
const MAX_WANTED = 400;

/** Quarters of a device pixel: where within a pixel a sprite's drawing starts. */
const PHASE_STEPS = 4;

type CardBox = ReturnType<typeof tableCardBox>;

/** Where a table's sprite goes, in device pixels: its outline turned with the card, started at a whole pixel. */
interface SpritePlace {
  /** The turned outline's size, device pixels. */
  readonly turnedWidth: number;
  readonly turnedHeight: number;
  readonly x: number;
  readonly y: number;
  readonly phaseX: number;
  readonly phaseY: number;
}

function wholeAndPhase(start: number): [number, number] {
  const whole = Math.floor(start);
  const steps = Math.round((start - whole) * PHASE_STEPS);
  return steps === PHASE_STEPS ? [whole + 1, 0] : [whole, steps / PHASE_STEPS];
}

function spritePlace(painter: TablePainter, box: CardBox, ratio: number, now: Date): SpritePlace {
  const margin = painter.reachBeyond(box, now);
  const outerWidth = box.width + 2 * margin;
  const outerHeight = box.height + 2 * margin;
  const cos = Math.abs(Math.cos(box.radians));
  const sin = Math.abs(Math.sin(box.radians));
  const turnedWidth = (outerWidth * cos + outerHeight * sin) * ratio;
  const turnedHeight = (outerWidth * sin + outerHeight * cos) * ratio;
  const [x, phaseX] = wholeAndPhase((box.left + box.width / 2) * ratio - turnedWidth / 2);
  const [y, phaseY] = wholeAndPhase((box.top + box.height / 2) * ratio - turnedHeight / 2);
  return { turnedWidth, turnedHeight, x, y, phaseX, phaseY };
}

/**
 * What a table without a clock draws, as a key: two tables of one key draw the same (the times behind the
 * texts are left out, the texts drawn are in).
 */
function lookKey(painter: TablePainter, box: CardBox, ratio: number, place: SpritePlace, now: Date): string {
  const { shape, width, height, seats, scale, angle, isSelected, status, name, hasConflict, attributes } =
    painter.fields;
  const fields = [shape, width, height, seats, scale, angle, isSelected, status.name, name, hasConflict];
  const flags =
    attributes === undefined ? '' : `${+attributes.pmr}${+attributes.terrace}${+attributes.vip}${+attributes.window}`;
  const lines = painter.bottomLines(now).map((line) => `${line.text}/${line.color}/${line.weight}`);
  return [
    JSON.stringify(fields),
    flags,
    lines.join('|'),
    box.width,
    box.height,
    ratio,
    place.phaseX,
    place.phaseY,
  ].join('\u0000');
}

/** A table as one drawing shows it: its painter and box, and, without a clock, the key of its look. */
export interface TableLook {
  readonly painter: TablePainter;
  readonly box: CardBox;
  readonly place: SpritePlace | undefined;
  /** The key of its sprite; none for a table with a clock, which has no sprite. */
  readonly spriteKey: string | undefined;
  /** What it shows where: its place and sprite key, or, for a table with a clock, its fields and texts. */
  readonly key: string;
}

/**
 * The looks of drawings made at one ratio, by table id: a table without a clock whose card and fields hold keeps
 * its look, its place and key not worked out again.
 */
export type TableLookMemo = Map<string, TableLook>;

const sameBox = (a: CardBox, b: CardBox) =>
  a.left === b.left &&
  a.top === b.top &&
  a.width === b.width &&
  a.height === b.height &&
  a.pixelWidth === b.pixelWidth &&
  a.pixelHeight === b.pixelHeight &&
  a.radians === b.radians;

/**
 * The tables' looks at that moment, on a canvas drawn at `ratio` device pixels per CSS pixel; `memo`, kept for
 * that ratio, carries the looks of the drawings before.
 */
export function tableLooks(
  viewport: PlanViewport,
  tables: readonly TableLocationDto[],
  selectedIds: ReadonlySet<string>,
  now: Date,
  ratio: number,
  memo?: TableLookMemo,
): TableLook[] {
  return tables.map((table) => {
    const box = tableCardBox(table, viewport);
    const painter = tablePainterFor(table, viewport, selectedIds.has(table.locationId), now);
    if (painter.hasTimeSensitiveContent) {
      const texts = painter.bottomLines(now).map((line) => line.text);
      return {
        painter,
        box,
        place: undefined,
        spriteKey: undefined,
        key: `${box.left},${box.top}\u0000${JSON.stringify(painter.fields)}\u0000${texts.join('|')}`,
      };
    }
    const known = memo?.get(table.locationId);
    // Without a clock, what a table draws follows from its fields and card alone.
    if (known?.place !== undefined && sameBox(known.box, box) && !painter.shouldRepaint(known.painter)) return known;
    const place = spritePlace(painter, box, ratio, now);
    const spriteKey = lookKey(painter, box, ratio, place, now);
    const look = { painter, box, place, spriteKey, key: `${place.x},${place.y}\u0000${spriteKey}` };
    memo?.set(table.locationId, look);
    return look;
  });
}

/** Whether two drawings show the same: same tables in the same looks, at the same places. */
export function sameLooks(before: readonly TableLook[] | undefined, after: readonly TableLook[]): boolean {
  return (
    before !== undefined &&
    before.length === after.length &&
    before.every((look, index) => look.key === after[index]?.key)
  );
}

/**
 * Every table in its card box, turned about the card's centre. With sprites, a table without a clock is copied
 * from its sprite, or drawn and its sprite wanted; the canvas must then draw CSS pixels at the sprites' ratio,
 * from its top left corner.
 */
export function paintTables(
  canvas: PlanCanvas,
  viewport: PlanViewport,
  tables: readonly TableLocationDto[],
  selectedIds: ReadonlySet<string>,
  now: Date,
  memo: FontMemo = {},
  sprites?: TableSpriteCache,
): void {
  const looks = tableLooks(viewport, tables, selectedIds, now, sprites?.factory.ratio ?? 1);
  paintLooks(canvas, looks, now, memo, sprites);
}

/** Draws the looks of `tableLooks`. */
export function paintLooks(
  canvas: PlanCanvas,
  looks: readonly TableLook[],
  now: Date,
  memo: FontMemo = {},
  sprites?: TableSpriteCache,
): void {
  // A canvas whose size was set again has lost its font: the first table sets it anew.
  const fonts: FontMemo = { widths: memo.widths ?? new Map() };
  for (const look of looks) {
    const { painter, box, place } = look;
    canvas.save();
    const sprite = sprites === undefined ? undefined : spriteFor(sprites, look, now);
    if (sprite === undefined || place === undefined) {
      canvas.translate(box.left + box.width / 2, box.top + box.height / 2);
      canvas.rotate(box.radians);
      canvas.translate(-box.width / 2, -box.height / 2);
      painter.paint(canvas, box, now, fonts);
    } else {
      canvas.setTransform(1, 0, 0, 1, 0, 0);
      canvas.drawImage(sprite.image as never, place.x, place.y, sprite.width, sprite.height);
    }
    canvas.restore();
  }
}

/** The look's sprite, last used now; undefined, and wanted, when it has none yet (or can have none). */
function spriteFor(cache: TableSpriteCache, look: TableLook, now: Date): TableSprite | undefined {
  const { painter, box, place, spriteKey: key } = look;
  if (place === undefined || key === undefined) return undefined;
  const sprite = cache.sprites.get(key);
  if (sprite !== undefined) {
    cache.sprites.delete(key);
    cache.sprites.set(key, sprite);
    return sprite;
  }
  if (!cache.wanted.has(key)) {
    if (cache.wanted.size >= MAX_WANTED) cache.wanted.clear();
    cache.wanted.set(key, { painter, box, place, now });
  }
  return undefined;
}

/** Notes the sprites the looks lack, without drawing them: a floor not shown yet gets them at idle time. */
export function wantSprites(cache: TableSpriteCache, looks: readonly TableLook[], now: Date): void {
  for (const look of looks)
    if (look.spriteKey !== undefined && !cache.sprites.has(look.spriteKey)) spriteFor(cache, look, now);
}

/**
 * Makes wanted sprites, oldest first, while `hasTime` says so (asked before each); returns whether none is left.
 * The least lately used sprites make room past the cache's size.
 */
export function makeWantedSprites(cache: TableSpriteCache, hasTime: () => boolean, memo: FontMemo = {}): boolean {
  for (const [key, wanted] of cache.wanted) {
    if (!hasTime()) return false;
    cache.wanted.delete(key);
    const sprite = makeSprite(cache.factory, wanted, memo);
    if (sprite === undefined) continue;
    if (cache.sprites.size >= MAX_SPRITES) {
      const [oldest] = cache.sprites;
      if (oldest !== undefined) {
        cache.sprites.delete(oldest[0]);
        (oldest[1].image as { close?: () => void }).close?.();
      }
    }
    cache.sprites.set(key, sprite);
  }
  return true;
}

function makeSprite(factory: PlanSpriteFactory, wanted: WantedSprite, memo: FontMemo): TableSprite | undefined {
  const { painter, box, place, now } = wanted;
  const { ratio } = factory;
  const width = Math.ceil(place.phaseX + place.turnedWidth);
  const height = Math.ceil(place.phaseY + place.turnedHeight);
  const made = factory.create(width, height);
  if (made === undefined) return undefined;
  const { context } = made;
  context.scale(ratio, ratio);
  context.translate((place.phaseX + place.turnedWidth / 2) / ratio, (place.phaseY + place.turnedHeight / 2) / ratio);
  context.rotate(box.radians);
  context.translate(-box.width / 2, -box.height / 2);
  painter.paint(context, box, now, { widths: memo.widths });
  return { image: made.finish(), width, height };
}
