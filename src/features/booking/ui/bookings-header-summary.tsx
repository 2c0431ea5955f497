/*
 * Draws a compact button with the next booking and the count still to come, fed by the bookings
 * controller. Mounting starts the load, and each minute tick lets the controller reload stale data
 * and then redraws. A tap only leaves a request with the controller; the listener that consumes it
 * opens the list.
 */
import { useEffect, useState } from 'react';
import { MinuteTicker } from '../../../core/ticker/minute-ticker';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { bookingsHeaderSummaryLines } from '../helpers/booking-list-row';
import { BookingsController } from '../state/bookings-controller';
import './booking-screens.css';

/** Today's bookings still to come, in the app bar; a tap opens the bookings tab on today. */
export function BookingsHeaderSummary() {
  const controller = useWatch(useRead(BookingsController));
  // The value is never read: setting it forces a render, so the lines are computed again each
  // minute even without a reload.
  const [, setTick] = useState(0);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  useEffect(() => {
    void controller.loadTodayHeaderSummary();
    // The value returned by listen doubles as the effect's cleanup, ending the subscription on
    // unmount.
    return MinuteTicker.stream.listen(() => {
      controller.reloadTodayHeaderSummaryIfStale();
      setTick((tick) => tick + 1);
    });
  }, [controller]);
  const lines = bookingsHeaderSummaryLines(controller.upcomingBookingsToday);
  // The slot stays mounted at any width because it is the measured element; a button hidden below
  // 150 could not measure its way back.
  return (
    <div ref={ref} className="bookings-header-summary__slot">
      {width >= 150 && (
        <button
          type="button"
          className="bookings-header-summary"
          title="Réservations à venir"
          data-testid="bookings-header-summary"
          onClick={() => controller.requestOpenBookingsList(new Date())}
        >
          {lines === undefined ? (
            <span className="booking-muted">Aucune résa à venir</span>
          ) : (
            <>
              <strong className="bookings-header-summary__line">{lines.next}</strong>
              <span className="bookings-header-summary__line booking-muted">
                {lines.count}
                {lines.toValidate !== undefined && (
                  <>
                    {' · '}
                    <strong className="bookings-header-summary__pending">{lines.toValidate}</strong>
                  </>
                )}
              </span>
            </>
          )}
        </button>
      )}
    </div>
  );
}

export default BookingsHeaderSummary;
