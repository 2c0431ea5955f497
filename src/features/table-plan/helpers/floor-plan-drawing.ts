import type { TableAreaDto } from '../records/table-area-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import type { TableObstacleDto } from '../records/table-obstacle-dto';
import { AreaPainter } from './area-painter';
import { formatTime } from './format-time';
import { ObstaclePainter } from './obstacle-painter';
import { PlanBoardPainter } from './plan-board-painter';
import type { FontMemo, PlanCanvas } from './plan-canvas';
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

/** Every table in its card box, turned about the card's centre. */
export function paintTables(
  canvas: PlanCanvas,
  viewport: PlanViewport,
  tables: readonly TableLocationDto[],
  selectedIds: ReadonlySet<string>,
  now: Date,
  memo: FontMemo = {},
): void {
  // A canvas whose size was set again has lost its font: the first table sets it anew.
  const fonts: FontMemo = { widths: memo.widths ?? new Map() };
  for (const table of tables) {
    const box = tableCardBox(table, viewport);
    canvas.save();
    canvas.translate(box.left + box.width / 2, box.top + box.height / 2);
    canvas.rotate(box.radians);
    canvas.translate(-box.width / 2, -box.height / 2);
    tablePainterFor(table, viewport, selectedIds.has(table.locationId), now).paint(canvas, box, now, fonts);
    canvas.restore();
  }
}
