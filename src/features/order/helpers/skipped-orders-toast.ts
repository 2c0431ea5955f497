import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { NorvaSimpleToastType } from '../../../core/navigation/toast-stack';

const SKIPPED_ORDERS_TOAST_MS = 10_000;

/** "Commande illisible ignorée : n°42"; several skipped orders share the text, "?" standing for a missing identifier. */
export function skippedOrdersToastText(skippedOrderIds: readonly string[]): string {
  return `Commande illisible ignorée : ${skippedOrderIds.map((id) => `n°${id === '' ? '?' : id}`).join(', ')}`;
}

/**
 * Called once by whoever has loaded a list: a malformed order left out of it is told to staff in
 * one toast, so an order awaiting acceptance is never silently unanswered. Nothing when none was.
 */
export function showSkippedOrdersToast(
  list: { readonly skippedOrderIds: readonly string[] },
  showToast: typeof NorvaToastStack.showSimpleToast = NorvaToastStack.showSimpleToast,
): void {
  if (list.skippedOrderIds.length === 0) return;
  showToast(skippedOrdersToastText(list.skippedOrderIds), {
    type: NorvaSimpleToastType.warning,
    duration: SKIPPED_ORDERS_TOAST_MS,
  });
}
