/*
 * Holds a provisional day in local state while the user browses the calendar, and hands it to the
 * dialog route only when Valider is pressed. Each pick goes through dayOf into the state and
 * returns to the picker as its initialDate. The same body sits in a full-width frame on phones and
 * in a modal at most 520 wide elsewhere.
 */
import { useState } from 'react';
import { NorvaButton } from '../buttons/norva-button';
import { FullWidthPhoneDialog } from '../dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../dialog-frames/modal-dialog';
import { dayOf } from '../layout/month-calendar';
import { NorvaCalendarPicker } from '../layout/norva-calendar-picker';
import { useDialogRoute } from './dialog-route-context';
import { useResponsive } from '../theme/responsive-context';
import './dialogs.css';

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
  /**
   * Only undefined drops the paragraph; an empty string still renders one.
   */
  subtitle?: string;
}) {
  const { isPhone } = useResponsive();
  const route = useDialogRoute<Date>();
  // The initializer runs on the first render only, so a later initialDate prop does not move the
  // selection. Pressing Valider without touching the calendar returns this starting day.
  const [selectedDate, setSelectedDate] = useState(() => dayOf(initialDate));

  const body = (
    <div data-testid="date-selection-dialog" className="date-selection-dialog">
      <h2 className="dialog-title type-headline-medium">{title}</h2>
      {subtitle === undefined ? null : (
        <p className="dialog-text date-selection-dialog__subtitle type-body-medium">{subtitle}</p>
      )}
      <div className="date-selection-dialog__gap" />
      <NorvaCalendarPicker
        initialDate={selectedDate}
        firstDate={firstDate}
        lastDate={lastDate}
        padding={12}
        onDateChanged={(day) => setSelectedDate(dayOf(day))}
      />
      <div className="date-selection-dialog__buttons">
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

  // The selection lives above both frames, so it survives a change of isPhone that swaps one frame
  // for the other.
  if (isPhone) return <FullWidthPhoneDialog child={body} label={title} />;
  return (
    <ModalDialog insetPadding={insetsAll(24)} cornerRadius={16} constraints={{ maxWidth: 520 }} label={title}>
      {body}
    </ModalDialog>
  );
}
