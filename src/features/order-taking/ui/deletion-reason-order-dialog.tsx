import { PriceHelper } from '../../../core/format/price-helper';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { DeletionReasonDialog } from '../../../ui-kit/dialogs/deletion-reason-dialog';
import type { BrandEnum } from '../../order/records/brand-enum';
import type { DeletionReasonItemDto } from '../../order/records/deletion-reason-dto';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import { deletionReasonOrderType } from '../helpers/deletion-reason-order-type';
import { OrderListHoldersEntry } from './order-list-holders';

export interface DeletionReasonOrderConfirmation {
  readonly orderId: number;
  /** The type the reasons were listed for: Uber Eats or Deliveroo for those brands. */
  readonly orderType: OrderTypeEnum;
  readonly deletionReason: DeletionReasonItemDto;
  /** Trimmed. */
  readonly comment: string;
}

/**
 * Why an order is cancelled (a saved order) or refused (an incoming one), with the reasons of its
 * marketplace when it has one. Closes with true once `onConfirm` succeeded.
 */
export function DeletionReasonOrderDialog({
  orderType,
  brand,
  orderId,
  isDenied,
  paidCents = 0,
  onConfirm,
}: {
  orderType: OrderTypeEnum;
  brand: BrandEnum | null;
  orderId: number;
  isDenied: boolean;
  /** What the order's payments took, discounts apart; the server refuses to cancel an order holding money. */
  paidCents?: number;
  onConfirm: (confirmation: DeletionReasonOrderConfirmation) => Promise<void>;
}) {
  const { orders } = useRead(OrderListHoldersEntry);
  const effectiveType = deletionReasonOrderType(orderType, brand);
  return (
    <DeletionReasonDialog
      title="Supprimer"
      prompt="Veuillez choisir la raison de la suppression."
      confirmLabel="Supprimer"
      notice={
        paidCents > 0
          ? `Cette commande a ${PriceHelper.formatPriceWithSymbol(paidCents)} de paiements enregistrés : supprimez-les depuis l'encaissement avant de l'annuler.`
          : undefined
      }
      loadReasons={async () => (await orders.getDeletionReason(effectiveType, isDenied)).data.reasons}
      onConfirm={(deletionReason, comment) => onConfirm({ orderId, orderType: effectiveType, deletionReason, comment })}
    />
  );
}
