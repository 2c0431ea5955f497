import type { CSSProperties, PointerEvent } from 'react';
import { useRef, useState } from 'react';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import { useElementWidth } from '../use-element-width';
import { SwipeToConfirmGeometry as G } from './swipe-to-confirm-geometry';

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
  const theme = useNorvaTheme();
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
  const edge = cssColor(withOpacity(color, 0.22));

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
      setDragX(maxDrag);
      onConfirmed();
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

  const contentKey = isLoading ? 'loading' : progress > 0.2 ? 'chevron-far' : 'chevron';
  return (
    <div
      ref={trackRef}
      data-role="swipe-track"
      data-progress={progress.toFixed(3)}
      style={{
        position: 'relative',
        height: trackHeight,
        borderRadius: 20,
        background: cssColor(withOpacity(color, 0.1)),
        border: `1px solid ${edge}`,
        transition:
          'background-color 220ms cubic-bezier(0.33, 1, 0.68, 1), border-color 220ms cubic-bezier(0.33, 1, 0.68, 1)',
        userSelect: 'none',
        touchAction: 'pan-y',
      }}
    >
      <span
        className="norva-one-line"
        style={{
          ...textCss(theme.textTheme.titleMedium, { fontWeight: 700, color }),
          position: 'absolute',
          left: 64,
          right: 64,
          top: '50%',
          transform: 'translateY(-50%)',
          textAlign: 'center',
          pointerEvents: 'none',
        }}
      >
        {label}
      </span>
      <div
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-disabled={!movable || undefined}
        data-role="swipe-handle"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        style={
          {
            position: 'absolute',
            // The track's 1 px border is inside the 8 px inset.
            left: 8 - 1 + shownX,
            top: 8 - 1,
            width: G.handleWidth(compact),
            height: G.handleHeight(compact),
            borderRadius: 16,
            background: cssColor(theme.colors.surface),
            border: `1px solid ${edge}`,
            boxShadow: `0 4px 14px ${edge}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: movable ? 'grab' : 'default',
            touchAction: 'none',
            transition:
              'width 180ms cubic-bezier(0.32, 0, 0.67, 0), height 180ms cubic-bezier(0.32, 0, 0.67, 0), background-color 180ms, border-color 180ms',
          } as CSSProperties
        }
      >
        <span key={contentKey} className="norva-fade-in" style={{ display: 'inline-flex' }}>
          {isLoading ? (
            <NorvaSpinner size={22} strokeWidth={2.6} color={cssColor(color)} />
          ) : (
            <NorvaIcon name="chevron_right" size={32} color={color} />
          )}
        </span>
      </div>
    </div>
  );
}
