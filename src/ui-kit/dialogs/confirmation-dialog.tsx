import type { ReactNode } from 'react';
import { NorvaButton } from '../buttons/norva-button';
import { AlertDialogBase } from '../dialog-frames/alert-dialog-base';
import { FullWidthPhoneDialog } from '../dialog-frames/full-width-phone-dialog';
import { NorvaIcon } from '../icon/norva-icon';
import { useDialogRoute } from './dialog-route-context';
import { textCss } from '../theme/app-typography';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { useResponsive } from '../theme/responsive-context';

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
  hideCancel?: boolean;
  /** The payments collected on a register, shown when closing it. */
  recap?: ReactNode;
}) {
  const theme = useNorvaTheme();
  const { isPhone } = useResponsive();
  const route = useDialogRoute<boolean>();
  const onSurface = theme.colors.onSurface;
  const titleStyle = textCss(theme.textTheme.headlineMedium, { color: onSurface });

  const body = (
    <div data-testid="confirmation-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <p style={{ margin: 0, ...textCss(theme.textTheme.bodyMedium, { fontSize: 16, color: 0xff9298a2 }) }}>
        {message}
      </p>
      {recap}
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, flexWrap: 'wrap' }}>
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

  if (isPhone) {
    return (
      <FullWidthPhoneDialog
        label={title}
        child={
          <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 20 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
              <NorvaIcon name={icon} color={onSurface} />
              <h2 style={{ margin: 0, flex: '1 1 auto', minWidth: 0, ...titleStyle }}>{title}</h2>
            </div>
            {body}
          </div>
        }
      />
    );
  }
  return (
    <AlertDialogBase
      icon={icon}
      iconSize={24}
      iconColor={onSurface}
      title={title}
      titleStyle={{ ...theme.textTheme.headlineMedium, color: onSurface }}
      shape={{ radius: 16, borderColor: 0x2e9298a2 }}
      content={<div style={{ maxWidth: 620 }}>{body}</div>}
    />
  );
}
