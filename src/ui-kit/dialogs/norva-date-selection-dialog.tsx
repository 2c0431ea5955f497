import { useState } from 'react';
import { NorvaButton } from '../buttons/norva-button';
import { FullWidthPhoneDialog } from '../dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../dialog-frames/modal-dialog';
import { dayOf } from '../layout/month-calendar';
import { NorvaCalendarPicker } from '../layout/norva-calendar-picker';
import { useDialogRoute } from './dialog-route-context';
import { textCss } from '../theme/app-typography';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { useResponsive } from '../theme/responsive-context';

/** Picks one day within first..last; closes with it at local midnight, or nothing when cancelled. */
export function NorvaDateSelectionDialog({
  initialDate,
  firstDate,
  lastDate,
  title,
  subtitle,
}: {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  title: string;
  subtitle?: string;
}) {
  const theme = useNorvaTheme();
  const { isPhone } = useResponsive();
  const route = useDialogRoute<Date>();
  const [selectedDate, setSelectedDate] = useState(() => dayOf(initialDate));

  const body = (
    <div data-testid="date-selection-dialog" style={{ display: 'flex', flexDirection: 'column', padding: 24 }}>
      <h2 style={{ margin: 0, ...textCss(theme.textTheme.headlineMedium, { color: theme.colors.onSurface }) }}>
        {title}
      </h2>
      {subtitle === undefined ? null : (
        <p style={{ margin: '4px 0 0 0', ...textCss(theme.textTheme.bodyMedium, { color: 0xff9298a2 }) }}>{subtitle}</p>
      )}
      <div style={{ height: 16 }} />
      <NorvaCalendarPicker
        initialDate={selectedDate}
        firstDate={firstDate}
        lastDate={lastDate}
        padding={12}
        onDateChanged={(day) => setSelectedDate(dayOf(day))}
      />
      <div style={{ display: 'flex', gap: 8, marginTop: 24 }}>
        <NorvaButton
          label="Annuler"
          type="outlined_black"
          onPressed={() => route.close(undefined)}
          style={{ flex: '1 1 0', height: 48 }}
        />
        <NorvaButton
          label="Valider"
          icon="check"
          type="secondary"
          onPressed={() => route.close(selectedDate)}
          style={{ flex: '1 1 0', height: 48 }}
        />
      </div>
    </div>
  );

  if (isPhone) return <FullWidthPhoneDialog child={body} label={title} />;
  return (
    <ModalDialog insetPadding={insetsAll(24)} cornerRadius={16} constraints={{ maxWidth: 520 }} label={title}>
      {body}
    </ModalDialog>
  );
}
