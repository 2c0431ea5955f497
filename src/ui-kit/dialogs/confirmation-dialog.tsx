/*
 * Asks a yes/no question and returns the answer through the dialog route. The message, optional
 * recap and buttons are built once, then placed in a full-width frame on a phone or in
 * `AlertDialogBase` elsewhere. Both layouts therefore close the route with the same values.
 */
import type { ReactNode } from 'react';
import { NorvaButton } from '../buttons/norva-button';
import { AlertDialogBase } from '../dialog-frames/alert-dialog-base';
import { FullWidthPhoneDialog } from '../dialog-frames/full-width-phone-dialog';
import { NorvaIcon } from '../icon/norva-icon';
import { useDialogRoute } from './dialog-route-context';
import { NorvaFixedColors } from '../theme/norva-colors';
import { useResponsive } from '../theme/responsive-context';
import './dialogs.css';

/** A yes/no question: true from the confirm button, false from cancel, nothing from the barrier. */
export function ConfirmationDialog({
  icon,
  title,
  message,
  confirmLabel = 'Oui',
  cancelLabel = 'Non',
  hideCancel = false,
  recap,
}: {
  /** Material icon name. */
  icon: string;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /**
   * Leaves confirm as the only button, so `false` can no longer be returned from here.
   */
  hideCancel?: boolean;
  /** The payments collected on a register, shown when closing it. */
  recap?: ReactNode;
}) {
  const { isPhone } = useResponsive();
  // The type argument must match what the opener awaits: both buttons close this route with a
  // boolean.
  const route = useDialogRoute<boolean>();

  // The buttons sit in this shared body, not in the tablet frame's `actions`, because the phone
  // frame has no action row.
  const body = (
    <div data-testid="confirmation-dialog" className="confirmation-dialog">
      <p className="dialog-text dialog-text--large type-body-medium">{message}</p>
      {recap}
      <div className="confirmation-dialog__buttons">
        {hideCancel ? null : (
          <NorvaButton
            label={cancelLabel}
            type="outlined_main"
            onPressed={() => route.close(false)}
            style={{ minWidth: 140, height: 48 }}
          />
        )}
        <NorvaButton
          label={confirmLabel}
          icon="check_rounded"
          type="positive"
          onPressed={() => route.close(true)}
          style={{ minWidth: 140, height: 48 }}
        />
      </div>
    </div>
  );

  // The phone frame draws no title of its own: `label` only names the dialog, so the icon and
  // heading are added here.
  if (isPhone) {
    return (
      <FullWidthPhoneDialog
        label={title}
        child={
          <div className="confirmation-dialog__phone">
            <div className="confirmation-dialog__phone-title">
              <NorvaIcon name={icon} className="dialog-icon" />
              <h2 className="dialog-title type-headline-medium">{title}</h2>
            </div>
            {body}
          </div>
        }
      />
    );
  }
  // The icon goes in as `leading` because the frame's `icon` prop accepts a colour but no class,
  // and `dialog-icon` is needed.
  return (
    <AlertDialogBase
      leading={<NorvaIcon name={icon} size={24} className="dialog-icon" />}
      title={title}
      titleClassName="dialog-title type-headline-medium"
      shape={{ radius: 16, borderColor: NorvaFixedColors.greyBorder }}
      content={<div className="confirmation-dialog__content">{body}</div>}
    />
  );
}
