/*
 * Builds the order-taking settings: a row for the customer form, a set of switches bound to
 * preference keys, and a tile that picks the order type used after a creation. The switch for a
 * new order after creation and that tile share the newOrderAfterCreationEnabled holder. Flipping
 * the switch calls its setter, the tile watches the value, and the tile's own load writes the
 * stored flag back into it. A pick runs in a fixed order: reload, check the flag, show the picker,
 * store the choice, then update the pill.
 */
import { useEffect, useState } from 'react';
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { OrderSettingsNotifier } from '../../../core/preferences/order-settings-notifier';
import { MerchantPreferenceScope } from '../../../core/preferences/shared-preference-key';
import { AuthSession } from '../../../core/session/auth-session';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead, useWatchEntry } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { openCustomerSettingsDialog } from '../../customer/ui/customer-settings-dialog';
import type { OrderTypeCapabilities } from '../../order/helpers/order-type-helper';
import { OrderTypeHelper } from '../../order/helpers/order-type-helper';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import {
  loadPostCreationOrderType,
  POST_CREATION_FLAG,
  shownPostCreationType,
  storePostCreationOrderType,
} from '../state/post-creation-order-type';
import { SettingsHoldersEntry } from './settings-holders';
import { SettingsRows } from './settings-rows';
import { SettingsTile } from './settings-tile';
import { SharedPreferenceSwitchTile } from './shared-preference-switch-tile';

/** "Formulaire client": open to whoever may set the restaurant up, locked for everyone else. */
function CustomerFormSettingsRow() {
  const session = useWatchEntry(AuthSession);
  // The right is read from the watched session, so the row changes between its open and locked
  // forms when the session does. The locked form passes no onTap and explains itself through its
  // subtitle and lock icon.
  if (session.access.canManageSettings) {
    return <SettingsTile title="Formulaire client" icon="badge" onTap={() => void openCustomerSettingsDialog()} />;
  }
  return (
    <div style={{ opacity: 0.5 }} data-testid="customer-form-row-locked">
      <SettingsTile
        title="Formulaire client"
        subtitle="Réservé aux comptes autorisés à paramétrer l'établissement"
        icon="badge"
        trailing={<NorvaIcon name="lock" size={20} />}
      />
    </div>
  );
}

/** The order types offered, one tap chooses; nothing to choose when none is offered. */
function PostCreationOrderTypePickerDialog({ capabilities }: { capabilities: OrderTypeCapabilities }) {
  // The route carries the result: closing it with a type is what resolves the DialogHelper.show
  // call awaited in pick.
  const route = useDialogRoute<OrderTypeEnum>();
  // An empty list is a valid case and shows a sentence in place of the listbox.
  const types = OrderTypeHelper.supportedOrderTypes(capabilities);
  return (
    <AlertDialogBase
      title="Type de commande par défaut"
      constraints={{ maxWidth: 360, minWidth: 360 }}
      shape={{ radius: 16 }}
      content={
        types.length === 0 ? (
          <p className="settings-picker__empty">Aucun type de commande n&apos;est activé pour cet établissement.</p>
        ) : (
          <div className="settings-picker" role="listbox" aria-label="Type de commande par défaut">
            {types.map((type) => (
              <button
                key={type.serverValue}
                type="button"
                role="option"
                aria-selected={false}
                className="norva-reset-button norva-ink settings-picker__option"
                onClick={() => route.close(type)}
              >
                <NorvaIcon name={type.icon} size={22} />
                <span>{type.label}</span>
              </button>
            ))}
          </div>
        )
      }
    />
  );
}

/** "Type par défaut après création": follows the switch above it, keeps the stored type to what is offered. */
function PostCreationOrderTypeTile() {
  const session = useWatchEntry(AuthSession);
  const preferences = useRead(PreferencesStoreEntry);
  const keys = useRead(MerchantPreferenceScope);
  // Both members come from the shared holder, which keeps this tile in step with the switch
  // without a prop between them.
  const { newOrderAfterCreationEnabled, setNewOrderAfterCreationEnabled } = useRead(SettingsHoldersEntry);
  const enabledFlag = useWatch(newOrderAfterCreationEnabled).value;
  const isMounted = useIsMounted();
  // Null until the first load ends, and possibly afterwards, so the pill never reads this directly
  // but goes through shownPostCreationType.
  const [remembered, setRemembered] = useState<OrderTypeEnum | null>(null);
  const capabilities = session.capabilities.orderTypes;

  // Reads the flag and the type together and publishes both. The boolean tells pick whether the
  // tile is still there to continue: false means it was unmounted during the read, and neither the
  // holder nor the state was touched.
  const load = async () => {
    const loaded = await loadPostCreationOrderType(preferences, keys, capabilities);
    if (!isMounted()) return false;
    // This writes to the shared holder, not to local state, so it reaches whatever else watches
    // the flag.
    setNewOrderAfterCreationEnabled(loaded.enabled);
    setRemembered(loaded.type);
    return true;
  };

  // The empty dependency list runs this once per mount. The callback keeps the capabilities of the
  // first render, whereas pick is recreated on each render and uses the current ones.
  useEffect(() => {
    // Loaded when the row is first shown; again before each pick.
    const frame = requestAnimationFrame(() => void load());
    // Cancelling covers a tile removed before the frame fires. A load already under way is stopped
    // by its own isMounted check instead.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out again on each render from the remembered type and the current capabilities, so a
  // change of capabilities reaches the pill without a new load. A missing result falls back to the
  // 'block' icon and the "Aucun type disponible" label.
  const shown = shownPostCreationType(remembered, capabilities);
  // Both conditions are needed: with the flag on but zero supported types, this is false, the row
  // is drawn at opacity 0.5 and it gets no onTap. With the flag on and two types, it is true and a
  // tap runs pick.
  const enabled = enabledFlag && OrderTypeHelper.supportedOrderTypes(capabilities).length > 0;

  const pick = async () => {
    // The flag is read from the holder after the reload because enabledFlag was captured at render
    // time and may be older than what load has just written. If the stored flag turns out to be
    // off, no picker opens.
    if (!(await load()) || !newOrderAfterCreationEnabled.value) return;
    const chosen = await DialogHelper.show<OrderTypeEnum>(
      <PostCreationOrderTypePickerDialog capabilities={capabilities} />,
    );
    // An undefined result means no type was chosen, so the stored one is kept. The mounted check
    // is repeated because the tile may have gone while the picker was open.
    if (chosen === undefined || !isMounted()) return;
    // The write is awaited before the state changes, so a rejected write leaves the pill on the
    // previous type.
    await storePostCreationOrderType(preferences, keys, chosen);
    if (isMounted()) setRemembered(chosen);
  };

  const pill = (
    <span className={`settings-pill${enabled ? ' settings-pill--enabled' : ''}`} data-testid="post-creation-type">
      <NorvaIcon name={shown?.icon ?? 'block'} size={18} />
      <span>{shown?.label ?? 'Aucun type disponible'}</span>
    </span>
  );
  return (
    <div style={{ opacity: enabled ? 1 : 0.5 }} data-enabled={enabled}>
      <SettingsTile
        title="Type par défaut après création"
        subtitle={'Type utilisé quand l\'option "Nouvelle commande après création" est activée'}
        icon="playlist_add"
        trailing={pill}
        onTap={enabled ? () => void pick() : undefined}
      />
    </div>
  );
}

/** "Prise de commandes": how the order screen behaves on this device, for this merchant. */
export function OrderSettings() {
  // Only the setter is taken here, since this component does not display the flag. It is handed to
  // the first switch, which passes its new value to the tile that follows.
  const { setNewOrderAfterCreationEnabled } = useRead(SettingsHoldersEntry);
  return (
    <SettingsRows divided>
      <CustomerFormSettingsRow />
      <SharedPreferenceSwitchTile
        title="Nouvelle commande après création"
        subtitle="Après la création d'une commande, ouvrir directement la création d'une nouvelle commande"
        preferenceKey={POST_CREATION_FLAG}
        icon="add_circle"
        defaultValue
        onChanged={setNewOrderAfterCreationEnabled}
      />
      <PostCreationOrderTypeTile />
      <SharedPreferenceSwitchTile
        title="Choix de type de commande"
        subtitle="Ouvre la popup du choix de type de commande à chaque nouvelle commande"
        preferenceKey="CHOOSE_ORDER_TYPE_ON_NEW_ORDER"
        icon="category"
        defaultValue
      />
      <SharedPreferenceSwitchTile
        title="Choix du client"
        subtitle="Ouvre la popup du choix du client à chaque nouvelle commande"
        preferenceKey="CHOOSE_CUSTOMER_ON_NEW_ORDER"
        icon="person_search"
        defaultValue={false}
      />
      <SharedPreferenceSwitchTile
        title="Images en fond des produits"
        subtitle="Affiche l'image du produit en arrière-plan dans le menu de prise de commande"
        preferenceKey="DISPLAY_PRODUCT_BACKGROUND_IMAGES"
        icon="image"
        defaultValue={false}
        onChanged={(value) => OrderSettingsNotifier.updateDisplayProductBackgroundImages(value)}
      />
      <SharedPreferenceSwitchTile
        title="Affichage simplifié des commandes"
        subtitle="Réduit les commandes en cours à l'essentiel. Désactivé, chaque commande affiche aussi le montant, le client, l'adresse, l'horaire et le nombre d'articles"
        preferenceKey="SIMPLIFIED_ORDER_DISPLAY"
        icon="view_agenda"
        defaultValue
        onChanged={(value) => OrderSettingsNotifier.updateSimplifiedOrderDisplay(value)}
      />
      <SharedPreferenceSwitchTile
        title="Afficher la charge de production"
        subtitle="Affiche la charge de production à droite de l'écran de prise de commande"
        preferenceKey="SHOW_PRODUCTION_LOAD"
        icon="bar_chart"
        defaultValue={false}
        onChanged={(value) => OrderSettingsNotifier.updateShowProductionLoad(value)}
      />
      <SharedPreferenceSwitchTile
        title="Imprimer les nouvelles commandes"
        subtitle="Imprime automatiquement une facture pour les nouvelles commandes"
        preferenceKey="PRINT_NEW_ORDERS"
        icon="print"
        defaultValue={false}
      />
      <SharedPreferenceSwitchTile
        title="Afficher les commentaires sur les factures"
        subtitle="Affiche les commentaires de produits ou de commande sur les factures imprimés"
        preferenceKey="SHOW_COMMENTS_ON_INVOICES"
        icon="comment"
        defaultValue={false}
      />
    </SettingsRows>
  );
}
