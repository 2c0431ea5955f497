/*
 * Changes the production state of several order lines or orders at once, then shows a toast whose
 * tap takes the change back. The two status functions write through the controller first and keep
 * the records it returns, which are what the undo hands back. The slot-termination function works
 * in two phases: it marks the orders locally, waits for the toast to settle, then either undoes
 * every mark or confirms the orders one by one. The toast functions are parameters with defaults,
 * so a caller can replace them.
 */
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { NorvaToastStackResult, type UndoToastOptions } from '../../../core/navigation/toast-stack';
import type { ProductionStage, ProductionSummaryEntry } from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { slotToastTitle, type ProductionSummarySection } from './production-summary';
import type { ProductionController } from '../state/production-controller';

const UNDO_TOAST_MS = 4000;

function verbOf(source: ProductionStage, target: ProductionStatusEnum, quantity: number): string {
  // French takes the plural from 2 up. Only "prêt" and "lancé" use it, as "remis" is spelled the
  // same in both numbers.
  const plural = quantity >= 2 ? 's' : '';
  if (target === ProductionStatusEnum.DONE) return `prêt${plural}`;
  if (source === ProductionStatusEnum.DONE) return 'remis en cours';
  if (target === ProductionStatusEnum.TODO) return 'remis à faire';
  return `lancé${plural}`;
}

/**
 * Moves the entries in the source stage to the target status, then offers the undo for 4 seconds; the
 * changes are uploaded either way (the undo uploads the restored statuses).
 */
export async function applyBulkProductionStatus(
  context: { readonly isMounted: () => boolean },
  entries: readonly ProductionSummaryEntry[],
  source: ProductionStage,
  productName: string,
  controller: Pick<ProductionController, 'setProductionLinesStatus' | 'restoreProductionLinesStatus'>,
  target: ProductionStatusEnum,
  showUndoToast: (options: UndoToastOptions) => Promise<NorvaToastStackResult> = (options) =>
    NorvaToastStack.showUndoToast(options),
): Promise<void> {
  const kept = entries.filter((entry) => entry.stage === source);
  if (kept.length === 0) return;
  const quantity = kept.reduce((total, entry) => total + entry.line.quantity, 0);
  // Counts orders, not lines: three lines from orders 7, 7 and 9 give 2. Entries with neither an
  // id nor a number share the empty key and count as one order.
  const orderCount = new Set(kept.map((entry) => entry.order.orderId ?? entry.order.orderNum ?? '')).size;
  const records = controller.setProductionLinesStatus(kept, target, { onlyFrom: source });
  // When the caller is no longer mounted only the toast, and with it the undo, is skipped; the
  // statuses set above stay.
  if (records.length === 0 || !context.isMounted()) return;
  const result = await showUndoToast({
    duration: UNDO_TOAST_MS,
    title: `${quantity} × ${productName} ${verbOf(source, target, quantity)}`,
    subtitle: `Sur ${orderCount} commande${orderCount >= 2 ? 's' : ''} · Cliquer pour annuler`,
  });
  if (result === NorvaToastStackResult.actionTapped) controller.restoreProductionLinesStatus(records);
}

type SlotSection = Pick<ProductionSummarySection, 'title' | 'entries'>;

/** Every line of the slot done, with an undo for 4 seconds. */
export async function applySlotAllReady(
  context: { readonly isMounted: () => boolean },
  controller: Pick<
    ProductionController,
    'setProductionLinesStatus' | 'restoreProductionLinesStatus' | 'currentOrdersOf'
  >,
  section: SlotSection,
  showUndoToast: (options: UndoToastOptions) => Promise<NorvaToastStackResult> = (options) =>
    NorvaToastStack.showUndoToast(options),
): Promise<void> {
  // Read before the status write, so the title counts the orders as they stood before the change.
  const count = controller.currentOrdersOf(section.entries).length;
  // No `onlyFrom` here: the entries are handed over whatever their stage.
  const records = controller.setProductionLinesStatus(section.entries, ProductionStatusEnum.DONE);
  if (records.length === 0 || !context.isMounted()) return;
  const result = await showUndoToast({
    duration: UNDO_TOAST_MS,
    title: slotToastTitle(section.title, count, 'prête'),
    subtitle: 'Cliquer pour annuler',
  });
  if (result === NorvaToastStackResult.actionTapped) controller.restoreProductionLinesStatus(records);
}

/**
 * Every order of the slot marked ready at once, no exit animation; when the undo expires they are
 * confirmed one after another, and those refused come back.
 */
export async function applySlotTerminateAll(
  context: { readonly isMounted: () => boolean },
  controller: Pick<
    ProductionController,
    'currentOrdersOf' | 'markOrderReadyLocally' | 'undoMarkOrderReady' | 'confirmOrderReady'
  >,
  section: SlotSection,
  toasts: {
    readonly showUndoToast: (options: UndoToastOptions) => Promise<NorvaToastStackResult>;
    readonly showErrorToast: (message: string) => void;
  } = {
    showUndoToast: (options) => NorvaToastStack.showUndoToast(options),
    showErrorToast: (message) => NorvaToastStack.showSimpleToast(message),
  },
): Promise<void> {
  const orders = controller.currentOrdersOf(section.entries);
  if (orders.length === 0) return;
  // One change per order, in the same order; each is later either undone or confirmed, and both
  // paths need this exact object.
  const changes = orders.map((order) => controller.markOrderReadyLocally(order));
  const result = await toasts.showUndoToast({
    duration: UNDO_TOAST_MS,
    title: slotToastTitle(section.title, orders.length, 'terminée'),
    subtitle: 'Cliquer pour annuler',
  });
  if (result === NorvaToastStackResult.actionTapped) {
    for (const change of changes) controller.undoMarkOrderReady(change);
    // Without this return the orders just undone would go on to be confirmed.
    return;
  }
  let failed = 0;
  for (const change of changes) {
    try {
      // Awaited inside its own try, so a refusal neither stops the loop nor touches the other
      // orders. With three orders and the second refused, the first and third stay confirmed and
      // `failed` ends at 1.
      await controller.confirmOrderReady(change);
    } catch {
      controller.undoMarkOrderReady(change);
      failed += 1;
    }
  }
  // The confirmations run even when the caller has been unmounted; only this message depends on
  // it.
  if (failed >= 1 && context.isMounted()) {
    const plural = failed >= 2 ? 's' : '';
    toasts.showErrorToast(`Échec pour ${failed} commande${plural}, restaurée${plural}`);
  }
}
