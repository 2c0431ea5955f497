/*
 * Shows a card for each chosen table, with its status, open order and booking, and animates cards
 * in and out. During render, TableDetailCardsPanel compares the tables it is given with those of
 * its last sync and turns the difference into its own list of cards, which lets a released table
 * still be drawn while it leaves. An effect then drops the leaving cards after a delay. Removal
 * goes round through the caller: the close button reports the id, and the card leaves only once
 * the tables passed in no longer hold it.
 */
import { useEffect, useState } from 'react';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaColors } from '../../../ui-kit/theme/norva-colors';
import type { Color } from '../../../ui-kit/theme/color';
import { cssColor } from '../../../ui-kit/theme/color';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import type { OrderDto } from '../../order/records/order-dto';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import { formatArrivesIn } from '../../booking/records/booking-time-conversions';
import { formatOpenedSince, formatTime } from '../helpers/format-time';
import { computeTableStatus } from '../helpers/table-status-helper';
import { TableAvailabilityStatus } from '../records/table-availability-status';
import type { TableLocationDto } from '../records/table-location-dto';
import './table-plan.css';

const DOT: ReadonlyMap<TableAvailabilityStatus, Color> = new Map<TableAvailabilityStatus, Color>([
  [TableAvailabilityStatus.occupiedWithReservation, 0xfff59e0b],
  [TableAvailabilityStatus.occupied, 0xffef4444],
  [TableAvailabilityStatus.reservedLater, 0xff3b82f6],
  [TableAvailabilityStatus.reservedSoon, 0xfff59e0b],
  [TableAvailabilityStatus.free, 0xff94a3b8],
]);

/**
 * How long a leaving card stays mounted, in milliseconds. The exit animation in the stylesheet has
 * to fit in it, since the card is taken out then whether or not the slide has ended.
 */
const EXIT_MS = 200;
const STAGGER_MS = 80;

/** The next course of the table's open order waiting to go to the kitchen. */
function PendingCourseRow({
  orderId,
  orders,
  courseSteps,
}: {
  orderId: string;
  orders: readonly OrderDto[];
  courseSteps?: CourseStepResolver | undefined;
}) {
  // Ids are trimmed on both sides, so padding does not hide a match. With no matching order, or no
  // course pending in it, the row draws nothing and the card still shows its order number.
  const order = orders.find((candidate) => (candidate.orderId ?? '').trim() === orderId.trim());
  if (order === undefined) return null;
  const course = OrderCoursesHelper.nextPendingCourse(order);
  if (course === undefined) return null;
  // A course without a send time, or without any state, counts as on hold and reads "en attente".
  // Otherwise the local hours and minutes are padded to two digits, so 9 and 5 give "envoi 09:05".
  const fireAt = OrderCoursesHelper.stateOf(order.courses, course)?.fireAtLocal;
  const name = OrderCoursesHelper.courseName(course, order.products, courseSteps);
  const colour = NorvaColors.light.forCourse(course);
  const time =
    fireAt === undefined
      ? undefined
      : `${String(fireAt.getHours()).padStart(2, '0')}:${String(fireAt.getMinutes()).padStart(2, '0')}`;
  return (
    <div className="table-detail-card__row type-body-small" style={{ color: cssColor(colour) }}>
      <NorvaIcon name={fireAt === undefined ? 'pause_circle' : 'schedule_send'} size={16} />
      <span className="table-detail-card__ellipsis">
        {time === undefined ? `${name} · en attente` : `${name} · envoi ${time}`}
      </span>
    </div>
  );
}

export interface TableDetailCardProps {
  readonly table: TableLocationDto;
  readonly onRemove: () => void;
  readonly orders: readonly OrderDto[];
  readonly courseSteps?: CourseStepResolver | undefined;
}

/** A chosen table: its state now, its open order with its next course, or its booking. */
export function TableDetailCard({ table, onRemove, orders, courseSteps }: TableDetailCardProps) {
  const status = computeTableStatus(table);
  const booking = table.booking;
  const hasOrder = table.openOrderId !== undefined;
  // A booking can exist and still be left out, when the status comes out as free or occupied. The
  // order section is decided separately, so an occupied table with a reservation and an open order
  // shows both.
  const showsBooking =
    booking !== undefined && status !== TableAvailabilityStatus.free && status !== TableAvailabilityStatus.occupied;
  const isSoon =
    status === TableAvailabilityStatus.reservedSoon || status === TableAvailabilityStatus.occupiedWithReservation;
  return (
    <article className="table-detail-card" data-testid="table-detail-card" aria-label={table.locationName}>
      <div className="table-detail-card__heading">
        <span className="table-detail-card__dot" style={{ background: cssColor(DOT.get(status) ?? 0xff94a3b8) }} />
        <span className="table-detail-card__name type-title-small">{`${table.locationName} · ${table.seats} cvts`}</span>
        <span title="Retirer">
          <NorvaImageButton icon="close" size={32} label="Retirer" onPressed={onRemove} />
        </span>
      </div>
      {hasOrder ? (
        <div className="table-detail-card__section">
          <div className="table-detail-card__row type-body-medium">
            <NorvaIcon name="receipt_long" size={16} />
            <span>{`Commande en cours · #${table.openOrderId ?? ''}`}</span>
          </div>
          <span className="table-detail-card__muted type-body-small">{formatOpenedSince(table.orderOpenedAt)}</span>
          <PendingCourseRow orderId={table.openOrderId ?? ''} orders={orders} courseSteps={courseSteps} />
        </div>
      ) : null}
      {showsBooking ? (
        <div className="table-detail-card__section">
          <div className="table-detail-card__row type-body-medium">
            {isSoon ? (
              <NorvaIcon name="warning_amber" size={16} color={0xfff59e0b} />
            ) : (
              <NorvaIcon name="event" size={16} />
            )}
            <span className="table-detail-card__ellipsis">{`${booking.partySize} pers. · ${booking.customerName}`}</span>
          </div>
          <span className="table-detail-card__muted type-body-small">
            {`Arrivée : ${formatTime(booking.startsAt)} `}
            {formatArrivesIn(booking.startsAt)}
          </span>
          {booking.endsAt === '' ? null : (
            <span className="type-body-small">{`Départ prévu : ${formatTime(booking.endsAt)}`}</span>
          )}
          <span className="table-detail-card__muted type-body-small">{`Résa · ${booking.bookingNumber}`}</span>
        </div>
      ) : null}
      {!hasOrder && !showsBooking ? (
        <div className="table-detail-card__section">
          <div className="table-detail-card__row type-body-medium">
            <NorvaIcon name="check_circle" size={16} color={0xff22c55e} />
            <span>Table libre</span>
          </div>
        </div>
      ) : null}
    </article>
  );
}

interface ShownCard {
  readonly id: string;
  /** The latest record of the table, kept while its card leaves. */
  readonly table: TableLocationDto;
  readonly isLeaving: boolean;
  /** Its place among the cards that came in together: the slide waits 80 ms a place. */
  readonly delayMs: number;
  /** Which entry or exit is the card's latest; an older exit that ends changes nothing. */
  readonly generation: number;
}

/**
 * One card per chosen table, sliding and fading in from the right (80 ms apart when several come at once)
 * and out when its table is released. The slides are CSS animations: a card mounted again (its table chosen
 * again while it left) slides in anew.
 */
export function TableDetailCardsPanel({
  tables,
  onRemove,
  orders,
  courseSteps,
}: {
  /**
   * Each locationId must appear once: a repeated new id would give two cards with the same React
   * key.
   */
  tables: readonly TableLocationDto[];
  onRemove: (locationId: string) => void;
  orders: readonly OrderDto[];
  courseSteps?: CourseStepResolver | undefined;
}) {
  const [cards, setCards] = useState<readonly ShownCard[]>([]);
  const [previous, setPrevious] = useState<readonly TableLocationDto[]>([]);
  const [generation, setGeneration] = useState(0);

  // Synced during render, from the tables of the previous render to these (the same records: nothing to do).
  if (previous.length !== tables.length || previous.some((table, index) => table !== tables[index])) {
    // Setting state while rendering settles here because previous becomes this very array, so the
    // check above is false when React renders again. Records are compared by identity: new objects
    // with the same ids also come through here, but only refresh the cards' content, without a new
    // slide.
    const oldIds = new Set(previous.map((table) => table.locationId));
    const newIds = new Set(tables.map((table) => table.locationId));
    const added = tables.filter((table) => !oldIds.has(table.locationId)).map((table) => table.locationId);
    const latest = new Map(tables.map((table) => [table.locationId, table]));
    const next = generation + 1;
    // Existing cards keep their place, even one chosen again while leaving, which turns back into
    // an entering card. A card already leaving keeps its generation, so changes to other tables do
    // not alter its part of leavingKey.
    const kept = cards.map((card): ShownCard => {
      const table = latest.get(card.id) ?? card.table;
      const position = added.indexOf(card.id);
      if (position >= 0)
        return { id: card.id, table, isLeaving: false, delayMs: position * STAGGER_MS, generation: next };
      if (!newIds.has(card.id) && !card.isLeaving) return { ...card, isLeaving: true, generation: next };
      return table === card.table ? card : { ...card, table };
    });
    // New cards go to the end, in the order of tables. Going from A to A, B, C gives B a delay of
    // 0 ms and C one of 80 ms. A table chosen again while leaving also takes up a place in added.
    const fresh = added
      .filter((id) => !cards.some((card) => card.id === id))
      .map((id): ShownCard => ({
        id,
        table: latest.get(id) as TableLocationDto,
        isLeaving: false,
        delayMs: added.indexOf(id) * STAGGER_MS,
        generation: next,
      }));
    setPrevious(tables);
    setGeneration(next);
    setCards([...kept, ...fresh]);
  }

  // A string rather than an array, so the effect restarts only when the leaving cards change, not
  // on every render. Ids must hold no comma, as the effect splits on it.
  const leavingKey = cards
    .filter((card) => card.isLeaving)
    .map((card) => `${card.id}:${card.generation}`)
    .join(',');
  useEffect(() => {
    if (leavingKey === '') return undefined;
    const leaving = new Set(leavingKey.split(','));
    // One timer serves all leaving cards. If A leaves at 0 ms and B at 150 ms, the new key clears
    // A's timer and both go at 350 ms. The updater checks flag and generation again, so a card
    // chosen again in the meantime is kept.
    const timer = setTimeout(() => {
      setCards((shown) => shown.filter((card) => !(card.isLeaving && leaving.has(`${card.id}:${card.generation}`))));
    }, EXIT_MS);
    return () => clearTimeout(timer);
  }, [leavingKey]);

  // The key drives the animations: it goes from A:3 to A:out when the card leaves, and to a new
  // generation if it comes back, so React mounts a new element each time and its CSS animation
  // starts afresh. Refreshing a record leaves the key alone, and the card stays still.
  return (
    <div className="table-detail-cards-panel" data-testid="table-detail-cards">
      {cards.map((card) => (
        <div
          key={`${card.id}:${card.isLeaving ? 'out' : card.generation}`}
          className={`table-detail-cards-panel__slot${card.isLeaving ? ' table-detail-cards-panel__slot--out' : ''}`}
          style={{ animationDelay: card.isLeaving ? '0ms' : `${card.delayMs}ms` }}
        >
          <TableDetailCard
            table={card.table}
            onRemove={() => onRemove(card.id)}
            orders={orders}
            courseSteps={courseSteps}
          />
        </div>
      ))}
    </div>
  );
}
