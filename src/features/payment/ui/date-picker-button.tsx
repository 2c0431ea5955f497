/*
 * Provides the button that shows which day of completed orders is on screen and lets the user
 * choose another. The label is computed on each render, and a confirmed choice goes to the parent,
 * which owns the selected date.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { DateHelper } from '../../../core/format/date-helper';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { NorvaDateSelectionDialog } from '../../../ui-kit/dialogs/norva-date-selection-dialog';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import './completed-orders.css';

/** "AUJOURD'HUI" for today, else the French date written out in capitals. */
export function datePickerLabel(selectedDate: Date, today: Date): string {
  // Only the calendar day counts, so a selected date at midnight still matches a today taken in
  // the afternoon.
  if (DateHelper.isSameDay(selectedDate, today)) return "AUJOURD'HUI";
  // The French locale supplies the names, and capitals are applied last: 5 March 2024 becomes
  // "MARDI 5 MARS 2024".
  return format(selectedDate, 'EEEE d MMMM y', { locale: fr }).toUpperCase();
}

/** The day of the completed orders; a tap offers any day from 2020 to today. */
export function DatePickerButton({
  selectedDate,
  onDateSelected,
}: {
  selectedDate: Date;
  onDateSelected: (day: Date) => void;
}) {
  const isMounted = useIsMounted();
  const isDark = useNorvaTheme().colors.brightness === 'dark';
  const choose = async () => {
    // The bounds are built when the dialog opens, so the last day offered is the current one even
    // if the page has stayed open overnight. Months count from zero, so (2020, 0, 1) is 1 January.
    const chosen = await DialogHelper.show<Date>(
      <NorvaDateSelectionDialog
        initialDate={selectedDate}
        firstDate={new Date(2020, 0, 1)}
        lastDate={new Date()}
        title="Selectionner la date"
        subtitle="Choisissez la date a afficher pour les commandes terminees."
      />,
    );
    // Undefined means that no day was chosen, and the selection is left alone. The parent is not
    // told either if the button has gone in the meantime.
    if (chosen === undefined || !isMounted()) return;
    // Rebuilds the date at local midnight, dropping any time of day: 5 March 14:30 is passed on as
    // 5 March 00:00.
    onDateSelected(new Date(chosen.getFullYear(), chosen.getMonth(), chosen.getDate()));
  };
  return (
    <button
      type="button"
      className="history-date-button type-label-large"
      data-brightness={isDark ? 'dark' : 'light'}
      data-testid="history-date-button"
      onClick={() => void choose()}
    >
      <NorvaIcon name="calendar_today" size={20} />
      <span data-testid="history-date-label">{datePickerLabel(selectedDate, new Date())}</span>
    </button>
  );
}
