import '../design-system.css';
import { useEffect, useRef } from 'react';
import { FullWidthPhoneDialog } from '../dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../dialog-frames/modal-dialog';
import { NorvaIcon } from '../icon/norva-icon';
import { useDialogRoute } from './dialog-route-context';
import { textCss } from '../theme/app-typography';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { useResponsive } from '../theme/responsive-context';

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
  const theme = useNorvaTheme();
  const { isPhone } = useResponsive();
  const route = useDialogRoute<undefined>();
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const progress = barRef.current?.animate([{ transform: 'scaleX(0)' }, { transform: 'scaleX(1)' }], {
      duration,
      easing: 'linear',
      fill: 'both',
    });
    // Closing earlier (close button, barrier) unmounts the dialog and cancels this, so no late close follows.
    progress?.finished.then(
      () => {
        if (route.isOpen) route.close(undefined);
      },
      () => undefined,
    );
    return () => progress?.cancel();
  }, [duration, route]);

  const body = (
    <div data-testid="success-message-dialog" style={{ width: '100%', maxWidth: 520, boxSizing: 'border-box' }}>
      <div
        style={{
          padding: '24px 24px 16px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="Fermer"
          className="norva-ink"
          onClick={() => route.close(undefined)}
          style={{
            alignSelf: 'flex-end',
            width: 36,
            height: 36,
            boxSizing: 'border-box',
            borderRadius: 12,
            background: cssColor(theme.norva.neutralSurface),
            border: `1px solid ${cssColor(theme.norva.neutralBorder)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <NorvaIcon name={'close_rounded'} size={18} color={theme.norva.neutralText} />
        </button>
        <div
          style={{
            width: 88,
            height: 88,
            boxSizing: 'border-box',
            borderRadius: 28,
            background: cssColor(theme.norva.positiveSurface),
            border: `1px solid ${cssColor(0xff3dc47e)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <NorvaIcon name={'check_rounded'} size={44} color={theme.norva.positiveText} />
        </div>
        <h2
          style={{
            margin: '16px 0 0 0',
            textAlign: 'center',
            ...textCss(theme.textTheme.headlineMedium, { color: theme.colors.onSurface }),
          }}
        >
          {title}
        </h2>
        <p
          style={{
            margin: '4px 0 0 0',
            textAlign: 'center',
            ...textCss(theme.textTheme.bodyMedium, { color: 0xff9298a2 }),
          }}
        >
          {message}
        </p>
      </div>
      <div style={{ padding: '0 8px 8px 8px' }}>
        <div style={{ height: 5, borderRadius: 3, background: cssColor(0x2e9298a2), overflow: 'hidden' }}>
          <div
            ref={barRef}
            data-testid="success-progress"
            style={{
              height: '100%',
              background: cssColor(0xff15961c),
              transformOrigin: 'left',
              transform: 'scaleX(0)',
            }}
          />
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
