/** The sizes and the confirm rule of the slide-to-confirm control. */
export const SwipeToConfirmGeometry = {
  handleWidth(compact: boolean): number {
    return compact ? 56 : 72;
  },
  trackHeight(compact: boolean): number {
    return compact ? 52 : 72;
  },
  handleHeight(compact: boolean): number {
    return SwipeToConfirmGeometry.trackHeight(compact) - 16;
  },
  /** How far the handle can travel in a control `width` wide. */
  maxDrag(width: number, compact: boolean): number {
    return Math.max(0, width - SwipeToConfirmGeometry.handleWidth(compact) - 16);
  },
  progress(dragX: number, maxDrag: number): number {
    return maxDrag === 0 ? 0 : dragX / maxDrag;
  },
  /** The handle offset after a move of `delta` pixels. */
  dragTo(dragX: number, delta: number, maxDrag: number): number {
    return Math.min(maxDrag, Math.max(0, dragX + delta));
  },
  /** A release at 80 % of the travel or more confirms. */
  confirms(dragX: number, maxDrag: number): boolean {
    return SwipeToConfirmGeometry.progress(dragX, maxDrag) >= 0.8;
  },
} as const;
