/*
 * Two marks for an upsold line that share one tooltip: an icon alone, and a smaller icon followed
 * by a word.
 */
import { NorvaIcon } from '../icon/norva-icon';
import './rows.css';

const TOOLTIP = 'Ajouté depuis une suggestion de vente additionnelle';

/** The mark of a line added from an upsell suggestion. */
export function UpsellIcon() {
  return (
    <span title={TOOLTIP} className="upsell-icon">
      <NorvaIcon name="auto_awesome" size={14} />
    </span>
  );
}

/**
 * The labelled form, drawn after the product's name on an order line.
 */
export function UpsellBadge() {
  return (
    <span title={TOOLTIP} data-testid="upsell-badge" className="upsell-badge">
      <NorvaIcon name="auto_awesome" size={11} />
      <span className="upsell-badge__label">Upsell</span>
    </span>
  );
}
