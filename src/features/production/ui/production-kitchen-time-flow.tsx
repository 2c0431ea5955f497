/*
 * Takes one order through a kitchen time change: check that it can be edited, ask the cook, send
 * the choice, then report the outcome in a toast. Each stage can end the flow quietly, and a
 * failed request ends it through the error dialog. The wording is worked out by a separate
 * function from the order as it was before the change.
 */
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import type { NorvaSimpleToastType } from '../../../core/navigation/toast-stack';
import { runApiAction, type ActionContext, type ShowErrorDialog } from '../../../ui-kit/actions/run-api-action';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import type { OrderDto } from '../../order/records/order-dto';
import type { ProductionController } from '../state/production-controller';
import {
  hourMinute,
  platformName,
  ProductionKitchenTimeDialog,
  type ProductionKitchenTimeResult,
} from './production-kitchen-time-dialog';

const WARNING_MS = 6000;

/**
 * Each entry left out falls back to the real interface, so a caller may replace just one of them.
 */
export interface KitchenTimeFlowDependencies {
  /** The dialog; the real one by default. */
  readonly showDialog?: (
    order: OrderDto,
    counts: ReadonlyMap<number, number>,
  ) => Promise<ProductionKitchenTimeResult | undefined>;
  readonly toast?: (message: string, type: NorvaSimpleToastType, duration?: number) => void;
  readonly showErrorDialog?: ShowErrorDialog;
}

/** What the cook is told once the server has the new kitchen time. */
export function kitchenTimeMessage(
  order: OrderDto,
  automatic: Date,
  chosen: Date | undefined,
  platformNotified: boolean,
): { text: string; type: NorvaSimpleToastType; duration?: number } {
  const platform = platformName(order);
  // Tested before anything else, so an untold platform gives the warning whatever time was chosen.
  // Without a usable estimate the part about the courier is dropped.
  if (!platformNotified) {
    const pickup = order.estimatedReady !== undefined && order.estimatedReady > 0 ? order.estimatedReady : undefined;
    const courier = pickup === undefined ? '' : ` : le livreur viendra vers ${hourMinute(new Date(pickup * 1000))}`;
    return {
      text: `Commande reculée, mais ${platform ?? 'la plateforme'} n'a pas pu être informé${courier}`,
      type: 'warning',
      duration: WARNING_MS,
    };
  }
  if (chosen === undefined) return { text: `Heure cuisine automatique : ${hourMinute(automatic)}`, type: 'success' };
  if (chosen.getTime() > automatic.getTime()) {
    // Rounds to the nearest minute: 450 seconds reads as 8 min and 449 as 7 min.
    const minutes = Math.round((chosen.getTime() - automatic.getTime()) / 60_000);
    const text =
      platform === null
        ? `${minutes} min de plus sur la commande`
        : `${minutes} min de plus sur la commande, ${platform} prévenu`;
    return { text, type: 'success' };
  }
  // Reached when the chosen time is not later than the automatic one.
  return { text: `Cuisine avancée à ${hourMinute(chosen)}`, type: 'success' };
}

/**
 * The cook moves an order's kitchen time (or takes the automatic one back); the server tells the
 * marketplace, and the cook hears whether it could.
 */
export async function editProductionKitchenTime(
  context: ActionContext,
  order: OrderDto,
  controller: Pick<ProductionController, 'kitchenGroupCounts' | 'setOrderKitchenReadyAt'>,
  deps: KitchenTimeFlowDependencies = {},
): Promise<void> {
  // Read before the request, so the message compares with the automatic time the cook saw and not
  // one the edit has moved.
  const automaticSeconds = order.automaticKitchenReadyAt;
  if (!order.canEditKitchenTime || automaticSeconds === undefined) return;
  const showDialog =
    deps.showDialog ??
    ((target: OrderDto, counts: ReadonlyMap<number, number>) =>
      DialogHelper.show<ProductionKitchenTimeResult>(
        <ProductionKitchenTimeDialog order={target} kitchenGroupCounts={counts} />,
      ));
  const result = await showDialog(order, controller.kitchenGroupCounts(order));
  // Undefined means dismissed and ends here; a null kitchen time goes on, as it asks for the
  // automatic time. The screen may also have gone while the dialog was open.
  if (result === undefined || !context.isMounted()) return;
  const chosen = result.kitchenTime ?? undefined;
  let notified = true;
  const succeeded = await runApiAction(
    context,
    async () => {
      // The action's own result only says whether it succeeded, so the platform's answer is
      // carried out through the outer variable.
      notified = await controller.setOrderKitchenReadyAt(order, chosen);
    },
    deps.showErrorDialog === undefined ? {} : { showDialog: deps.showErrorDialog },
  );
  // After a failure no toast follows, and a screen that closed during the request gets none
  // either.
  if (!succeeded || !context.isMounted()) return;
  const message = kitchenTimeMessage(order, new Date(automaticSeconds * 1000), chosen, notified);
  const toast =
    deps.toast ??
    ((text: string, type: NorvaSimpleToastType, duration?: number) =>
      NorvaToastStack.showSimpleToast(text, duration === undefined ? { type } : { type, duration }));
  toast(message.text, message.type, message.duration);
}
