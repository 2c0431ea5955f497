/*
 * Draws one row of the day's list as a single button, so a tap anywhere on it calls onTap. The
 * tile measures its own element, takes its display values from bookingRowValues and builds the
 * shared pieces once. One of two layouts then places these pieces, on one line or stacked. The
 * choice follows the width of the row and not that of the window, so a list in a narrow panel
 * stays compact on a large screen.
 */
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { bookingRowValues } from '../helpers/booking-list-row';
import type { BookingListItemDto } from '../records/booking-list-item-dto';
import { BookingLiveCountdownBadge, BookingStatusBadge } from './booking-list-badges';
import './booking-screens.css';

/** Rows at least this wide put everything on one line. */
export const BOOKING_ROW_WIDE_FROM = 640;

/** The small "Web" pill of a booking that came from outside the restaurant. */
export function BookingSourcePill({ label }: { label: string }) {
  return (
    <span className="booking-source-pill" data-testid="booking-source-pill">
      <NorvaIcon name="language" size={11} />
      {label}
    </span>
  );
}

/** One booking of the day's list: stacked lines on narrow widths, one line from 640 px. */
export function BookingListItemTile({ booking, onTap }: { booking: BookingListItemDto; onTap: () => void }) {
  // The ref must stay on the button returned below: the width that picks the layout is measured on
  // that element.
  const [ref, width] = useElementWidth<HTMLButtonElement>();
  const values = bookingRowValues(booking);
  // The bound is inclusive: 640 gives the single line, 639 the stacked lines.
  const wide = width >= BOOKING_ROW_WIDE_FROM;
  // The --missing class is added to the base class and does not replace it, so both style rules
  // apply.
  const tablesClass = `booking-tile__tables${values.missingTables ? ' booking-tile__tables--missing' : ''}`;
  // The pieces from here to the countdown are shared by both layouts, so a change to one of them
  // shows in the wide and the compact row alike.
  const time = <span className="booking-tile__time">{values.timeLabel}</span>;
  const number = (
    <span className="booking-muted booking-tile__number" data-testid="booking-tile-number">
      #{booking.bookingNumber}
    </span>
  );
  const name = (
    <span className="booking-tile__name" data-testid="booking-tile-name">
      {values.customerName}
    </span>
  );
  const tables = (
    <span className={tablesClass} data-testid="booking-tile-tables">
      <NorvaIcon name="table_restaurant" size={16} />
      <span className="booking-tile__tables-label">{values.tablesLabel}</span>
    </span>
  );
  const party = (
    <span className="booking-tile__party" data-testid="booking-tile-party">
      <NorvaIcon name="group" size={18} /> {booking.partySize}
    </span>
  );
  // Without a source this is false, which React draws as nothing. The test is against undefined,
  // so an empty label would still draw a pill.
  const source = values.source !== undefined && <BookingSourcePill label={values.source} />;
  // The badge holds its own clock, so a passing minute redraws the badge and not the whole tile.
  const countdown = <BookingLiveCountdownBadge startsAt={booking.bookingDateFrom} status={booking.status} />;

  // Both layouts drop the telephone when it is an empty string, and the wide one drops its icon
  // too. The status name becomes part of the class, so renaming a status changes which style rule
  // matches.
  return (
    <button
      ref={ref}
      type="button"
      className={`booking-tile booking-tile--${booking.status.name}${values.inactive ? ' booking-tile--inactive' : ''}${wide ? ' booking-tile--wide' : ''}`}
      onClick={onTap}
      data-testid="booking-tile"
      data-layout={wide ? 'wide' : 'compact'}
    >
      <span className="booking-tile__bar" />
      {wide ? (
        <span className="booking-tile__content booking-tile__line">
          <span className="booking-tile__when">
            {time}
            {number}
          </span>
          <span className="booking-tile__vertical-divider" />
          <span className="booking-tile__who">
            <span className="booking-tile__info">
              <NorvaIcon name="person" size={16} />
              {name}
            </span>
            {values.telephone !== '' && (
              <span className="booking-tile__info booking-muted" data-testid="booking-tile-telephone">
                <NorvaIcon name="phone" size={14} />
                {values.telephone}
              </span>
            )}
          </span>
          {tables}
          {source}
          <BookingStatusBadge status={booking.status} />
          {countdown}
          {party}
          <span className="booking-tile__chevron" data-testid="booking-tile-chevron">
            <NorvaIcon name="chevron_right" size={20} />
          </span>
        </span>
      ) : (
        <span className="booking-tile__content">
          <span className="booking-tile__top">
            <span className="booking-tile__heading">
              {time}
              <BookingStatusBadge status={booking.status} />
              {source}
            </span>
            {party}
          </span>
          <hr className="booking-tile__divider" />
          <span className="booking-tile__info">
            <NorvaIcon name="person" size={16} />
            {name}
            {values.telephone !== '' && (
              <span className="booking-muted booking-tile__telephone" data-testid="booking-tile-telephone">
                {values.telephone}
              </span>
            )}
          </span>
          <span className="booking-tile__info booking-tile__bottom">
            {tables}
            {number}
            {countdown}
          </span>
        </span>
      )}
    </button>
  );
}
