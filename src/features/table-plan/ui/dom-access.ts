// The few browser calls of the plan's canvases, typed structurally: the feature's body, which the
// business type check reads without the DOM's types, reaches these screens through the table picker.

export interface CanvasElementLike {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

export interface ElementBoxLike {
  readonly clientWidth: number;
  readonly clientHeight: number;
  getBoundingClientRect(): { readonly left: number; readonly width: number };
}

interface ResizeObserverLike {
  observe(target: unknown): void;
  unobserve(target: unknown): void;
}

type ResizeObserverConstructor = new (
  callback: (entries: readonly { readonly target: unknown }[]) => void,
) => ResizeObserverLike;

/** An element's inner size, CSS pixels, as its `clientWidth` and `clientHeight` give it. */
export interface ClientSize {
  readonly width: number;
  readonly height: number;
}

export function devicePixelRatio(): number {
  return (globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1;
}

/**
 * One resize observer for the elements of a screen that change size together (the plan and its timeline): every
 * element changed in a frame is measured before any handler runs, where with an observer each the second
 * element's measure would lay the page out again after the first handler's writes (its element moved or scaled
 * within that frame).
 */
export class ResizeWatch {
  private observer: ResizeObserverLike | undefined;
  private readonly handlers = new Map<unknown, Set<(size: ClientSize) => void>>();

  /**
   * `batch` runs the handlers of one change, all measures taken, as one piece of work: given React's `flushSync`,
   * the state they set is rendered and committed once, within the frame, instead of once per handler (each commit
   * laying the page out again).
   */
  constructor(private readonly batch: (handle: () => void) => void = (handle) => handle()) {}

  /**
   * Calls `onResize` with the element's size at each change of it (and once when the element is first watched);
   * returns the stop.
   */
  observe(element: unknown, onResize: (size: ClientSize) => void): () => void {
    const observer = this.observer ?? this.makeObserver();
    if (observer === undefined) return () => undefined;
    let handlers = this.handlers.get(element);
    if (handlers === undefined) {
      handlers = new Set();
      this.handlers.set(element, handlers);
      observer.observe(element);
    }
    const handler = (size: ClientSize) => onResize(size);
    handlers.add(handler);
    return () => {
      const current = this.handlers.get(element);
      if (current === undefined || !current.delete(handler) || current.size > 0) return;
      this.handlers.delete(element);
      observer.unobserve(element);
    };
  }

  private makeObserver(): ResizeObserverLike | undefined {
    const Observer = (globalThis as { ResizeObserver?: ResizeObserverConstructor }).ResizeObserver;
    if (Observer === undefined) return undefined;
    this.observer = new Observer((entries) => {
      const measured = entries.map(({ target }) => {
        const box = target as ElementBoxLike;
        return { target, size: { width: box.clientWidth, height: box.clientHeight } };
      });
      this.batch(() => {
        for (const { target, size } of measured)
          for (const handler of [...(this.handlers.get(target) ?? [])]) handler(size);
      });
    });
    return this.observer;
  }
}

export const asCanvas = (element: unknown) => element as CanvasElementLike | null;
export const asBox = (element: unknown) => element as ElementBoxLike | null;
export const valueOf = (target: unknown) => (target as { value: string }).value;
export function capturePointer(target: unknown, pointerId: number): void {
  (target as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(pointerId);
}

/**
 * A canvas of the given size to draw a sprite into, and `finish`, which turns the drawing into the picture to copy
 * from at once (a bitmap where offered), so that its drawing is not paid at its first copy; undefined where there
 * is no canvas.
 */
export function createSpriteCanvas(width: number, height: number): { context: unknown; finish(): unknown } | undefined {
  const Offscreen = (
    globalThis as {
      OffscreenCanvas?: new (
        width: number,
        height: number,
      ) => { getContext(kind: '2d'): unknown; transferToImageBitmap(): unknown };
    }
  ).OffscreenCanvas;
  if (Offscreen !== undefined) {
    const canvas = new Offscreen(width, height);
    const context = canvas.getContext('2d');
    return context === null ? undefined : { context, finish: () => canvas.transferToImageBitmap() };
  }
  const made = createCanvas(width, height);
  if (made === undefined) return undefined;
  return {
    context: made.context,
    finish: () => {
      rasterize(made.context);
      return made.image;
    },
  };
}

interface OffscreenLike {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
  transferToImageBitmap(): unknown;
}

/**
 * Draws pictures that a canvas element then shows as they are ('bitmaprenderer'): the browser copies a shown 2D
 * canvas out to the screen again at every frame it sends, whether or not the canvas changed, and a picture shown
 * this way only when it is given a new one. One drawing canvas serves every element.
 */
export class PictureCanvasDrawer {
  private scratch: OffscreenLike | undefined;

  /** Whether the element can show a picture (it does not already draw in 2D, and the browser offers pictures). */
  canShow(element: unknown): boolean {
    const canvas = asCanvas(element) as (CanvasElementLike & { getContext(kind: 'bitmaprenderer'): unknown }) | null;
    return 'OffscreenCanvas' in globalThis && canvas !== null && canvas.getContext('bitmaprenderer') !== null;
  }

  /**
   * A 2D context of `width` × `height` device pixels, cleared, and `show`, which makes what it drew the element's
   * picture; undefined where the browser offers no such canvas or the element already draws in 2D.
   */
  begin(element: unknown, width: number, height: number): { context: unknown; show(): void } | undefined {
    const Offscreen = (globalThis as { OffscreenCanvas?: new (width: number, height: number) => OffscreenLike })
      .OffscreenCanvas;
    const canvas = asCanvas(element) as (CanvasElementLike & { getContext(kind: 'bitmaprenderer'): unknown }) | null;
    if (Offscreen === undefined || canvas === null) return undefined;
    const renderer = canvas.getContext('bitmaprenderer') as {
      transferFromImageBitmap(bitmap: unknown): void;
    } | null;
    if (renderer === null) return undefined;
    // A new size is set on the drawing canvas it has, which keeps its context, rather than on a new canvas at each
    // width of a resize.
    const scratch = this.scratch ?? new Offscreen(width, height);
    this.scratch = scratch;
    if (scratch.width !== width) scratch.width = width;
    if (scratch.height !== height) scratch.height = height;
    const context = scratch.getContext('2d') as {
      setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
      clearRect(x: number, y: number, w: number, h: number): void;
    } | null;
    if (context === null) return undefined;
    // A picture handed over leaves the drawing canvas blank, but the context keeps what the last drawing set.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    return { context, show: () => renderer.transferFromImageBitmap(scratch.transferToImageBitmap()) };
  }
}

/**
 * A 2D drawing canvas laid out over a picture canvas, that shows itself in the picture's place while its drawing
 * changes frame after frame (the thumb dragged over the day), instead of each drawing being copied into a new
 * picture: a picture is worth its copy only once the drawing holds, since a shown 2D canvas is copied out at every
 * frame the page sends (each frame of a zoom) and a picture only when new. A drawing made after `holdFrames` frames
 * without one is copied into the picture at once; one that follows another sooner is shown itself until no other
 * has followed it for `holdFrames` frames, then copied into the picture once and the picture shown again.
 */
export class LiveDrawing {
  private framesSinceDrawn: number | undefined;
  private drawing: unknown;
  private shownFor: unknown;
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly drawer: PictureCanvasDrawer,
    private readonly holdFrames: number,
  ) {}

  /**
   * Shows what the `drawing` canvas has just drawn as `picture`'s, a picture canvas of `width` × `height` device
   * pixels; false where the browser cannot show a picture, the drawing canvas then to be shown itself for good.
   */
  drawn(drawing: unknown, picture: unknown, width: number, height: number): boolean {
    this.drawing = drawing;
    const isFollowing = this.framesSinceDrawn !== undefined;
    this.framesSinceDrawn = 0;
    this.watch();
    if (this.shownFor === picture) return true;
    // Shown in place of another picture: that one was handed over before this drawing (`handOverUnless`).
    if (!isFollowing || this.shownFor !== undefined) return this.copyInto(picture, width, height);
    if (!this.drawer.canShow(picture)) return false;
    this.shownFor = picture;
    setHidden(drawing, false);
    setHidden(picture, true);
    return true;
  }

  /**
   * Copies the drawing shown in place of a picture into it now and shows the picture again, hidden when
   * `isStillShown` is false (another floor shown meanwhile); does nothing when none is.
   */
  handOver(isStillShown: boolean): void {
    const picture = this.shownFor;
    if (picture === undefined) return;
    this.shownFor = undefined;
    const { width, height } = asCanvas(this.drawing) ?? { width: 0, height: 0 };
    this.copyInto(picture, width, height);
    setHidden(picture, !isStillShown);
    setHidden(this.drawing, true);
  }

  /**
   * Hands the drawing over to the picture it is shown in place of, hidden, unless that picture is `shown`: called
   * before anything else is drawn or shown, once another floor's picture is the one shown.
   */
  handOverUnless(shown: unknown): void {
    if (this.shownFor !== undefined && this.shownFor !== shown) this.handOver(false);
  }

  /**
   * Whether a drawing for `picture` made now would be shown as drawn (it follows another within the hold frames),
   * and so is to be made into the drawing canvas rather than into the picture.
   */
  wouldShowAsDrawn(picture: unknown): boolean {
    return (
      this.shownFor === picture ||
      (this.shownFor === undefined && this.framesSinceDrawn !== undefined && this.drawer.canShow(picture))
    );
  }

  /**
   * Notes a drawing made into `picture` itself (a new size, drawn once): shown again in place of the drawing canvas,
   * and a drawing that follows it within the hold frames is shown as drawn.
   */
  pictureDrawn(picture: unknown): void {
    if (this.shownFor === picture) {
      this.shownFor = undefined;
      setHidden(picture, false);
      setHidden(this.drawing, true);
    }
    this.framesSinceDrawn = 0;
    this.watch();
  }

  /**
   * Whether drawings are following one another (one made within the hold frames), or the drawing canvas is still
   * shown in a picture's place.
   */
  isLive(): boolean {
    return this.framesSinceDrawn !== undefined || this.shownFor !== undefined;
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private copyInto(picture: unknown, width: number, height: number): boolean {
    const target = this.drawer.begin(picture, width, height);
    if (target === undefined) return false;
    copyCanvas(target.context, this.drawing);
    target.show();
    return true;
  }

  private watch(): void {
    if (this.cancelFrame !== undefined) return;
    this.cancelFrame = nextFrame(() => {
      this.cancelFrame = undefined;
      const frames = (this.framesSinceDrawn ?? 0) + 1;
      if (frames < this.holdFrames) {
        this.framesSinceDrawn = frames;
        this.watch();
        return;
      }
      this.framesSinceDrawn = undefined;
      this.handOver(true);
    });
  }
}

function setHidden(element: unknown, isHidden: boolean): void {
  const target = element as { hidden: boolean } | null | undefined;
  if (target !== null && target !== undefined && target.hidden !== isHidden) target.hidden = isHidden;
}

/** Draws the whole of `source` (a canvas of the same size) into `context`, pixel for pixel. */
export function copyCanvas(context: unknown, source: unknown): void {
  (context as { drawImage(image: unknown, x: number, y: number): void }).drawImage(source, 0, 0);
}

/** Shows `drawing` itself in place of `picture`, where the browser cannot show a finished picture. */
export function showInPlace(drawing: unknown, picture: unknown): void {
  const shown = drawing as { hidden: boolean } | null;
  const replaced = picture as { hidden: boolean } | null;
  if (shown !== null) shown.hidden = false;
  if (replaced !== null) replaced.hidden = true;
}

/** Has the canvas draw what it was asked so far, now rather than when it is next shown or copied. */
export function rasterize(context: unknown): void {
  (context as { getImageData?: (x: number, y: number, w: number, h: number) => unknown } | null)?.getImageData?.(
    0,
    0,
    1,
    1,
  );
}

/** The frames a hidden element is shown out of sight to be primed. */
const PRIME_FRAMES = 2;

/**
 * Shows a hidden element for a couple of frames at a near-nil opacity, so that the browser sets up what it needs
 * to put it on the screen (for a canvas, its display buffers) before it is shown for real; hidden again after,
 * if `isStillHidden` says so.
 */
export function primeForDisplay(element: unknown, isStillHidden: () => boolean): void {
  const target = element as { hidden: boolean; style: { opacity: string } } | null | undefined;
  if (target?.style === undefined || !target.hidden) return;
  target.hidden = false;
  target.style.opacity = '0.002';
  let frames = PRIME_FRAMES;
  const next = () => {
    frames -= 1;
    if (frames > 0) {
      nextFrame(next);
      return;
    }
    target.style.opacity = '';
    if (isStillHidden()) target.hidden = true;
  };
  nextFrame(next);
}

/** Has the browser style and lay out the element's first child now, even inside content it does not show. */
export function layOutContents(element: unknown): void {
  (
    element as { firstElementChild?: { getBoundingClientRect(): unknown } | null }
  ).firstElementChild?.getBoundingClientRect();
}

/**
 * Runs `work` in the browser's idle periods until it says it is done; `work` is given whether the period has
 * time left, and stops when not. The first ask of each period says yes, so that the work goes on even on a page
 * that leaves no idle time. Returns the cancel.
 */
export function whileIdle(work: (hasTime: () => boolean) => boolean): () => void {
  const scope = globalThis as {
    requestIdleCallback?: (callback: (deadline: { timeRemaining(): number }) => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  let cancel: () => void = () => undefined;
  const inPeriod = (timeLeft: () => number) => {
    let asked = false;
    return () => {
      if (asked) return timeLeft() > IDLE_MARGIN_MS;
      asked = true;
      return true;
    };
  };
  const next = () => {
    if (scope.requestIdleCallback !== undefined) {
      const handle = scope.requestIdleCallback((deadline) => {
        if (!work(inPeriod(() => deadline.timeRemaining()))) next();
      });
      cancel = () => scope.cancelIdleCallback?.(handle);
      return;
    }
    const timer = setTimeout(() => {
      const until = Date.now() + FALLBACK_SLICE_MS;
      if (!work(inPeriod(() => until - Date.now()))) next();
    }, 0);
    cancel = () => clearTimeout(timer);
  };
  next();
  return () => cancel();
}

/** What an idle period keeps free: a piece of idle work may take about that long. */
const IDLE_MARGIN_MS = 2;
const FALLBACK_SLICE_MS = 8;

/** A detached canvas of the given size, with its 2D context; undefined where there is no document. */
export function createCanvas(width: number, height: number): { image: unknown; context: unknown } | undefined {
  const documentLike = (globalThis as { document?: { createElement(tag: 'canvas'): CanvasElementLike } }).document;
  if (documentLike === undefined) return undefined;
  const canvas = documentLike.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context === null ? undefined : { image: canvas, context };
}

/** Calls `callback` at the start of the next frame; returns the cancel. */
export function nextFrame(callback: () => void): () => void {
  const request = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  if (request === undefined) return () => undefined;
  const handle = request(callback);
  return () => (globalThis as { cancelAnimationFrame?: (handle: number) => void }).cancelAnimationFrame?.(handle);
}

/**
 * Sets an element's CSS transform (empty: none), scaled from its top left corner. While transformed it is a layer
 * of its own, which the compositor scales without painting it again; at rest it is painted with the page, as
 * before any zoom.
 */
export function setCssTransform(element: unknown, transform: string): void {
  const style = (element as { style?: { transform: string; transformOrigin: string; willChange: string } } | null)
    ?.style;
  if (style === undefined || style.transform === transform) return;
  style.transformOrigin = '0 0';
  style.transform = transform;
  style.willChange = transform === '' ? '' : 'transform';
}
