import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';

const hourMinute = (seconds: number) =>
  new Intl.DateTimeFormat('fr-FR', { hour: '2-digit', minute: '2-digit' }).format(new Date(seconds * 1000));

function dayLabel(seconds: number): string {
  const date = new Date(seconds * 1000);
  const today = new Date();
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  const same = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (same(date, today)) return "AUJOURD'HUI";
  if (same(date, tomorrow)) return 'DEMAIN';
  return new Intl.DateTimeFormat('fr-FR', { weekday: 'short', day: 'numeric', month: 'short' })
    .format(date)
    .toUpperCase();
}

/** The header's timing row: the day, the kitchen time (a tap edits it) and, for home deliveries, the arrival. */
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
  if (kitchenReadyAt === undefined || kitchenReadyAt <= 0) return null;
  const kitchen = (
    <>
      <span className="production-timing__caption">Cuisine</span>
      <span className="production-timing__time">
        {hourMinute(kitchenReadyAt)}
        {isManual && <NorvaIcon name="edit" size={12} />}
      </span>
    </>
  );
  return (
    <div className="production-timing">
      <span className="production-timing__day">{dayLabel(kitchenReadyAt)}</span>
      {onEdit === undefined ? (
        <span className="production-timing__block">{kitchen}</span>
      ) : (
        <button
          type="button"
          className="production-timing__block"
          onClick={onEdit}
          aria-label="Modifier l'heure cuisine"
        >
          {kitchen}
        </button>
      )}
      {isRestaurantHomeDelivery && deliveryArrivalAt !== undefined && deliveryArrivalAt > 0 && (
        <span className="production-timing__block">
          <span className="production-timing__caption">Livraison</span>
          <span className="production-timing__time">{hourMinute(deliveryArrivalAt)}</span>
        </span>
      )}
    </div>
  );
}
