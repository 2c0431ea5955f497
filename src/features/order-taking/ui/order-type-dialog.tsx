import { useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaMetaButton } from '../../../ui-kit/buttons/norva-meta-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { initialCoverCount } from '../helpers/cover-count-rules';
import { CustomerCountNumberDialog } from './customer-count-number-dialog';
import { TillHoldersEntry } from './till-holders';
import './till.css';

/** Asks for the covers of the order after its tables were chosen; nothing when cancelled. */
export function showCoverCountDialog(initialValue: number): Promise<number | undefined> {
  return DialogHelper.show<number>(
    <CustomerCountNumberDialog
      initialValue={initialValue}
      minimum={0}
      maximum={999}
      title="Nombre de couverts"
      subtitle="Choisissez le nombre de participants pour cette commande."
      icon="restaurant"
    />,
  );
}

/** One type of the dialog: icon above the upper-case label. */
export function OrderTypeButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <div className="order-type-button" style={{ width: 140 }}>
      <NorvaMetaButton
        label={label.toUpperCase()}
        value=""
        icon={icon}
        showValue={false}
        height={90}
        iconSize={24}
        labelFontSize={12}
        onTap={onTap}
      />
    </div>
  );
}

export interface OrderTypeDialogProps {
  /** Called with the chosen type before the dialog closes; for on site, before the table picker opens. */
  readonly onSelected?: (orderType: OrderTypeEnum) => void;
  /** Buttons stacked vertically (phones). */
  readonly vertical: boolean;
}

/**
 * Which kind of order is taken: on site, take-away or delivery, as the merchant's capabilities allow. Closes
 * with the type, or nothing when dismissed or when the user switched to a booking.
 */
export function OrderTypeDialog({ onSelected, vertical }: OrderTypeDialogProps) {
  const route = useDialogRoute<OrderTypeEnum>();
  const session = useRead(AuthSession);
  const { orders, tablePicker } = useRead(TillHoldersEntry);
  const { isPhone } = useResponsive();
  const { onSite, takeAway, delivery } = session.capabilities.orderTypes;
  const coversRequired = session.currentMerchant.settings.posCoversCountRequired;
  // Once on site is chosen the dialog is done: it waits unseen for the table and covers it closes after.
  const [isHandedOn, setHandedOn] = useState(false);

  const chooseOther = (type: OrderTypeEnum) => {
    onSelected?.(type);
    route.close(type);
  };

  const chooseOnSite = async () => {
    setHandedOn(true);
    onSelected?.(OrderTypeEnum.dineIn);
    const booking = tablePicker === undefined ? undefined : await tablePicker.open({ asPage: isPhone });
    if (!route.isOpen) return;
    if (booking !== undefined && tablePicker !== undefined) {
      orders.setLocations([]);
      route.close();
      tablePicker.openBookingCreate?.(booking);
      return;
    }
    if (coversRequired && orders.selectedLocations.length > 0) {
      const covers = await showCoverCountDialog(initialCoverCount(orders.selectedLocations, orders.customerCount));
      if (!route.isOpen) return;
      if (covers !== undefined) orders.setCustomerCount(covers);
    }
    route.close(OrderTypeEnum.dineIn);
  };

  const buttons = [
    onSite && <OrderTypeButton key="on-site" label="Sur place" icon="restaurant" onTap={() => void chooseOnSite()} />,
    takeAway && (
      <OrderTypeButton
        key="take-away"
        label="À emporter"
        icon="takeout_dining"
        onTap={() => chooseOther(OrderTypeEnum.takeAway)}
      />
    ),
    delivery && (
      <OrderTypeButton
        key="delivery"
        label="Livraison"
        icon="delivery_dining"
        onTap={() => chooseOther(OrderTypeEnum.delivery)}
      />
    ),
  ].filter(Boolean);

  return (
    <AlertDialogBase
      title="Type de commande"
      titleAlignment="center"
      titleClassName="type-title-medium order-type-dialog__title"
      content={
        buttons.length === 0 ? (
          <p className="order-type-dialog__empty type-body-medium">
            Aucun mode de commande n'est activé pour cet établissement.
          </p>
        ) : (
          <div
            data-testid="order-type-dialog"
            className={`order-type-dialog__buttons${vertical ? ' order-type-dialog__buttons--vertical' : ''}${
              isHandedOn ? ' order-type-dialog__buttons--handed-on' : ''
            }`}
          >
            {buttons}
          </div>
        )
      }
    />
  );
}
