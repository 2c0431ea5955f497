import { SharedPreferenceSwitchTile } from '../../settings/ui/shared-preference-switch-tile';
import { AUTO_PRINT_DELIVERY_PAID } from '../state/delivery-controller';
import './delivery-settings.css';

/** The "Livraisons" tab of the settings: this device's printing of the tickets when a round starts. */
export function DeliverySettings() {
  return (
    <div className="delivery-settings">
      <SharedPreferenceSwitchTile
        title="Impression auto. au démarrage d'une tournée"
        preferenceKey={AUTO_PRINT_DELIVERY_PAID}
        description="Imprime automatiquement le ticket client de chaque commande de la tournée, payée ou non, au démarrage de la tournée"
        icon="local_shipping"
        defaultValue
      />
      <hr className="delivery-settings__divider" />
    </div>
  );
}
