/*
 * Turns two optional timestamps in seconds into "HH:mm" blocks, with an upper-cased day label
 * before them when there is one. Both pass through toDateTime, so a missing, zero or negative
 * value arrives as undefined and shows as a dash, not as an hour in 1970. The row keeps no state:
 * a tap is handed straight to the caller's onEdit.
 */
import { DateHelper } from '../../../core/format/date-helper';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';

/** A time only when the server gave one: 0 and below mean none. */
const toDateTime = (seconds: number | undefined): Date | undefined =>
  seconds !== undefined && seconds > 0 ? DateHelper.fromUtcTimestampToLocalDateTime(seconds) : undefined;

function TimeBlock({
  caption,
  time,
  secondary,
  pinned,
  onTap,
}: {
  caption: string;
  time: Date | undefined;
  secondary: boolean;
  pinned: boolean;
  onTap?: (() => void) | undefined;
}) {
  // Built once, so the tappable and the plain block cannot drift apart in what they show.
  const content = (
    <>
      <span className="production-timing__caption">
        {caption}
        {pinned && <NorvaIcon name="push_pin" size={11} />}
      </span>
      <span className={`production-timing__time${secondary ? ' production-timing__time--secondary' : ''}`}>
        {time === undefined ? '–' : DateHelper.formatFrench(time, 'HH:mm')}
      </span>
    </>
  );
  // Without onTap the block is a span, so it takes no keyboard focus and is not announced as a
  // button. The fixed aria-label names the kitchen time, which fits because the delivery block
  // passes no onTap.
  return onTap === undefined ? (
    <span className="production-timing__block" data-testid="production-time-block">
      {content}
    </span>
  ) : (
    <button
      type="button"
      className="production-timing__block"
      data-testid="production-time-block"
      onClick={onTap}
      aria-label="Modifier l'heure cuisine"
    >
      {content}
    </button>
  );
}

/** The header's timing row: the day when not today, the kitchen time (a tap edits it), the arrival of a home delivery. */
export function ProductionTimingRow({
  kitchenReadyAt,
  isManual,
  onEdit,
  isRestaurantHomeDelivery,
  deliveryArrivalAt,
}: {
  kitchenReadyAt: number | undefined;
  isManual: boolean;
  onEdit?: (() => void) | undefined;
  isRestaurantHomeDelivery: boolean;
  deliveryArrivalAt: number | undefined;
}) {
  const kitchen = toDateTime(kitchenReadyAt);
  // "Now" is taken at render time, so after midnight the label stays as it was until the row
  // renders again.
  const day = kitchen === undefined ? undefined : DateHelper.formatScheduleDayLabel(kitchen, new Date());
  return (
    <div className="production-timing" data-testid="production-timing">
      {day !== undefined && <span className="production-timing__day">{day.toUpperCase()}</span>}
      <div className="production-timing__blocks">
        <TimeBlock caption="Cuisine" time={kitchen} secondary={false} pinned={isManual} onTap={onEdit} />
        {isRestaurantHomeDelivery && (
          <TimeBlock caption="Livraison" time={toDateTime(deliveryArrivalAt)} secondary pinned={false} />
        )}
      </div>
    </div>
  );
}
