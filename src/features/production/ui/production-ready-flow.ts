import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { NorvaToastStackResult, type UndoToastOptions } from '../../../core/navigation/toast-stack';
import type { OrderDto } from '../../order/records/order-dto';
import { ErrorMessageDialog, ErrorMessageDialogType } from '../../../ui-kit/dialogs/error-message-dialog';
import type { ProductionController } from '../state/production-controller';

const READY_UNDO_MS = 3000;

export interface ReadyFlowToasts {
  showUndoToast(options: UndoToastOptions): Promise<NorvaToastStackResult>;
  showSimpleToast(message: string): void;
}

const appToasts: ReadyFlowToasts = {
  showUndoToast: (options) => NorvaToastStack.showUndoToast(options),
  showSimpleToast: (message) => NorvaToastStack.showSimpleToast(message),
};

/** Where the ready flow runs: whether its screen is still shown, and what it does when an order comes back. */
export interface ReadyFlowContext {
  readonly isMounted: () => boolean;
  /** After the undo or a refused confirmation has put the order back. */
  readonly onRestored?: () => void;
}

/**
 * A cook's "ready": the card leaves, the order is served here at once, and the server is told only once
 * the 3 s undo has run out; a refused confirmation puts the order back. A ready of an order whose flow
 * already runs does nothing.
 */
export async function handleReadyOrderWithUndo(
  context: ReadyFlowContext,
  order: OrderDto,
  controller: Pick<
    ProductionController,
    | 'beginReadyFlow'
    | 'endReadyFlow'
    | 'playReadyRemovalAnimation'
    | 'markOrderReadyLocally'
    | 'undoMarkOrderReady'
    | 'confirmOrderReady'
  >,
  toasts: ReadyFlowToasts = appToasts,
): Promise<void> {
  if (!controller.beginReadyFlow(order)) return;
  try {
    await runReadyFlow(context, order, controller, toasts);
  } finally {
    controller.endReadyFlow(order);
  }
}

async function runReadyFlow(
  context: ReadyFlowContext,
  order: OrderDto,
  controller: Pick<
    ProductionController,
    'playReadyRemovalAnimation' | 'markOrderReadyLocally' | 'undoMarkOrderReady' | 'confirmOrderReady'
  >,
  toasts: ReadyFlowToasts,
): Promise<void> {
  await controller.playReadyRemovalAnimation(order);
  const change = controller.markOrderReadyLocally(order);
  const number = (order.orderNum ?? '').trim();
  const result = await toasts.showUndoToast({
    duration: READY_UNDO_MS,
    title: `Commande n°${number === '' ? '-' : number} terminee`,
    subtitle: 'Cliquer pour annuler',
  });
  if (result === NorvaToastStackResult.actionTapped) {
    controller.undoMarkOrderReady(change);
    context.onRestored?.();
    return;
  }
  try {
    await controller.confirmOrderReady(change);
  } catch {
    controller.undoMarkOrderReady(change);
    if (!context.isMounted()) return;
    context.onRestored?.();
    toasts.showSimpleToast('Echec de confirmation, la commande a ete restauree');
  }
}

/** Shown on the root dialog stack; nothing when no app is there. */
export function showDistributionPrintFailureDialog(orderLabel: string): void {
  void new ErrorMessageDialog({
    type: ErrorMessageDialogType.info,
    title: 'Impression impossible',
    message: `Le ticket de production de la commande n°${orderLabel} n'a pas pu être imprimé à la distribution.`,
  }).show();
}
