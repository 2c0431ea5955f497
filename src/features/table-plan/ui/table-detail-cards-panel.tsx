import { useEffect, useRef, useState } from 'react';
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

const ENTER_MS = 200;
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
  const order = orders.find((candidate) => (candidate.orderId ?? '').trim() === orderId.trim());
  if (order === undefined) return null;
  const course = OrderCoursesHelper.nextPendingCourse(order);
  if (course === undefined) return null;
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
  readonly isIn: boolean;
  /** Which entry or exit is the card's latest; an older one that ends changes nothing. */
  readonly generation: number;
}

/**
 * One card per chosen table, sliding and fading in from the right (80 ms apart when several come at once)
 * and out when its table is released.
 */
export function TableDetailCardsPanel({
  tables,
  onRemove,
  orders,
  courseSteps,
}: {
  tables: readonly TableLocationDto[];
  onRemove: (locationId: string) => void;
  orders: readonly OrderDto[];
  courseSteps?: CourseStepResolver | undefined;
}) {
  const [cards, setCards] = useState<readonly ShownCard[]>([]);
  const previous = useRef<readonly TableLocationDto[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const generations = useRef(new Map<string, number>());

  useEffect(() => {
    const oldIds = new Set(previous.current.map((table) => table.locationId));
    const newIds = new Set(tables.map((table) => table.locationId));
    previous.current = tables;
    const added = tables.filter((table) => !oldIds.has(table.locationId)).map((table) => table.locationId);
    const removed = [...oldIds].filter((id) => !newIds.has(id));
    const latest = new Map(tables.map((table) => [table.locationId, table]));
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        run();
      }, ms);
      timers.current.add(timer);
    };
    const nextGeneration = (id: string) => {
      const generation = (generations.current.get(id) ?? 0) + 1;
      generations.current.set(id, generation);
      return generation;
    };
    const entering = new Map(added.map((id) => [id, nextGeneration(id)]));
    const leaving = new Map(removed.map((id) => [id, nextGeneration(id)]));
    setCards((shown) => {
      const kept = shown.map((card) => {
        const table = latest.get(card.id) ?? card.table;
        if (entering.has(card.id))
          return { id: card.id, table, isIn: false, generation: entering.get(card.id) as number };
        if (leaving.has(card.id)) return { ...card, isIn: false, generation: leaving.get(card.id) as number };
        return table === card.table ? card : { ...card, table };
      });
      const fresh = added
        .filter((id) => !shown.some((card) => card.id === id))
        .map((id) => ({
          id,
          table: latest.get(id) as TableLocationDto,
          isIn: false,
          generation: entering.get(id) as number,
        }));
      return [...kept, ...fresh];
    });
    added.forEach((id, position) => {
      const generation = entering.get(id);
      // A frame in the start state first, so the slide runs even for the first card.
      later(16 + position * STAGGER_MS, () =>
        setCards((shown) =>
          shown.map((card) => (card.id === id && card.generation === generation ? { ...card, isIn: true } : card)),
        ),
      );
    });
    for (const [id, generation] of leaving) {
      later(ENTER_MS, () => {
        setCards((shown) => shown.filter((card) => !(card.id === id && card.generation === generation)));
      });
    }
  }, [tables]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <div className="table-detail-cards-panel" data-testid="table-detail-cards">
      {cards.map((card) => {
        const { table } = card;
        return (
          <div
            key={card.id}
            className={`table-detail-cards-panel__slot${card.isIn ? ' table-detail-cards-panel__slot--in' : ''}`}
          >
            <TableDetailCard
              table={table}
              onRemove={() => onRemove(card.id)}
              orders={orders}
              courseSteps={courseSteps}
            />
          </div>
        );
      })}
    </div>
  );
}
