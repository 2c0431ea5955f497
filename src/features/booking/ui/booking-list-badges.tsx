/*
 * Draws two small badges for a booking: its status, and a countdown to its start that moves on
 * with the clock. The wording and the tone come from the helpers, and the badges turn them into
 * text and class names.
 */
import { useEffect, useState } from 'react';
import { MinuteTicker } from '../../../core/ticker/minute-ticker';
import { bookingCountdown, bookingStatusBadge } from '../helpers/booking-list-row';
import { BookingStatus } from '../records/booking-status';
import './booking-screens.css';

export function BookingStatusBadge({ status }: { status: BookingStatus }) {
  const badge = bookingStatusBadge(status);
  return (
    <span className={`booking-badge booking-badge--${badge.type}`} data-testid="booking-status-badge">
      {badge.dot && <span className="booking-badge__dot" />}
      {badge.label}
    </span>
  );
}

/** The countdown of a booking of today, refreshed at each minute. */
export function BookingLiveCountdownBadge({ startsAt, status }: { startsAt: Date; status: BookingStatus }) {
  const listens = status === BookingStatus.pending || status === BookingStatus.confirmed;
  const [now, setNow] = useState(() => new Date());
  // Other statuses do not subscribe. The value listen returns becomes the effect's cleanup, so the
  // subscription ends on unmount or once the status leaves these two.
  useEffect(() => (listens ? MinuteTicker.stream.listen(() => setNow(new Date())) : undefined), [listens]);
  const countdown = bookingCountdown(startsAt, status, now);
  if (countdown === undefined) return null;
  return <span className={`booking-countdown booking-countdown--${countdown.tone}`}>{countdown.text}</span>;
}
