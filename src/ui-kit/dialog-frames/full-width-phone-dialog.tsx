import type { ReactNode } from 'react';
import { useContext } from 'react';
import type { Color } from '../theme/color';
import { ScreenSizeContext } from '../theme/responsive-context';
import { ModalDialog } from './modal-dialog';
import './dialog-frames.css';

/** The phone dialog: spans the screen width, square corners; content taller than the screen scrolls. */
export function FullWidthPhoneDialog({
  child,
  surfaceTintColor: _surfaceTintColor,
  horizontalInset = 0,
  verticalInset = 24,
  label,
}: {
  child: ReactNode;
  /** Kept for callers; the surface colour is the scheme's, without tint. */
  surfaceTintColor?: Color;
  horizontalInset?: number;
  verticalInset?: number;
  label?: string;
}) {
  const screen = useContext(ScreenSizeContext);
  return (
    <ModalDialog
      fullWidth
      cornerRadius={0}
      insetPadding={{ left: horizontalInset, right: horizontalInset, top: verticalInset, bottom: verticalInset }}
      constraints={{ minWidth: 0 }}
      label={label}
    >
      <div
        data-testid="phone-dialog-scroll"
        className="full-width-phone-dialog__scroll"
        style={{ maxHeight: screen.height - 48 }}
      >
        {child}
      </div>
    </ModalDialog>
  );
}
