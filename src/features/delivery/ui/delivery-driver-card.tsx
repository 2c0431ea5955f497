import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { DeliveryMenDto } from '../records/delivery-men-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import './delivery-driver-card.css';

/**
 * One driver: name and availability. Highlighted when selected without a running round; a tap runs
 * `onTap`, then, for a busy driver whose round is given, `onActiveRoundTap` with that round.
 */
export function DeliveryDriverCard({
  driver,
  activeSession,
  isSelected,
  onTap,
  onActiveRoundTap,
}: {
  driver: DeliveryMenDto;
  activeSession?: DeliverySessionDto | undefined;
  isSelected: boolean;
  onTap: () => void;
  onActiveRoundTap?: (session: DeliverySessionDto) => void;
}) {
  const isBusy = driver.isInDeliverySession;
  const isRoundActive = activeSession !== undefined && activeSession.status.trim().toLowerCase() === 'active';
  const isHighlighted = isSelected && !isRoundActive;
  return (
    <button
      type="button"
      className="delivery-driver-card"
      data-highlighted={isHighlighted || undefined}
      aria-pressed={isHighlighted}
      onClick={() => {
        onTap();
        if (isBusy && activeSession !== undefined) onActiveRoundTap?.(activeSession);
      }}
    >
      <span className="delivery-driver-card__icon">
        <NorvaIcon name="person" size={22} />
      </span>
      <span className="delivery-driver-card__texts">
        <span className="delivery-driver-card__name">{driver.fullName}</span>
        <span className="delivery-driver-card__status" data-busy={isBusy || undefined}>
          {isBusy ? 'En livraison' : 'Disponible'}
        </span>
      </span>
    </button>
  );
}
