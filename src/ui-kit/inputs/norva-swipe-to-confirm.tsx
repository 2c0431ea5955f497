import type { CSSProperties, KeyboardEvent, PointerEvent } from 'react';
import { useRef, useState } from 'react';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import '../design-system.css';
import './norva-swipe-to-confirm.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import { useElementWidth } from '../use-element-width';
import { SwipeToConfirmGeometry as G } from './swipe-to-confirm-geometry';

const KEY_STEPS = 4;

/**
 * Slide the handle to the end to confirm. A release short of 80 % snaps back; a confirmed handle
 * stays at the end until the caller's `isLoading` goes from true back to false.
 */
export function NorvaSwipeToConfirm({
  label,
  color,
  onConfirmed,
  isLoading = false,
  enabled = true,
  compact = false,
}: {
  label: string;
  color: Color;
  onConfirmed: () => void;
  isLoading?: boolean;
  enabled?: boolean;
  compact?: boolean;
}) {
  const [trackRef, width] = useElementWidth<HTMLDivElement>();
  const [dragX, setDragXState] = useState(0);
  // The gesture's own copy of the offset: the release reads where the moves left the handle,
  // even when no redraw came between them. It starts from the drawn offset at each press.
  const dragXRef = useRef(0);
  const setDragX = (x: number) => {
    dragXRef.current = x;
    setDragXState(x);
  };
  const [wasLoading, setWasLoading] = useState(isLoading);
  const lastPointerX = useRef<number | undefined>(undefined);
  if (wasLoading !== isLoading) {
    setWasLoading(isLoading);
    if (wasLoading && !isLoading) setDragXState(0); // the confirmed work is over: back to the start
  }

  const maxDrag = G.maxDrag(width, compact);
  const shownX = Math.min(dragX, maxDrag);
  const progress = G.progress(shownX, maxDrag);
  const movable = enabled && !isLoading;
  const trackHeight = G.trackHeight(compact);
  const confirm = () => {
    setDragX(maxDrag);
    onConfirmed();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!movable) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    lastPointerX.current = event.clientX;
    dragXRef.current = shownX;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (lastPointerX.current === undefined || !movable) return;
    const delta = event.clientX - lastPointerX.current;
    lastPointerX.current = event.clientX;
    setDragX(G.dragTo(Math.min(dragXRef.current, maxDrag), delta, maxDrag));
  };
  const onPointerUp = () => {
    if (lastPointerX.current === undefined) return;
    lastPointerX.current = undefined;
    if (!movable) return;
    if (G.confirms(Math.min(dragXRef.current, maxDrag), maxDrag)) {
      confirm();
    } else {
      setDragX(0);
    }
  };
  // An interrupted gesture (the system took the pointer) is no confirmation: back to the start.
  const onPointerCancel = () => {
    if (lastPointerX.current === undefined) return;
    lastPointerX.current = undefined;
    if (movable) setDragX(0);
  };

  // From a keyboard: Enter or Space confirms at once; the arrows move the handle a quarter of the way,
  // and reaching the confirming distance confirms as a release there would.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!movable || maxDrag === 0) return;
    const step = maxDrag / KEY_STEPS;
    let target: number;
    switch (event.key) {
      case 'Enter':
      case ' ':
      case 'End':
        target = maxDrag;
        break;
      case 'ArrowRight':
      case 'ArrowUp':
        target = G.dragTo(shownX, step, maxDrag);
        break;
      case 'ArrowLeft':
      case 'ArrowDown':
        target = G.dragTo(shownX, -step, maxDrag);
        break;
      case 'Home':
        target = 0;
        break;
      default:
        return;
    }
    event.preventDefault();
    if (G.confirms(target, maxDrag)) confirm();
    else setDragX(target);
  };
  // A handle left half way by the arrows goes back, as a short release does.
  const onBlur = () => {
    if (movable && lastPointerX.current === undefined && !G.confirms(dragXRef.current, maxDrag)) setDragX(0);
  };

  const contentKey = isLoading ? 'loading' : progress > 0.2 ? 'chevron-far' : 'chevron';
  return (
    <div
      ref={trackRef}
      data-role="swipe-track"
      data-progress={progress.toFixed(3)}
      className="norva-swipe-track"
      style={{ '--swipe-color': cssColor(color), height: trackHeight } as CSSProperties}
    >
      <span className="norva-one-line norva-swipe-track__label type-title-medium">{label}</span>
      <div
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-disabled={!movable || undefined}
        tabIndex={movable ? 0 : -1}
        data-role="swipe-handle"
        data-movable={movable || undefined}
        className="norva-focus-ring norva-swipe-track__handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
        onBlur={onBlur}
        // Where the drag has taken the handle, at the size of the form.
        style={{ left: 8 - 1 + shownX, width: G.handleWidth(compact), height: G.handleHeight(compact) }}
      >
        <span key={contentKey} className="norva-fade-in norva-swipe-track__content">
          {isLoading ? <NorvaSpinner size={22} strokeWidth={2.6} /> : <NorvaIcon name="chevron_right" size={32} />}
        </span>
      </div>
    </div>
  );
}
