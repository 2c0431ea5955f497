/*
 * Shows the bookings of one day with their filters, and opens the detail, creation and waitlist
 * views from there. The shared BookingsController holds the day, the rows, the filters and the
 * error; the screen watches it and redraws when it changes. User actions call the controller and
 * do not touch the rows directly, so data comes back through the same watch. The search text is
 * the exception: the filter bar keeps it locally and passes it on through a debounce. Nothing
 * loads when the session lacks the bookings module.
 */
import { useEffect, useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { PageRoute } from '../../../core/navigation/navigator-state';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { NorvaDateSelectionDialog } from '../../../ui-kit/dialogs/norva-date-selection-dialog';
import { useContainer, useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { NorvaPanelHeader } from '../../../ui-kit/layout/norva-panel-header';
import { VirtualList } from '../../../ui-kit/layout/virtual-list';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { activeCovers, bookingCountLabel, bookingDayLabel } from '../helpers/booking-list-row';
import type { BookingListItemDto } from '../records/booking-list-item-dto';
import { BookingStatus } from '../records/booking-status';
import { BookingSearchDebounce } from '../state/booking-search-debounce';
import { BookingsController, addCalendarDays, localMidnight } from '../state/bookings-controller';
import { BookingCreateScreen } from './booking-create-screen';
import { BookingListItemTile } from './booking-list-item-tile';
import { BookingDetailSheet } from './booking-detail-sheet';
import { WaitlistScreen } from './waitlist-screen';
import './booking-screens.css';

/**
 * The order here is the order of the chips on screen, after the "Toutes" chip.
 */
const FILTER_STATUSES = [
  BookingStatus.pending,
  BookingStatus.confirmed,
  BookingStatus.seated,
  BookingStatus.completed,
  BookingStatus.cancelled,
  BookingStatus.denied,
  BookingStatus.noShow,
];

/** The chips of the statuses and the search field, which waits 350 ms after the last key. */
export function BookingFiltersBar({
  selected,
  onStatusesChanged,
  onSearchChanged,
  initialSearch,
}: {
  /**
   * An empty list means no status filter: the "Toutes" chip shows as pressed then, and pressing it
   * sends an empty list.
   */
  selected: readonly BookingStatus[];
  onStatusesChanged: (statuses: BookingStatus[]) => void;
  onSearchChanged: (text: string | undefined) => void;
  /**
   * Read at the first render only; later changes of this prop do not reach the field.
   */
  initialSearch: string | undefined;
}) {
  // The field has its own copy of the text so that each key shows at once, while the search itself
  // waits for the debounce.
  const [text, setText] = useState(initialSearch ?? '');
  // The callback of the first render: it reaches the one holder, whose search it sets.
  const [debounce] = useState(() => new BookingSearchDebounce(onSearchChanged));
  // Disposed with the bar, so that the debounce does not outlive the field that feeds it.
  useEffect(() => () => debounce.dispose(), [debounce]);
  // Builds a new array each time and leaves the selected one untouched. With pending and confirmed
  // selected, toggling pending gives confirmed alone; toggling seated then gives confirmed,
  // seated.
  const toggle = (status: BookingStatus) =>
    onStatusesChanged(selected.includes(status) ? selected.filter((each) => each !== status) : [...selected, status]);
  return (
    <div className="booking-filters">
      <label className="booking-search">
        <NorvaIcon name="search" size={18} />
        <input
          value={text}
          placeholder="Nom ou téléphone…"
          aria-label="Rechercher une réservation"
          onChange={(event) => {
            setText(event.target.value);
            debounce.input(event.target.value);
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className="booking-icon-button"
            aria-label="Effacer"
            onClick={() => {
              // Both steps are needed: the first empties the visible field, the second tells the
              // debounce, which knows nothing of the local text.
              setText('');
              debounce.clear();
            }}
          >
            <NorvaIcon name="close" size={18} />
          </button>
        )}
      </label>
      <div className="booking-chips">
        <button
          type="button"
          className="booking-chip"
          aria-pressed={selected.length === 0}
          onClick={() => onStatusesChanged([])}
        >
          Toutes
        </button>
        {FILTER_STATUSES.map((status) => (
          <button
            key={status.name}
            type="button"
            className="booking-chip"
            aria-pressed={selected.includes(status)}
            onClick={() => toggle(status)}
          >
            {status.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Asks for the next page once its row comes near the view. */
function LoadMoreRow({ controller }: { controller: BookingsController }) {
  // Tied to mounting, not to each redraw: the row asks when the virtual list first draws it, and
  // again if the list removes it and later draws it anew.
  useEffect(() => {
    void controller.loadNextPage();
  }, [controller]);
  // The empty div keeps an element in the last row while no page is loading.
  return controller.isLoadingMore ? (
    <div className="booking-centred">
      <NorvaSpinner size={24} strokeWidth={3} />
    </div>
  ) : (
    <div className="booking-list-end" />
  );
}

/**
 * The list mixes bookings with one closing marker; the presence of the "booking" key tells them
 * apart, both for the row key and for the drawing.
 */
type ListItem = { readonly booking: BookingListItemDto } | { readonly end: true };

/** The bookings tab: one day's bookings, its filters, and the way to a new booking. */
export function BookingListScreen() {
  const container = useContainer();
  const session = useRead(AuthSession);
  // Watched and not just read, so the screen switches between its content and the unavailable
  // notice if the session's modules change.
  const hasModule = useWatch(session, (current) => current.capabilities.modules.bookings);
  const controller = useWatch(useRead(BookingsController));
  const { isPhone } = useResponsive();
  const navigator = useNavigator();

  useEffect(() => {
    // Without the module the screen only says so: nothing to load.
    if (!hasModule) return undefined;
    // Opening the list counts as having seen the pending bookings, so their counter is cleared
    // before anything loads.
    controller.clearPendingBookingsCount();
    // Runs at each change of the controller, most of which may carry no message; undefined then
    // ends it without a toast. The zero timeout shows the toast after the controller has finished
    // notifying its listeners, not in the middle of it.
    const listener = () => {
      const message = controller.consumeRealtimeMessage();
      if (message !== undefined) setTimeout(() => NorvaToastStack.showSimpleToast(message, { type: 'info' }), 0);
    };
    // Added before the loads start, so that a change they cause is already heard. The cleanup
    // removes this same function, which is why it is held in a constant.
    controller.addListener(listener);
    void controller.loadBookings();
    void controller.loadSettings();
    return () => controller.removeListener(listener);
  }, [controller, hasModule]);

  if (!hasModule) {
    return (
      <div className="booking-centred" data-testid="bookings-unavailable">
        <NorvaIcon name="event_busy" size={52} />
        <strong>Module réservation indisponible</strong>
        <span className="booking-muted">Cette fonctionnalité n’est pas activée pour la session courante.</span>
      </div>
    );
  }

  // The dialog allows 365 calendar days on either side of today, counted from local midnight at
  // the moment it opens.
  const pickDate = async () => {
    const now = new Date();
    const day = await DialogHelper.show<Date>(
      <NorvaDateSelectionDialog
        title="Choisir une date"
        initialDate={controller.selectedDate}
        firstDate={addCalendarDays(localMidnight(now), -365)}
        lastDate={addCalendarDays(localMidnight(now), 365)}
      />,
    );
    // Undefined means the dialog was closed without a choice, and the day shown stays as it is.
    if (day !== undefined) void controller.loadBookings({ date: day });
  };

  const rows = controller.bookings;
  // The marker goes last, so drawing it means the end of the loaded rows is near. Three bookings
  // give four items.
  const items: ListItem[] = [...rows.map((booking) => ({ booking })), { end: true as const }];
  // The spinner takes over only when there is nothing to show; a reload with rows present leaves
  // them in place. An empty day is handled before the virtual list, so the list never holds the
  // marker alone.
  const list =
    controller.isLoading && rows.length === 0 ? (
      <div className="booking-centred">
        <NorvaSpinner size={28} strokeWidth={3} />
      </div>
    ) : rows.length === 0 ? (
      <div className="booking-centred">
        <NorvaIcon name="event_busy" size={52} color={0xfffe6d1b} />
        <p className="booking-muted" style={{ maxWidth: 220 }}>
          Aucune réservation pour cette date.
        </p>
      </div>
    ) : (
      <VirtualList
        items={items}
        itemKey={(item) => ('booking' in item ? item.booking.bookingId : '__end')}
        estimatedRowHeight={76}
        onRefresh={() => controller.refresh()}
        testId="booking-list"
        renderRow={(item) =>
          'booking' in item ? (
            <BookingListItemTile
              booking={item.booking}
              onTap={() => void BookingDetailSheet.open(container, item.booking.bookingId, isPhone)}
            />
          ) : (
            <LoadMoreRow controller={controller} />
          )
        }
      />
    );

  // Built once and placed by the layout: under the list on a phone, in the side column otherwise.
  // Both buttons share the width equally, and the second takes all of it when the waitlist is
  // disabled.
  const actions = (
    <div className={isPhone ? 'booking-actions booking-actions--row' : 'booking-actions'}>
      {controller.waitlistEnabled && (
        <NorvaButton
          label="Liste d'attente"
          icon="hourglass_empty"
          type="soft"
          onPressed={() => void navigator?.push(new PageRoute(() => <WaitlistScreen />))}
          style={{ height: 48, flex: '1 1 0' }}
        />
      )}
      <NorvaButton
        label={isPhone ? 'Réserver' : 'Nouvelle réservation'}
        icon="add"
        type="secondary"
        onPressed={() => void BookingCreateScreen.open(container)}
        style={{ height: 48, flex: '1 1 0' }}
      />
    </div>
  );

  // The day, the filters and the search all act on the controller, which the list reads too. A
  // cleared search arrives as undefined and is passed on as an empty string.
  const controls = (
    <div className="booking-controls">
      <NorvaPanelHeader title="Réservations" />
      <div className="booking-day-navigator">
        <button
          type="button"
          className="booking-icon-button"
          aria-label="Jour précédent"
          onClick={() => void controller.goToPreviousDay()}
        >
          <NorvaIcon name="chevron_left" size={24} />
        </button>
        <button type="button" className="booking-day-navigator__date" onClick={() => void pickDate()}>
          {bookingDayLabel(controller.selectedDate, new Date())}
        </button>
        <button
          type="button"
          className="booking-icon-button"
          aria-label="Jour suivant"
          onClick={() => void controller.goToNextDay()}
        >
          <NorvaIcon name="chevron_right" size={24} />
        </button>
      </div>
      {!isPhone && (
        <div className="booking-day-stats">
          <span className="booking-chip">{bookingCountLabel(rows.length)}</span>
          <span className="booking-chip">{activeCovers(rows)} couv.</span>
        </div>
      )}
      <BookingFiltersBar
        selected={controller.statusFilter}
        onStatusesChanged={(statuses) => void controller.setStatusFilter(statuses)}
        onSearchChanged={(text) => void controller.setSearchQuery(text ?? '')}
        initialSearch={controller.searchQuery}
      />
    </div>
  );

  // The error banner sits above the list and does not replace it, so rows already loaded stay
  // readable while the user retries.
  const panel = (
    <HomeContainer expand>
      <div className="booking-list-panel">
        {controller.error !== undefined && (
          <div className="booking-error-banner" role="alert">
            <span>{controller.error}</span>
            <NorvaButton label="Réessayer" type="outlined_main" onPressed={() => void controller.refresh()} />
          </div>
        )}
        <div className="booking-list-panel__list">{list}</div>
        {isPhone && actions}
      </div>
    </HomeContainer>
  );

  // The controls sit under a different parent element in each layout, so crossing the phone limit
  // mounts them afresh. The filter bar's typed text then restarts from the controller's
  // searchQuery.
  return (
    <div
      className={isPhone ? 'booking-screen booking-screen--phone' : 'booking-screen'}
      data-testid="booking-list-screen"
    >
      {isPhone ? (
        <HomeContainer>{controls}</HomeContainer>
      ) : (
        <div className="booking-screen__side">
          <HomeContainer expand>
            {controls}
            {actions}
          </HomeContainer>
        </div>
      )}
      {panel}
    </div>
  );
}

export default BookingListScreen;
