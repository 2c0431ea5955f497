/*
 * Shows a confirmation and uses the progress bar's own animation as the timer, so the bar and the
 * automatic close cannot drift apart. When the animation finishes, its promise closes the dialog
 * route; the close button closes the same route earlier. Leaving the page tree cancels the
 * animation.
 */
import '../design-system.css';
import { useEffect, useRef } from 'react';
import { FullWidthPhoneDialog } from '../dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../dialog-frames/modal-dialog';
import { NorvaIconButton } from '../buttons/norva-icon-button';
import { NorvaIcon } from '../icon/norva-icon';
import { useDialogRoute } from './dialog-route-context';
import { useResponsive } from '../theme/responsive-context';
import './dialogs.css';

/** A success message that closes itself after `duration` ms, its bar filling meanwhile. */
export function SuccessMessageDialog({
  title = 'Action complétée',
  message,
  duration = 2000,
}: {
  title?: string;
  message: string;
  duration?: number;
}) {
  const { isPhone } = useResponsive();
  const route = useDialogRoute<undefined>();
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The bar grows at constant speed: with the default 2000 ms it is half full after 1000 ms.
    // Without a bar element there is no animation, hence no automatic close.
    const progress = barRef.current?.animate([{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }], {
      duration,
      easing: 'linear',
      fill: 'both',
    });
    // Closing earlier (close button, barrier) unmounts the dialog and cancels this, so no late close follows.
    progress?.finished.then(
      () => {
        // The animation can finish when the route is already closed but the dialog is still
        // mounted; the check avoids closing it a second time.
        if (route.isOpen) route.close(undefined);
      },
      () => undefined,
    );
    // Cancelling a running animation rejects its finished promise, which the empty second handler
    // above absorbs. A changed duration also passes here, and the bar starts again from zero.
    return () => progress?.cancel();
  }, [duration, route]);

  const body = (
    <div data-testid="success-message-dialog" className="success-message-dialog">
      <div className="success-message-dialog__body">
        <NorvaIconButton
          icon="close_rounded"
          iconSize={18}
          label="Fermer"
          onPressed={() => route.close(undefined)}
          className="success-message-dialog__close"
        />
        <div className="success-message-dialog__check">
          <NorvaIcon name={'check_rounded'} size={44} />
        </div>
        <h2 className="dialog-title success-message-dialog__title type-headline-medium">{title}</h2>
        <p className="dialog-text success-message-dialog__message type-body-medium">{message}</p>
      </div>
      <div className="success-message-dialog__bar-frame">
        <div className="success-message-dialog__bar-track">
          <div ref={barRef} data-testid="success-progress" className="success-message-dialog__bar" />
        </div>
      </div>
    </div>
  );

  if (isPhone) return <FullWidthPhoneDialog child={body} label={title} />;
  return (
    <ModalDialog insetPadding={insetsAll(24)} cornerRadius={16} label={title}>
      {body}
    </ModalDialog>
  );
}
