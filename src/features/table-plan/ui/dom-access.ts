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
  disconnect(): void;
}

type ResizeObserverConstructor = new (callback: () => void) => ResizeObserverLike;

export function devicePixelRatio(): number {
  return (globalThis as { devicePixelRatio?: number }).devicePixelRatio || 1;
}

/** Calls `onResize` at each change of the element's size; returns the stop. */
export function observeResize(element: unknown, onResize: () => void): () => void {
  const Observer = (globalThis as { ResizeObserver?: ResizeObserverConstructor }).ResizeObserver;
  if (Observer === undefined) return () => undefined;
  const observer = new Observer(onResize);
  observer.observe(element);
  return () => observer.disconnect();
}

export const asCanvas = (element: unknown) => element as CanvasElementLike | null;
export const asBox = (element: unknown) => element as ElementBoxLike | null;
export const valueOf = (target: unknown) => (target as { value: string }).value;
export function capturePointer(target: unknown, pointerId: number): void {
  (target as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(pointerId);
}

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
