import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import './dialog-frames.css';

export interface DialogInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): DialogInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export function insetsSymmetric(horizontal: number, vertical: number): DialogInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function paddingCss(insets: DialogInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

export interface DialogConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface ModalDialogProps {
  readonly children: ReactNode;
  /** The scheme's surface colour when absent. */
  readonly backgroundColor?: Color;
  /** Distance kept to the screen edges: 40 left and right, 24 top and bottom unless given. */
  readonly insetPadding?: DialogInsets;
  readonly cornerRadius?: number;
  readonly borderColor?: Color;
  readonly constraints?: DialogConstraints;
  /** Spans the whole width left by the insets (phone dialogs). */
  readonly fullWidth?: boolean;
  readonly label?: string;
  readonly style?: CSSProperties;
}

/**
 * The plain dialog surface, centred within its insets: the base of every dialog frame. Taps
 * outside the surface reach the route's barrier.
 */
export function ModalDialog({
  children,
  backgroundColor,
  insetPadding = insetsSymmetric(40, 24),
  cornerRadius = 28,
  borderColor,
  constraints,
  fullWidth = false,
  label,
  style,
}: ModalDialogProps) {
  return (
    <div className="modal-dialog" style={{ padding: paddingCss(insetPadding) }}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        className={fullWidth ? 'modal-dialog__surface modal-dialog__surface--full-width' : 'modal-dialog__surface'}
        // The caller's colours, corners and limits.
        style={{
          background: backgroundColor === undefined ? undefined : cssColor(backgroundColor),
          borderRadius: cornerRadius,
          border: borderColor === undefined ? undefined : `1px solid ${cssColor(borderColor)}`,
          minWidth: Math.min(constraints?.minWidth ?? 280, constraints?.maxWidth ?? Infinity),
          maxWidth: constraints?.maxWidth === undefined ? '100%' : `min(100%, ${constraints.maxWidth}px)`,
          minHeight: constraints?.minHeight,
          maxHeight: constraints?.maxHeight === undefined ? '100%' : `min(100%, ${constraints.maxHeight}px)`,
          ...style,
        }}
      >
        {children}
      </div>
    </div>
  );
}
