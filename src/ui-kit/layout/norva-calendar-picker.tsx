/*
 * Shows one month of day buttons, or a list of years in its place, and hands the picked day to the
 * caller. The picked day and the month on view are separate states, so paging through months
 * changes no selection. The bounds act twice: as month numbers they limit the arrows and the year
 * choice, as days they disable single buttons. In range mode the marks come from the caller's
 * `range`, so the caller must pass a new one for them to move.
 */
import '../design-system.css';
import { useState } from 'react';
import { NorvaIconButton } from '../buttons/norva-icon-button';
import { NorvaIcon } from '../icon/norva-icon';
import { dayOf, isDaySelectable, isSameDay, monthIndex, monthWeeks } from './month-calendar';
import './layout.css';

/**
 * Built once for the module, because creating an `Intl.DateTimeFormat` costs far more than
 * formatting with it.
 */
const MONTH_LABEL = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
const DAY_LABEL = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
/**
 * Monday first, to match the columns of `monthWeeks`. The letter M occurs twice, so the letters
 * cannot serve as React keys.
 */
const WEEKDAYS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];

/**
 * French month names are lower case, so "février 2026" becomes "Février 2026" for the heading. An
 * empty text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The month calendar of the date dialogs: days outside first..last cannot be picked. */
export function NorvaCalendarPicker({
  initialDate,
  firstDate,
  lastDate,
  onDateChanged,
  padding = 12,
  range,
}: {
  /**
   * Read only when the component mounts; passing another date later moves neither the selection
   * nor the month shown.
   */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Called with the picked day at local midnight. */
  onDateChanged: (day: Date) => void;
  padding?: number;
  /** Range mode: the caller's first and last day are marked, and the days between them. */
  range?: { readonly start: Date; readonly end: Date | undefined };
}) {
  const [selected, setSelected] = useState(() => dayOf(initialDate));
  // Held on the 1st so that changing the month cannot overflow: 31 January moved on by one month
  // would land in March.
  const [shown, setShown] = useState(() => new Date(initialDate.getFullYear(), initialDate.getMonth(), 1));
  const [isChoosingYear, setIsChoosingYear] = useState(false);
  const today = dayOf(new Date());
  // Months are compared, not days: with a first date of 15 March 2020, March gives 24242 on both
  // sides, so the back arrow is off although the month starts before that date.
  const canGoBack = monthIndex(shown) > monthIndex(firstDate);
  const canGoForward = monthIndex(shown) < monthIndex(lastDate);

  // `Date` carries the month across years, so December plus one is January of the next year.
  // Nothing is clamped here; the bounds hold because the arrows receive `canGoBack` and
  // `canGoForward`.
  const moveMonth = (delta: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + delta, 1));
  // Keeps the month on view and clamps it to the bounds. With a first date in May 2020, choosing
  // 2020 from a February gives 24241, raised to 24244, which divides back into year 2020 and month
  // 4, May. The selected day stays as it was.
  const pickYear = (year: number) => {
    const wanted = year * 12 + shown.getMonth();
    const clamped = Math.min(Math.max(wanted, monthIndex(firstDate)), monthIndex(lastDate));
    setShown(new Date(Math.floor(clamped / 12), clamped % 12, 1));
    setIsChoosingYear(false);
  };
  // The day comes from `monthWeeks`, so it is already at local midnight and needs no `dayOf`.
  const pickDay = (day: Date) => {
    setSelected(day);
    onDateChanged(day);
  };

  const arrow = (name: string, label: string, enabled: boolean, delta: number) => (
    <NorvaIconButton
      icon={name}
      label={label}
      enabled={enabled}
      onPressed={() => moveMonth(delta)}
      className="norva-calendar-picker__arrow"
    />
  );

  // Both end years are listed, even when the bounds cover only part of them; `pickYear` then moves
  // to the nearest allowed month.
  const years: number[] = [];
  for (let year = firstDate.getFullYear(); year <= lastDate.getFullYear(); year += 1) years.push(year);

  return (
    <div data-testid="norva-calendar-picker" className="norva-calendar-picker" style={{ padding }}>
      <div className="norva-calendar-picker__head">
        <button
          type="button"
          aria-label={isChoosingYear ? 'Choisir un jour' : 'Choisir une année'}
          onClick={() => setIsChoosingYear(!isChoosingYear)}
          className="norva-reset-button norva-calendar-picker__month type-title-medium"
        >
          <span data-testid="calendar-month">{capitalised(MONTH_LABEL.format(shown))}</span>
          <NorvaIcon name={isChoosingYear ? 'arrow_drop_up' : 'arrow_drop_down'} size={24} />
        </button>
        {isChoosingYear ? null : (
          <div className="norva-calendar-picker__arrows">
            {arrow('chevron_left', 'Mois précédent', canGoBack, -1)}
            {arrow('chevron_right', 'Mois suivant', canGoForward, 1)}
          </div>
        )}
      </div>
      {isChoosingYear ? (
        <div role="listbox" aria-label="Années" className="norva-calendar-picker__years">
          {years.map((year) => (
            <button
              key={year}
              type="button"
              role="option"
              className="norva-reset-button norva-ink norva-calendar-picker__year type-body-medium"
              aria-selected={year === shown.getFullYear()}
              onClick={() => pickYear(year)}
            >
              {year}
            </button>
          ))}
        </div>
      ) : (
        <div role="grid" aria-label={MONTH_LABEL.format(shown)}>
          <div role="row" className="norva-calendar-picker__week">
            {WEEKDAYS.map((weekday, index) => (
              <span key={index} role="columnheader" className="norva-calendar-picker__weekday type-body-medium">
                {weekday}
              </span>
            ))}
          </div>
          {monthWeeks(shown.getFullYear(), shown.getMonth()).map((week, weekIndex) => (
            <div key={weekIndex} role="row" className="norva-calendar-picker__week">
              {week.map((day, dayIndex) => {
                // An empty cell still takes its column, which keeps the 1st under its own weekday.
                if (!day) return <span key={dayIndex} role="gridcell" />;
                const enabled = isDaySelectable(day, firstDate, lastDate);
                // With a range, the local selection is ignored. While the range has no end yet,
                // only its start is marked.
                const isPicked =
                  range === undefined
                    ? isSameDay(day, selected)
                    : isSameDay(day, range.start) || (range.end !== undefined && isSameDay(day, range.end));
                // Strictly between the two ends, which have their own mark: a range from the 10th
                // to the 13th gives the 11th and 12th. `dayOf` drops the caller's times, without
                // which a start at 15:00 would compare wrongly with days at midnight. `undefined`
                // rather than false makes React leave the attribute out.
                const isInRange =
                  range?.end !== undefined && day > dayOf(range.start) && day < dayOf(range.end) ? true : undefined;
                return (
                  <span key={dayIndex} role="gridcell" className="norva-calendar-picker__cell">
                    <button
                      type="button"
                      aria-label={DAY_LABEL.format(day)}
                      aria-pressed={isPicked}
                      data-today={isSameDay(day, today) || undefined}
                      data-in-range={isInRange}
                      className="norva-reset-button norva-ink norva-calendar-picker__day type-body-medium"
                      disabled={!enabled}
                      onClick={() => pickDay(day)}
                    >
                      {day.getDate()}
                    </button>
                  </span>
                );
              })}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
