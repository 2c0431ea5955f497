import '../design-system.css';
import { useState } from 'react';
import { textCss } from '../theme/app-typography';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { NorvaIcon } from '../icon/norva-icon';
import { dayOf, isDaySelectable, isSameDay, monthIndex, monthWeeks } from './month-calendar';

const MONTH_LABEL = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
const DAY_LABEL = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const WEEKDAYS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'];
const WHITE = 0xffffffff;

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
}: {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Called with the picked day at local midnight. */
  onDateChanged: (day: Date) => void;
  padding?: number;
}) {
  const theme = useNorvaTheme();
  const [selected, setSelected] = useState(() => dayOf(initialDate));
  const [shown, setShown] = useState(() => new Date(initialDate.getFullYear(), initialDate.getMonth(), 1));
  const [isChoosingYear, setIsChoosingYear] = useState(false);
  const today = dayOf(new Date());
  const { primary, onSurface, surface } = theme.colors;
  const body = textCss(theme.textTheme.bodyMedium, { color: onSurface });
  const canGoBack = monthIndex(shown) > monthIndex(firstDate);
  const canGoForward = monthIndex(shown) < monthIndex(lastDate);

  const moveMonth = (delta: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + delta, 1));
  const pickYear = (year: number) => {
    const wanted = year * 12 + shown.getMonth();
    const clamped = Math.min(Math.max(wanted, monthIndex(firstDate)), monthIndex(lastDate));
    setShown(new Date(Math.floor(clamped / 12), clamped % 12, 1));
    setIsChoosingYear(false);
  };
  const pickDay = (day: Date) => {
    setSelected(day);
    onDateChanged(day);
  };

  const arrow = (name: string, label: string, enabled: boolean, delta: number) => (
    <button
      type="button"
      aria-label={label}
      className="norva-ink"
      disabled={!enabled}
      onClick={() => moveMonth(delta)}
      style={{
        width: 40,
        height: 40,
        border: 'none',
        borderRadius: 20,
        background: 'transparent',
        cursor: enabled ? 'pointer' : 'default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
      }}
    >
      <NorvaIcon name={name} size={24} color={enabled ? onSurface : withOpacity(onSurface, 0.38)} />
    </button>
  );

  const years: number[] = [];
  for (let year = firstDate.getFullYear(); year <= lastDate.getFullYear(); year += 1) years.push(year);

  return (
    <div
      data-testid="norva-calendar-picker"
      style={{
        padding,
        background: cssColor(surface),
        border: `1px solid ${cssColor(0x2e9298a2)}`,
        borderRadius: 16,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 48 }}>
        <button
          type="button"
          aria-label={isChoosingYear ? 'Choisir un jour' : 'Choisir une année'}
          onClick={() => setIsChoosingYear(!isChoosingYear)}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            padding: '4px 8px',
            ...textCss(theme.textTheme.titleMedium, { color: onSurface }),
          }}
        >
          <span data-testid="calendar-month">{capitalised(MONTH_LABEL.format(shown))}</span>
          <NorvaIcon name={isChoosingYear ? 'arrow_drop_up' : 'arrow_drop_down'} size={24} color={onSurface} />
        </button>
        {isChoosingYear ? null : (
          <div style={{ display: 'flex' }}>
            {arrow('chevron_left', 'Mois précédent', canGoBack, -1)}
            {arrow('chevron_right', 'Mois suivant', canGoForward, 1)}
          </div>
        )}
      </div>
      {isChoosingYear ? (
        <div
          role="listbox"
          aria-label="Années"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 8,
            maxHeight: 264,
            overflowY: 'auto',
            padding: '8px 0',
          }}
        >
          {years.map((year) => {
            const isShown = year === shown.getFullYear();
            return (
              <button
                key={year}
                type="button"
                role="option"
                className="norva-ink"
                aria-selected={isShown}
                onClick={() => pickYear(year)}
                style={{
                  height: 36,
                  borderRadius: 18,
                  border: 'none',
                  cursor: 'pointer',
                  background: isShown ? cssColor(primary) : 'transparent',
                  ...body,
                  color: cssColor(isShown ? WHITE : onSurface),
                }}
              >
                {year}
              </button>
            );
          })}
        </div>
      ) : (
        <div role="grid" aria-label={MONTH_LABEL.format(shown)}>
          <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {WEEKDAYS.map((weekday, index) => (
              <span
                key={index}
                role="columnheader"
                style={{ ...body, textAlign: 'center', height: 36, lineHeight: '36px', opacity: 0.7 }}
              >
                {weekday}
              </span>
            ))}
          </div>
          {monthWeeks(shown.getFullYear(), shown.getMonth()).map((week, weekIndex) => (
            <div key={weekIndex} role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
              {week.map((day, dayIndex) => {
                if (!day) return <span key={dayIndex} role="gridcell" />;
                const enabled = isDaySelectable(day, firstDate, lastDate);
                const isSelected = isSameDay(day, selected);
                const isToday = isSameDay(day, today);
                const color = isSelected
                  ? WHITE
                  : !enabled
                    ? withOpacity(onSurface, 0.38)
                    : isToday
                      ? primary
                      : onSurface;
                return (
                  <span key={dayIndex} role="gridcell" style={{ display: 'flex', justifyContent: 'center' }}>
                    <button
                      type="button"
                      aria-label={DAY_LABEL.format(day)}
                      aria-pressed={isSelected}
                      className="norva-ink"
                      disabled={!enabled}
                      onClick={() => pickDay(day)}
                      style={{
                        width: 40,
                        height: 40,
                        borderRadius: 20,
                        padding: 0,
                        cursor: enabled ? 'pointer' : 'default',
                        background: isSelected ? cssColor(primary) : 'transparent',
                        border: isToday && !isSelected ? `1px solid ${cssColor(primary)}` : 'none',
                        ...body,
                        color: cssColor(color),
                      }}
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
