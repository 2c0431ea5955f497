/*
 * Keeps one transform, a scale and an offset, and turns wheel, pinch, double-tap and drag input
 * into changes of it. Handlers on the outer frame, which is not itself transformed, measure points
 * from its centre and pass the current transform through `zoomAbout` or `clampPan`; the result is
 * drawn as the inner element's CSS transform. Pressed pointers, the start of a pinch and the time
 * of the last press live in refs, since they steer later events but are not drawn.
 */
import { useRef, useState } from 'react';
import type { ReactNode, PointerEvent as ReactPointerEvent, WheelEvent as ReactWheelEvent } from 'react';
import './zoomable-view.css';

interface Transform {
  readonly scale: number;
  /**
   * In px of the view, not of the zoomed content: the translation is applied outside the scale, so
   * a drag adds its distance unchanged at every zoom.
   */
  readonly x: number;
  readonly y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/**
 * Zooms `scale` about the point (`px`, `py`) of the view (from its centre), then keeps the content
 * covering the view: it is never dragged beyond its own edges.
 */
export function zoomAbout(
  current: Transform,
  scale: number,
  px: number,
  py: number,
  size: { readonly width: number; readonly height: number },
  limits: { readonly min: number; readonly max: number },
): Transform {
  const next = Math.min(limits.max, Math.max(limits.min, scale));
  // Taken from the limited scale, so at a limit the ratio is 1 and the content stays still. Going
  // from scale 1 to 2 about `px` 100 with `x` 0 gives 100 - 100 * 2 = -100, which keeps the same
  // spot under the pointer.
  const ratio = next / current.scale;
  return clampPan({ scale: next, x: px - (px - current.x) * ratio, y: py - (py - current.y) * ratio }, size);
}

export function clampPan(transform: Transform, size: { readonly width: number; readonly height: number }): Transform {
  // Half of what the zoomed content has beyond the view: 200 px each way for a width of 400 at
  // scale 2, and 0 at scale 1, where nothing can be panned.
  const maxX = ((transform.scale - 1) * size.width) / 2;
  const maxY = ((transform.scale - 1) * size.height) / 2;
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));
  return { scale: transform.scale, x: clamp(transform.x, maxX), y: clamp(transform.y, maxY) };
}

/**
 * Its content zoomed from `minScale` to `maxScale` by pinch, wheel or double tap, and panned by a drag.
 * Plain pointer events and a transform: no style sheet injected at run time, so the page's
 * Content-Security-Policy holds.
 */
export function ZoomableView({
  children,
  minScale = 1,
  maxScale = 4,
}: {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
}) {
  const frameRef = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const lastTap = useRef(0);
  const limits = { min: minScale, max: maxScale };

  /** The frame's size and a client point as an offset from its centre. */
  const measure = (clientX: number, clientY: number) => {
    const box = frameRef.current?.getBoundingClientRect() ?? new DOMRect();
    return {
      size: { width: box.width, height: box.height },
      px: clientX - box.left - box.width / 2,
      py: clientY - box.top - box.height / 2,
    };
  };

  const onWheel = (event: ReactWheelEvent) => {
    const { size, px, py } = measure(event.clientX, event.clientY);
    // The exponential makes equal turns equal ratios: a delta of -100 zooms by about 1.28 and +100
    // by about 0.78, which cancel out within the limits.
    setTransform((current) => zoomAbout(current, current.scale * Math.exp(-event.deltaY / 400), px, py, size, limits));
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // Captured, the pointer keeps reporting to the frame when it leaves it, so its release is
    // still seen and its entry removed.
    frameRef.current?.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), scale: transform.scale };
    } else if (pointers.current.size === 1) {
      const now = event.timeStamp;
      // Only a press with no other pointer down gets here, so the second finger of a pinch is not
      // taken for a double tap.
      if (now - lastTap.current < 300) {
        const { size, px, py } = measure(event.clientX, event.clientY);
        setTransform((current) =>
          current.scale > minScale ? IDENTITY : zoomAbout(current, Math.min(maxScale, 2), px, py, size, limits),
        );
      }
      lastTap.current = now;
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    // A mouse moving with no button pressed has no entry and pans nothing.
    const previous = pointers.current.get(event.pointerId);
    if (previous === undefined) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current !== undefined) {
      const [a, b] = [...pointers.current.values()];
      const { size, px, py } = measure((a!.x + b!.x) / 2, (a!.y + b!.y) / 2);
      // Measured from the pinch's start, not the last move, so errors do not add up: fingers 100
      // px apart at scale 1.5 give 3 at 200 px. The minimum of 1 avoids dividing by zero.
      const scale = (pinch.current.scale * Math.hypot(a!.x - b!.x, a!.y - b!.y)) / Math.max(1, pinch.current.distance);
      setTransform((current) => zoomAbout(current, scale, px, py, size, limits));
      return;
    }
    const { size } = measure(event.clientX, event.clientY);
    // `previous` was read before the entry was overwritten, so this is the step since the
    // pointer's last event.
    const dx = event.clientX - previous.x;
    const dy = event.clientY - previous.y;
    setTransform((current) => clampPan({ ...current, x: current.x + dx, y: current.y + dy }, size));
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    // The next second finger then starts a new pinch from the scale reached.
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div
      ref={frameRef}
      className="zoomable-view"
      data-scale={transform.scale.toFixed(2)}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="zoomable-view__content"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
