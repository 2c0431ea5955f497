import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { paintStaticLayers, paintTables } from '../helpers/floor-plan-drawing';
import type { TableSpriteCache } from '../helpers/floor-plan-drawing';
import type { PlanCanvas, PlanSpriteFactory } from '../helpers/plan-canvas';
import { PlanViewport, tableCardBox } from '../helpers/plan-viewport';
import { computeTableStatus } from '../helpers/table-status-helper';
import type { TableAreaDto } from '../records/table-area-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import type { TableObstacleDto } from '../records/table-obstacle-dto';
import { asBox, asCanvas, createCanvas, devicePixelRatio, observeResize } from './dom-access';
import './table-plan.css';

export interface FloorPlanCanvasProps {
  readonly locations: readonly TableLocationDto[];
  readonly areas: readonly TableAreaDto[];
  readonly obstacles: readonly TableObstacleDto[];
  readonly selectedIds: ReadonlySet<string>;
  readonly onTap: (locationId: string) => void;
  /** The moment the clocks of the tables show; the opener moves it on. */
  readonly now?: Date;
}

/** A canvas of the size given, in device pixels, drawn in CSS pixels. */
function prepare(element: unknown, width: number, height: number): PlanCanvas | undefined {
  const canvas = asCanvas(element);
  if (canvas === null) return undefined;
  const ratio = devicePixelRatio();
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext('2d') as
    | (PlanCanvas & {
        setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
        clearRect(x: number, y: number, w: number, h: number): void;
      })
    | null;
  if (context === null) return undefined;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  return context;
}

/**
 * One floor of the plan: a canvas for the board, areas and obstacles, drawn again only when they or the size
 * change, a canvas for the tables, and one transparent button per table, turned with it, for its taps.
 */
export function FloorPlanCanvas({ locations, areas, obstacles, selectedIds, onTap, now }: FloorPlanCanvasProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const staticRef = useRef<HTMLCanvasElement>(null);
  const tablesRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const box = asBox(boxRef.current);
    if (box === null) return undefined;
    const measure = () => {
      const width = box.clientWidth;
      const height = box.clientHeight;
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    };
    measure();
    return observeResize(box, measure);
  }, []);

  const computed = useMemo(
    () => PlanViewport.fromData(areas, locations, obstacles, size),
    [areas, locations, obstacles, size],
  );
  // The same viewport object while its values hold, so the static layers are not drawn again for nothing.
  const viewportKey =
    computed === undefined
      ? ''
      : [computed.scale, computed.offsetX, computed.offsetY, ...Object.values(computed.bounds)].join('|');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const viewport = useMemo(() => computed, [viewportKey]);

  useLayoutEffect(() => {
    if (viewport === undefined) return;
    const canvas = prepare(staticRef.current, size.width, size.height);
    if (canvas !== undefined) paintStaticLayers(canvas, size, viewport, areas, obstacles);
  }, [viewport, areas, obstacles, size]);

  const shownAt = now ?? new Date();
  // Text widths measured once per font, and tables drawn once per look, for the life of the plan.
  const [textMemo] = useState(() => ({ widths: new Map<string, number>() }));
  const [sprites] = useState<TableSpriteCache>(() => ({
    factory: {
      ratio: devicePixelRatio(),
      create: (width, height) => createCanvas(width, height) as ReturnType<PlanSpriteFactory['create']>,
    },
    sprites: new Map(),
  }));
  useLayoutEffect(() => {
    if (viewport === undefined) return;
    const canvas = prepare(tablesRef.current, size.width, size.height);
    if (canvas !== undefined) paintTables(canvas, viewport, locations, selectedIds, shownAt, textMemo, sprites);
  });

  return (
    <div className="floor-plan-canvas" data-testid="floor-plan">
      <div ref={boxRef} className="floor-plan-canvas__box">
        {viewport === undefined ? (
          <p className="floor-plan-canvas__empty">Aucun plan disponible</p>
        ) : (
          <>
            <canvas
              ref={staticRef}
              className="floor-plan-canvas__layer"
              style={{ width: size.width, height: size.height }}
            />
            <canvas
              ref={tablesRef}
              className="floor-plan-canvas__layer"
              style={{ width: size.width, height: size.height }}
            />
            {locations.map((table) => {
              const box = tableCardBox(table, viewport);
              const isSelected = selectedIds.has(table.locationId);
              const hasConflict = table.bookingConflict !== undefined;
              return (
                <button
                  key={table.locationId}
                  type="button"
                  className="norva-reset-button floor-plan-canvas__table"
                  aria-label={table.locationName.trim() === '' ? 'Table' : table.locationName}
                  aria-pressed={isSelected}
                  data-status={computeTableStatus(table, shownAt).name}
                  data-projection={table.projection?.text}
                  disabled={hasConflict}
                  onClick={hasConflict ? undefined : () => onTap(table.locationId)}
                  style={{
                    left: box.left,
                    top: box.top,
                    width: box.width,
                    height: box.height,
                    transform: `rotate(${box.radians}rad)`,
                  }}
                />
              );
            })}
          </>
        )}
      </div>
    </div>
  );
}
