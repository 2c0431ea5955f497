import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { DeliveryMenDto } from '../records/delivery-men-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import './delivery-drivers.css';

/**
 * One driver: name and whether available or out on a round. Highlighted when selected and not shown with a
 * running round. The time clock shows its users with it, without rounds.
 */
export function DeliveryDriverCard({
  driver,
  activeSession,
  isSelected,
  onTap,
}: {
  driver: DeliveryMenDto;
  activeSession?: DeliverySessionDto | undefined;
  isSelected: boolean;
  onTap: () => void;
}) {
  const isBusy = driver.status === 'IN_DELIVERY_SESSION';
  const isHighlighted = isSelected && activeSession?.status.trim().toLowerCase() !== 'active';
  return (
    <button
      type="button"
      className={`delivery-driver-card${isHighlighted ? ' delivery-driver-card--selected' : ''}`}
      data-testid="delivery-driver-card"
      aria-pressed={isHighlighted}
      onClick={onTap}
    >
      <span className="delivery-driver-card__avatar">
        <NorvaIcon name="person" size={22} />
      </span>
      <span className="delivery-driver-card__text">
        <span className="delivery-driver-card__name">{driver.fullName}</span>
        <span className={`delivery-driver-card__pill${isBusy ? ' delivery-driver-card__pill--busy' : ''}`}>
          {isBusy ? 'En livraison' : 'Disponible'}
        </span>
      </span>
    </button>
  );
}
