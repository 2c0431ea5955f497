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
): void {
  new PlanBoardPainter(viewport).paint(canvas, size);
  new AreaPainter(areas, viewport).paint(canvas);
  new ObstaclePainter(obstacles, viewport).paint(canvas);
}

/** The tables already drawn, by what they show: a table unchanged since the last redraw is only copied. */
export interface TableSpriteCache {
  readonly factory: PlanSpriteFactory;
  readonly sprites: Map<string, TableSprite>;
  /** Looks drawn once: a look gets its sprite when it comes again, so a look that changes at every step of the
   * timeline is drawn straight away rather than into a sprite used once. */
  readonly seen?: Set<string>;
}

/** A table drawn into a canvas of its own, `margin` CSS pixels of room around its card, `width` × `height` in all. */
export interface TableSprite {
  readonly image: unknown;
  readonly margin: number;
  readonly width: number;
  readonly height: number;
}

const MAX_SPRITES = 800;

function spriteKey(painter: TablePainter, width: number, height: number, ratio: number): string {
  const { attributes, ...fields } = painter.fields;
  const flags =
    attributes === undefined ? '' : `${+attributes.pmr}${+attributes.terrace}${+attributes.vip}${+attributes.window}`;
  return `${JSON.stringify(fields)}|${flags}|${width}|${height}|${ratio}`;
}

/**
 * Every table in its card box, turned about the card's centre. With sprites, a table without a clock is drawn
 * once into a canvas of its own and copied from then on.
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
  // A canvas whose size was set again has lost its font: the first table sets it anew.
  const fonts: FontMemo = { widths: memo.widths ?? new Map() };
  for (const table of tables) {
    const box = tableCardBox(table, viewport);
    const painter = tablePainterFor(table, viewport, selectedIds.has(table.locationId), now);
    canvas.save();
    canvas.translate(box.left + box.width / 2, box.top + box.height / 2);
    canvas.rotate(box.radians);
    canvas.translate(-box.width / 2, -box.height / 2);
    const sprite =
      sprites === undefined || painter.hasTimeSensitiveContent
        ? undefined
        : spriteOf(sprites, painter, box, now, fonts);
    if (sprite === undefined) painter.paint(canvas, box, now, fonts);
    // The sprite holds the card with room around it: copied at its own size, the card lands on the box.
    else canvas.drawImage(sprite.image as never, -sprite.margin, -sprite.margin, sprite.width, sprite.height);
    canvas.restore();
  }
}

function spriteOf(
  cache: TableSpriteCache,
  painter: TablePainter,
  box: { readonly width: number; readonly height: number },
  now: Date,
  fonts: FontMemo,
): TableSprite | undefined {
  const { ratio } = cache.factory;
  const key = spriteKey(painter, box.width, box.height, ratio);
  const known = cache.sprites.get(key);
  if (known !== undefined) return known;
  if (cache.seen !== undefined && !cache.seen.has(key)) {
    if (cache.seen.size >= MAX_SPRITES) cache.seen.clear();
    cache.seen.add(key);
    return undefined;
  }
  const margin = painter.reachBeyond(box, now);
  const pixelWidth = Math.ceil((box.width + 2 * margin) * ratio);
  const pixelHeight = Math.ceil((box.height + 2 * margin) * ratio);
  const made = cache.factory.create(pixelWidth, pixelHeight);
  if (made === undefined) return undefined;
  made.context.scale(ratio, ratio);
  made.context.translate(margin, margin);
  painter.paint(made.context, box, now, { widths: fonts.widths });
  if (cache.sprites.size >= MAX_SPRITES) cache.sprites.clear();
  const sprite = { image: made.image, margin, width: pixelWidth / ratio, height: pixelHeight / ratio };
  cache.sprites.set(key, sprite);
  return sprite;
}
