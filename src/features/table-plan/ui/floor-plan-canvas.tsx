import { memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  makeWantedSprites,
  paintLooks,
  paintStaticLayers,
  sameLooks,
  tableLooks,
  wantSprites,
} from '../helpers/floor-plan-drawing';
import type { TableLook, TableLookMemo, TableSpriteCache } from '../helpers/floor-plan-drawing';
import type { PlanCanvas, PlanSpriteFactory } from '../helpers/plan-canvas';
import { PlanViewport, tableCardBox } from '../helpers/plan-viewport';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { computeTableStatus } from '../helpers/table-status-helper';
import type { TableAreaDto } from '../records/table-area-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import type { TableObstacleDto } from '../records/table-obstacle-dto';
import {
  asBox,
  asCanvas,
  createSpriteCanvas,
  devicePixelRatio,
  nextFrame,
  layOutContents,
  LiveDrawing,
  PictureCanvasDrawer,
  ResizeWatch,
  primeForDisplay,
  rasterize,
  setCssTransform,
  showInPlace,
  whileIdle,
} from './dom-access';
import { ResizeWatchContext } from './resize-watch-context';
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
  /**
   * The other floors, made ready at idle time once the shown one is drawn (static layers, buttons, the tables'
   * sprites at the moment shown), so that a first switch to one only shows them.
   */
  readonly otherFloors?: readonly FloorPlanLayers[];
}

/** What one floor of the plan draws. */
export interface FloorPlanLayers {
  readonly floorId: string;
  readonly locations: readonly TableLocationDto[];
  readonly areas: readonly TableAreaDto[];
  readonly obstacles: readonly TableObstacleDto[];
}

/** The floors whose static layers are kept, the one shown first. */
const KEPT_FLOORS = 4;

/**
 * The frames a zoom's last size holds before the plan is drawn again at it (about 100 ms): a zoom that skips a frame
 * goes on. Counted in frames, not read from a clock, which a page may hold still.
 */
const ZOOM_SETTLE_FRAMES = 6;

/**
 * The frames a drawing of the tables that followed another one within as many frames (the thumb dragged over the
 * day) is shown as drawn before it is copied into the floor's picture, if no other drawing has followed it.
 */
const LIVE_HOLD_FRAMES = 6;

/** What a static canvas was drawn from: the lists and store by identity, the viewport by value. */
interface StaticPaint {
  readonly viewport: PlanViewport;
  readonly areas: readonly TableAreaDto[];
  readonly obstacles: readonly TableObstacleDto[];
  readonly store: object;
  /** The board drawn for the dark theme. */
  readonly isDark: boolean;
}

/** What a floor's tables canvas was drawn from, by identity, and the looks it shows. */
interface TablesPaint {
  readonly viewport: PlanViewport;
  readonly locations: readonly TableLocationDto[];
  readonly selectedIds: ReadonlySet<string>;
  readonly store: object;
  readonly looks: readonly TableLook[];
  /** The moment of the drawing, epoch milliseconds. */
  readonly shownAt: number;
}

const sameViewport = (before: PlanViewport, after: PlanViewport) =>
  before.scale === after.scale && before.offsetX === after.offsetX && before.offsetY === after.offsetY;

type PlanContext2D = PlanCanvas & { clearRect(x: number, y: number, w: number, h: number): void };

/** Whether a static canvas shows these lists into this store (its viewport aside). */
const isStaticCurrent = (
  painted: StaticPaint | undefined,
  areas: readonly TableAreaDto[],
  obstacles: readonly TableObstacleDto[],
  store: object,
  isDark: boolean,
): painted is StaticPaint =>
  painted?.areas === areas && painted.obstacles === obstacles && painted.store === store && painted.isDark === isDark;

/**
 * The CSS transform that puts a picture drawn at `drawn` where `shown` would draw it: a point of the plan lands
 * at `p × scale + offset` in both.
 */
function transformBetween(drawn: PlanViewport, shown: PlanViewport): string {
  const factor = shown.scale / drawn.scale;
  const x = shown.offsetX - drawn.offsetX * factor;
  const y = shown.offsetY - drawn.offsetY * factor;
  return factor === 1 && x === 0 && y === 0 ? '' : `translate(${x}px, ${y}px) scale(${factor})`;
}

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
 * A static canvas made ready to draw into, and `show`, which puts the drawing on the screen: drawn aside and handed
 * over as the canvas's picture where the browser can (a 2D canvas is copied out again at every frame the page
 * sends, a picture only when it is new), else drawn in place.
 */
function prepareStatic(
  element: unknown,
  store: { readonly width: number; readonly height: number },
  drawer: PictureCanvasDrawer,
): { readonly canvas: PlanCanvas; show(): void } | undefined {
  const picture = drawer.begin(element, store.width, store.height);
  if (picture === undefined) {
    const canvas = prepare(element, store);
    return canvas === undefined ? undefined : { canvas, show: () => undefined };
  }
  const canvas = picture.context as PlanContext2D;
  const ratio = devicePixelRatio();
  canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { canvas, show: picture.show };
}

/** Elements of the kept floors, by floor id, each with a ref callback of its own. */
class FloorElements {
  readonly elements = new Map<string, object>();
  readonly laidOut = new WeakSet<object>();
  private readonly refs = new Map<string, (element: object | null) => void>();

  refOf(id: string): (element: object | null) => void {
    let ref = this.refs.get(id);
    if (ref === undefined) {
      ref = (element) => {
        if (element === null) this.elements.delete(id);
        else this.elements.set(id, element);
      };
      this.refs.set(id, ref);
    }
    return ref;
  }

  keepOnly(ids: readonly string[]): void {
    for (const id of this.refs.keys()) if (!ids.includes(id)) this.refs.delete(id);
  }
}

interface FloorButtonsProps {
  readonly locations: readonly TableLocationDto[];
  readonly viewport: PlanViewport;
  readonly selectedIds: ReadonlySet<string>;
  /** The moment of the tables' statuses, epoch milliseconds. */
  readonly shownAt: number;
  readonly onTap: (locationId: string) => void;
}

const sameButtons = (before: FloorButtonsProps, after: FloorButtonsProps) =>
  before.locations === after.locations &&
  before.selectedIds === after.selectedIds &&
  before.shownAt === after.shownAt &&
  before.onTap === after.onTap &&
  sameViewport(before.viewport, after.viewport);

interface TableButtonProps {
  readonly locationId: string;
  readonly label: string;
  readonly isSelected: boolean;
  readonly status: string;
  readonly projection: string | undefined;
  readonly hasConflict: boolean;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radians: number;
  readonly onTap: (locationId: string) => void;
}

/** A table's transparent button: rendered again only when what it carries changes, not at every new list. */
const TableButton = memo(function TableButton({
  locationId,
  label,
  isSelected,
  status,
  projection,
  hasConflict,
  left,
  top,
  width,
  height,
  radians,
  onTap,
}: TableButtonProps) {
  return (
    <button
      type="button"
      className="norva-reset-button floor-plan-canvas__table"
      aria-label={label}
      aria-pressed={isSelected}
      data-status={status}
      data-projection={projection}
      disabled={hasConflict}
      onClick={hasConflict ? undefined : () => onTap(locationId)}
      style={{ left, top, width, height, transform: `rotate(${radians}rad)` }}
    />
  );
});

/** One transparent button per table of a floor, turned with it, for its taps. */
const FloorButtons = memo(function FloorButtons({
  locations,
  viewport,
  selectedIds,
  shownAt,
  onTap,
}: FloorButtonsProps) {
  // The buttons call the latest `onTap` through one function of their own, which a new `onTap` leaves as it is.
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });
  const [tap] = useState(() => (locationId: string) => onTapRef.current(locationId));
  const at = new Date(shownAt);
  return locations.map((table) => {
    const box = tableCardBox(table, viewport);
    return (
      <TableButton
        key={table.locationId}
        locationId={table.locationId}
        label={table.locationName.trim() === '' ? 'Table' : table.locationName}
        isSelected={selectedIds.has(table.locationId)}
        status={computeTableStatus(table, at).name}
        projection={table.projection?.text}
        hasConflict={table.bookingConflict !== undefined}
        left={box.left}
        top={box.top}
        width={box.width}
        height={box.height}
        radians={box.radians}
        onTap={tap}
      />
    );
  });
}, sameButtons);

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
  otherFloors,
}: FloorPlanCanvasProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // The tables are drawn into a 2D canvas laid out in place but not shown, whose drawing is then handed to the
  // floor's tables canvas as a picture: a shown 2D canvas is copied out again at every frame the page sends (a
  // zoom's every frame), a picture only when it is new.
  const tablesRef = useRef<HTMLCanvasElement>(null);
  const isDark = useNorvaTheme().theme.colorScheme.brightness === 'dark';
  const [size, setSize] = useState({ width: 0, height: 0 });
  const sharedResizeWatch = useContext(ResizeWatchContext);

  // While the size changes frame after frame (the plan's one zoom), the canvases show their last drawing scaled
  // by the compositor; once the size has held for ZOOM_SETTLE_FRAMES, they are drawn again, crisp, at the new
  // size. The drawing happens in a frame's callback, so that the frame shows it.
  const [isZooming, setZooming] = useState(false);
  // The floor and viewport the plan rested in when the zoom began: its buttons stay laid out in it, under the
  // canvases' transform, instead of being moved one by one at every frame.
  const [zoomBase, setZoomBase] = useState<{ floorId: string; viewport: PlanViewport } | undefined>(undefined);
  const restingRef = useRef<{ floorId: string; viewport: PlanViewport } | undefined>(undefined);
  const floorIdRef = useRef(floorId);
  useLayoutEffect(() => {
    floorIdRef.current = floorId;
  });
  useLayoutEffect(() => {
    const box = asBox(boxRef.current);
    if (box === null) return undefined;
    let shown = { width: 0, height: 0 };
    let resizes = 0;
    let seenResizes = -1;
    let quietFrames = 0;
    let cancelFrame: (() => void) | undefined;
    const measure = ({ width, height }: { readonly width: number; readonly height: number }) => {
      if (width === shown.width && height === shown.height) return false;
      const wasShown = shown.width > 0 && shown.height > 0;
      shown = { width, height };
      setSize(shown);
      return wasShown;
    };
    const watch = () => {
      cancelFrame = nextFrame(() => {
        quietFrames = resizes === seenResizes ? quietFrames + 1 : 0;
        seenResizes = resizes;
        if (quietFrames < ZOOM_SETTLE_FRAMES) {
          watch();
          return;
        }
        cancelFrame = undefined;
        flushSync(() => {
          setZooming(false);
          setZoomBase(undefined);
        });
      });
    };
    measure({ width: box.clientWidth, height: box.clientHeight });
    // The buttons and the scaled picture move within the frame that laid the new size out: the watch commits the
    // state its handlers set at once, the timeline's with the plan's.
    const stop = (sharedResizeWatch ?? new ResizeWatch(flushSync)).observe(box, (measured) => {
      if (!measure(measured)) return;
      resizes += 1;
      setZooming(true);
      setZoomBase((base) => base ?? restingRef.current);
      if (cancelFrame === undefined) watch();
    });
    return () => {
      stop();
      cancelFrame?.();
    };
  }, [sharedResizeWatch]);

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

  // The floors shown lately, each with its canvas of static layers (hidden while another floor is shown) and
  // what that canvas was drawn from: a floor shown again at the same size is not drawn again.
  const [keptFloors, setKeptFloors] = useState<readonly string[]>([floorId]);
  if (!keptFloors.includes(floorId)) setKeptFloors([...keptFloors, floorId].slice(-KEPT_FLOORS));
  const paintedRef = useRef(new Map<string, StaticPaint>());
  // Each kept floor's static canvas and group of buttons, by the floor's id.
  const [staticCanvases] = useState(() => new FloorElements());
  const [buttonGroups] = useState(() => new FloorElements());
  // Draws the static layers and the tables aside, and hands them over as the canvases' pictures.
  const [pictureDrawer] = useState(() => new PictureCanvasDrawer());

  useLayoutEffect(() => {
    if (viewport === undefined) return;
    const paints = paintedRef.current;
    for (const id of paints.keys()) if (!keptFloors.includes(id)) paints.delete(id);
    staticCanvases.keepOnly(keptFloors);
    buttonGroups.keepOnly(keptFloors);
    const element = staticCanvases.elements.get(floorId);
    const painted = paints.get(floorId);
    if (
      isStaticCurrent(painted, areas, obstacles, store, isDark) &&
      (sameViewport(painted.viewport, viewport) || isZooming)
    ) {
      setCssTransform(element, transformBetween(painted.viewport, viewport));
      return;
    }
    const prepared = prepareStatic(element, store, pictureDrawer);
    if (prepared === undefined) return;
    paintStaticLayers(prepared.canvas, size, viewport, areas, obstacles, isDark);
    prepared.show();
    setCssTransform(element, '');
    paints.set(floorId, { viewport, areas, obstacles, store, isDark });
  }, [
    keptFloors,
    floorId,
    viewport,
    areas,
    obstacles,
    size,
    store,
    isZooming,
    staticCanvases,
    buttonGroups,
    pictureDrawer,
    isDark,
  ]);

  const shownAt = now ?? new Date();
  // Text widths measured once per font, and tables drawn once per look, for the life of the plan.
  const [textMemo] = useState(() => ({ widths: new Map<string, number>() }));
  const [sprites] = useState<TableSpriteCache>(() => ({
    factory: {
      ratio: devicePixelRatio(),
      create: (width, height) => createSpriteCanvas(width, height) as ReturnType<PlanSpriteFactory['create']>,
    },
    sprites: new Map(),
    wanted: new Map(),
  }));
  const [lookMemo] = useState<TableLookMemo>(() => new Map());
  // What each kept floor's tables canvas shows, so that a zoom that changes nothing else scales it instead of
  // drawing it (the clocks move on at the drawing once the size holds), and a floor shown again with the tables,
  // choice and moment it was drawn with only shows its picture again.
  const tablesPaintsRef = useRef(new Map<string, TablesPaint>());
  const [tableCanvases] = useState(() => new FloorElements());
  // A drawing that follows another within a few frames is shown as drawn until the tables hold still, rather than
  // copied into a new picture at every frame.
  const [liveDrawing] = useState(() => new LiveDrawing(pictureDrawer, LIVE_HOLD_FRAMES));
  useEffect(() => () => liveDrawing.dispose(), [liveDrawing]);
  useLayoutEffect(() => {
    if (viewport === undefined) return;
    const paints = tablesPaintsRef.current;
    for (const id of paints.keys()) if (!keptFloors.includes(id)) paints.delete(id);
    tableCanvases.keepOnly(keptFloors);
    const shown = tableCanvases.elements.get(floorId);
    liveDrawing.handOverUnless(shown);
    const painted = paints.get(floorId);
    const isSameData =
      painted?.locations === locations && painted.selectedIds === selectedIds && painted.store === store;
    if (isSameData && isZooming) {
      const transform = transformBetween(painted.viewport, viewport);
      setCssTransform(tablesRef.current, transform);
      setCssTransform(shown, transform);
      return;
    }
    if (isSameData && painted.shownAt === shownAt.getTime() && sameViewport(painted.viewport, viewport)) {
      setCssTransform(tablesRef.current, '');
      setCssTransform(shown, '');
      return;
    }
    const looks = tableLooks(viewport, locations, selectedIds, shownAt, sprites.factory.ratio, lookMemo);
    // Nothing to draw when every table shows what it showed, where it did (the thumb moved within a look).
    if (painted?.store === store && sameViewport(painted.viewport, viewport) && sameLooks(painted.looks, looks)) {
      paints.set(floorId, { ...painted, locations, selectedIds, shownAt: shownAt.getTime() });
      return;
    }
    const canvas = prepare(tablesRef.current, store);
    if (canvas === undefined) return;
    paintLooks(canvas, looks, shownAt, textMemo, sprites);
    if (!liveDrawing.drawn(tablesRef.current, shown, store.width, store.height)) {
      // The drawing canvas itself is shown: it shows this floor's tables only.
      showInPlace(tablesRef.current, shown);
      paints.clear();
    }
    setCssTransform(tablesRef.current, '');
    setCssTransform(shown, '');
    paints.set(floorId, { viewport, locations, selectedIds, store, looks, shownAt: shownAt.getTime() });
  });

  // The buttons of the floors shown lately stay in the page, hidden, as they were last shown: coming back to a
  // floor whose tables, choice and moment hold only shows them again.
  const [keptButtons] = useState(() => new Map<string, FloorButtonsProps>());
  const buttonsViewport = isZooming && zoomBase?.floorId === floorId ? zoomBase.viewport : viewport;
  const shownButtons =
    buttonsViewport === undefined
      ? undefined
      : { locations, viewport: buttonsViewport, selectedIds, shownAt: shownAt.getTime(), onTap };
  useLayoutEffect(() => {
    if (!isZooming) restingRef.current = viewport === undefined ? undefined : { floorId, viewport };
    for (const [id, element] of buttonGroups.elements) {
      const isMoved = id === floorId && viewport !== undefined && buttonsViewport !== undefined;
      setCssTransform(element, isMoved ? transformBetween(buttonsViewport, viewport) : '');
    }
  });
  for (const id of keptButtons.keys()) if (!keptFloors.includes(id)) keptButtons.delete(id);
  if (shownButtons === undefined) keptButtons.delete(floorId);
  else keptButtons.set(floorId, shownButtons);

  // At idle time, once the plan holds still: the sprites the drawings wanted, then the other floors made ready
  // one piece at a time (their buttons, their static layers drawn, their tables' sprites). Any new render starts
  // it again from where things stand.
  useEffect(() => {
    if (viewport === undefined || isZooming) return undefined;
    const ratio = sprites.factory.ratio;
    return whileIdle((hasTime) => {
      if (!makeWantedSprites(sprites, hasTime, textMemo)) return false;
      // Not while the shown floor's tables change frame after frame (the thumb dragged): the other floors would be
      // made ready for each moment in turn; once the tables hold, the idle periods go on from here.
      if (liveDrawing.isLive()) return false;
      for (const floor of otherFloors ?? []) {
        if (floor.floorId === floorId) continue;
        const floorViewport = PlanViewport.fromData(floor.areas, floor.locations, floor.obstacles, size);
        if (floorViewport === undefined) continue;
        if (!keptFloors.includes(floor.floorId)) {
          if (keptFloors.length >= KEPT_FLOORS) continue;
          keptButtons.set(floor.floorId, {
            locations: floor.locations,
            viewport: floorViewport,
            selectedIds,
            shownAt: shownAt.getTime(),
            onTap,
          });
          setKeptFloors([...keptFloors, floor.floorId]);
          return true;
        }
        if (!hasTime()) return false;
        const buttons = buttonGroups.elements.get(floor.floorId);
        if (buttons !== undefined && !buttonGroups.laidOut.has(buttons)) {
          // Styled and laid out now, hidden, rather than at the floor's first showing.
          layOutContents(buttons);
          buttonGroups.laidOut.add(buttons);
        }
        const painted = paintedRef.current.get(floor.floorId);
        const isPainted =
          isStaticCurrent(painted, floor.areas, floor.obstacles, store, isDark) &&
          sameViewport(painted.viewport, floorViewport);
        if (!isPainted) {
          const prepared = prepareStatic(staticCanvases.elements.get(floor.floorId), store, pictureDrawer);
          if (prepared === undefined) continue;
          paintStaticLayers(prepared.canvas, size, floorViewport, floor.areas, floor.obstacles, isDark);
          // Drawn now, at idle time, not when the floor is first shown.
          rasterize(prepared.canvas);
          prepared.show();
          // The browser sets up a canvas for the screen at its first showings: done now, out of sight.
          primeForDisplay(staticCanvases.elements.get(floor.floorId), () => floorIdRef.current !== floor.floorId);
          paintedRef.current.set(floor.floorId, {
            viewport: floorViewport,
            areas: floor.areas,
            obstacles: floor.obstacles,
            store,
            isDark,
          });
          if (!hasTime()) return false;
        }
        const tablesPainted = tablesPaintsRef.current.get(floor.floorId);
        const isTablesPlaced = tablesPainted?.store === store && sameViewport(tablesPainted.viewport, floorViewport);
        const isTablesCurrent =
          isTablesPlaced &&
          tablesPainted.locations === floor.locations &&
          tablesPainted.selectedIds === selectedIds &&
          tablesPainted.shownAt === shownAt.getTime();
        if (isTablesCurrent) continue;
        const looks = tableLooks(floorViewport, floor.locations, selectedIds, shownAt, ratio, lookMemo);
        wantSprites(sprites, looks, shownAt);
        if (!makeWantedSprites(sprites, hasTime, textMemo)) return false;
        // Every table shows what it showed, where it did: the picture holds (as the shown floor's would).
        if (isTablesPlaced && sameLooks(tablesPainted.looks, looks)) {
          tablesPaintsRef.current.set(floor.floorId, {
            ...tablesPainted,
            locations: floor.locations,
            selectedIds,
            shownAt: shownAt.getTime(),
          });
          continue;
        }
        if (!hasTime()) return false;
        const tablesCanvas = tableCanvases.elements.get(floor.floorId);
        const picture = pictureDrawer.begin(tablesCanvas, store.width, store.height);
        if (picture === undefined) continue;
        const canvas = picture.context as PlanContext2D;
        const pixelRatio = devicePixelRatio();
        canvas.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
        // The floor's tables drawn into its picture now, at idle time, rather than at the floor's first showing.
        paintLooks(canvas, looks, shownAt, textMemo, sprites);
        rasterize(canvas);
        picture.show();
        primeForDisplay(tablesCanvas, () => floorIdRef.current !== floor.floorId);
        tablesPaintsRef.current.set(floor.floorId, {
          viewport: floorViewport,
          locations: floor.locations,
          selectedIds,
          store,
          looks,
          shownAt: shownAt.getTime(),
        });
        if (!hasTime()) return false;
      }
      return true;
    });
  });

  // One canvas for each kept floor, the shown floor's alone visible.
  const floorLayers = (elements: FloorElements) =>
    keptFloors.map((id) => (
      <canvas
        key={id}
        ref={elements.refOf(id)}
        hidden={id !== floorId}
        className="floor-plan-canvas__layer"
        style={{ width: store.cssWidth, height: store.cssHeight }}
      />
    ));

  return (
    <div className="floor-plan-canvas" data-testid="floor-plan">
      <div ref={boxRef} className="floor-plan-canvas__box">
        {viewport === undefined ? (
          <p className="floor-plan-canvas__empty">Aucun plan disponible</p>
        ) : (
          <>
            {floorLayers(staticCanvases)}
            <canvas
              ref={tablesRef}
              hidden
              className="floor-plan-canvas__layer floor-plan-canvas__drawing"
              style={{ width: store.cssWidth, height: store.cssHeight }}
            />
            {floorLayers(tableCanvases)}
            {keptFloors.map((id) => {
              const buttons = id === floorId ? shownButtons : keptButtons.get(id);
              return buttons === undefined ? null : (
                <div
                  key={id}
                  className={`floor-plan-canvas__buttons${id === floorId ? '' : ' floor-plan-canvas__buttons--hidden'}`}
                  ref={buttonGroups.refOf(id)}
                  style={{ width: store.cssWidth, height: store.cssHeight }}
                  aria-hidden={id === floorId ? undefined : true}
                >
                  <FloorButtons {...buttons} />
                </div>
              );
            })}
          </>
        )}
      </div>
    </div>
  );
}
