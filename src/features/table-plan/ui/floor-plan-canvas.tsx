import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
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
  /** The floor shown: each floor keeps its own canvas of static layers, so that coming back to it draws nothing. */
  readonly floorId?: string;
}

/** The floors whose static layers are kept, the one shown first. */
const KEPT_FLOORS = 4;

/** What a static canvas was drawn from, by identity. */
interface StaticPaint {
  readonly viewport: PlanViewport;
  readonly areas: readonly TableAreaDto[];
  readonly obstacles: readonly TableObstacleDto[];
  readonly store: object;
}

type PlanContext2D = PlanCanvas & {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
};

/** The canvas at its store's size, cleared, drawn in CSS pixels. */
function prepare(element: unknown, store: { readonly width: number; readonly height: number }): PlanCanvas | undefined {
  const canvas = asCanvas(element);
  if (canvas === null) return undefined;
  const ratio = devicePixelRatio();
  if (canvas.width !== store.width) canvas.width = store.width;
  if (canvas.height !== store.height) canvas.height = store.height;
  const context = canvas.getContext('2d') as PlanContext2D | null;
  if (context === null) return undefined;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, store.width, store.height);
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}

/**
 * One floor of the plan: a canvas for the board, areas and obstacles, drawn again only when they or the size
 * change, a canvas for the tables, and one transparent button per table, turned with it, for its taps.
 */
export function FloorPlanCanvas({
  locations,
  areas,
  obstacles,
  selectedIds,
  onTap,
  now,
  floorId = '',
}: FloorPlanCanvasProps) {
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
    // Drawn at the new size within the frame that laid it out, not one frame late on a stretched picture.
    return observeResize(box, () => flushSync(measure));
  }, []);

  // The canvases' store in device pixels only grows, so that a plan fitting itself to a changing space (its one
  // zoom) draws into the store it has instead of allocating one at every frame; the box cuts off the rest.
  // The canvases' store in device pixels only grows, so that a plan fitting itself to a changing space (its one
  // zoom) draws into the store it has instead of allocating one at every frame; the box cuts off the rest.
  const ratio = devicePixelRatio();
  const [store, setStore] = useState({ width: 0, height: 0, cssWidth: 0, cssHeight: 0 });
  const neededWidth = Math.ceil(size.width * ratio);
  const neededHeight = Math.ceil(size.height * ratio);
  if (neededWidth > store.width || neededHeight > store.height) {
    const width = Math.max(store.width, neededWidth);
    const height = Math.max(store.height, neededHeight);
    setStore({ width, height, cssWidth: width / ratio, cssHeight: height / ratio });
  }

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

  // The floors shown lately, each with its static canvas (hidden while another floor is shown) and what it was
  // drawn from: a floor shown again at the same size is not drawn again.
  // The floors shown lately, each with its canvas of static layers (hidden while another floor is shown) and
  // what that canvas was drawn from: a floor shown again at the same size is not drawn again.
  const [keptFloors, setKeptFloors] = useState<readonly string[]>([floorId]);
  if (!keptFloors.includes(floorId)) setKeptFloors([...keptFloors, floorId].slice(-KEPT_FLOORS));
  const paintedRef = useRef(new Map<string, StaticPaint>());

  useLayoutEffect(() => {
    if (viewport === undefined) return;
    const paints = paintedRef.current;
    for (const id of paints.keys()) if (!keptFloors.includes(id)) paints.delete(id);
    const painted = paints.get(floorId);
    if (
      painted?.viewport === viewport &&
      painted.areas === areas &&
      painted.obstacles === obstacles &&
      painted.store === store
    ) {
      return;
    }
    const canvas = prepare(staticRef.current, store);
    if (canvas === undefined) return;
    paintStaticLayers(canvas, size, viewport, areas, obstacles);
    paints.set(floorId, { viewport, areas, obstacles, store });
  }, [keptFloors, floorId, viewport, areas, obstacles, size, store]);

  const shownAt = now ?? new Date();
  // Text widths measured once per font, and tables drawn once per look, for the life of the plan.
  const [textMemo] = useState(() => ({ widths: new Map<string, number>() }));
  const [sprites] = useState<TableSpriteCache>(() => ({
    factory: {
      ratio: devicePixelRatio(),
      create: (width, height) => createCanvas(width, height) as ReturnType<PlanSpriteFactory['create']>,
    },
    sprites: new Map(),
    seen: new Set(),
  }));
  useLayoutEffect(() => {
    if (viewport === undefined) return;
    const canvas = prepare(tablesRef.current, store);
    if (canvas !== undefined) paintTables(canvas, viewport, locations, selectedIds, shownAt, textMemo, sprites);
  });

  return (
    <div className="floor-plan-canvas" data-testid="floor-plan">
      <div ref={boxRef} className="floor-plan-canvas__box">
        {viewport === undefined ? (
          <p className="floor-plan-canvas__empty">Aucun plan disponible</p>
        ) : (
          <>
            {keptFloors.map((id) => (
              <canvas
                key={id}
                ref={id === floorId ? staticRef : undefined}
                hidden={id !== floorId}
                className="floor-plan-canvas__layer"
                style={{ width: store.cssWidth, height: store.cssHeight }}
              />
            ))}
            <canvas
              ref={tablesRef}
              className="floor-plan-canvas__layer"
              style={{ width: store.cssWidth, height: store.cssHeight }}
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
