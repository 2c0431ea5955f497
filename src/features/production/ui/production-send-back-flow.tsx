/*
 * Takes served units of an order back to the kitchen: it filters the lines that qualify, waits for
 * the sheet's choice, sends it through the order holder and confirms with a toast. The sheet, the
 * toast and the error dialog can be passed in, and fall back to the app's own.
 * createProductionSendBackOperations binds these dependencies once, so that its callers give only
 * the context, the order and the options.
 */
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import type { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import { runApiAction, type ShowErrorDialog } from '../../../ui-kit/actions/run-api-action';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import type { RemakeReasonEnum } from '../records/remake-reason-enum';
import { isOrderFullyServed, type SendBackToProductionResult } from '../helpers/send-back-to-production';
import type { ProductionSendBackOperations, SendBackLoadingFlag } from '../state/production-send-back-operations';
import { SendBackToProductionSheet } from './send-back-to-production-sheet';

/** The lines that can come back: saved, and served at least once. */
export function servedProducts(lines: readonly ProductDto[]): ProductDto[] {
  // A line served in part qualifies too, for instance 1 unit of 3. The id must not be blank
  // because the quantities sent are keyed by it.
  return lines.filter((line) => line.orderItemId.trim() !== '' && line.distributedQuantity >= 1);
}

/**
 * Counts units, not lines: 2 of one product and 1 of another read as 3.
 */
export const sendBackToast = (total: number) =>
  total < 2 ? '1 produit renvoyé en production' : `${total} produits renvoyés en production`;

export interface SendBackFlowDependencies {
  readonly orders: {
    sendBackToProduction(
      orderId: number,
      quantities: ReadonlyMap<string, number>,
      reason?: RemakeReasonEnum,
    ): Promise<void>;
  };
  readonly errorResolution: ApiErrorResolution;
  /** The sheet; the real one by default. */
  readonly showSheet?: (
    order: OrderDto,
    served: readonly ProductDto[],
  ) => Promise<SendBackToProductionResult | undefined>;
  readonly toast?: (message: string, type: 'info' | 'success') => void;
  /** The action runner's error dialog; the app's by default. */
  readonly showErrorDialog?: ShowErrorDialog;
}

/**
 * Served units of an order back to the kitchen: the sheet picks lines, units and a reason, the order
 * state holder sends them; a refused request shows the action runner's dialog and nothing else.
 */
export async function handleSendBackToProduction(
  deps: SendBackFlowDependencies,
  context: { readonly isMounted: () => boolean },
  order: OrderDto,
  options: { readonly loadingController?: SendBackLoadingFlag; readonly products?: readonly ProductDto[] } = {},
): Promise<void> {
  const toast = deps.toast ?? ((message, type) => NorvaToastStack.showSimpleToast(message, { type }));
  // A missing id becomes an empty text, which the pattern below refuses. The whole text is tested
  // because parseInt alone would read "12abc" as 12 and address another order.
  const text = (order.orderId ?? '').trim();
  // The caller may pass a narrower list of lines; they go through the same filter.
  const served = servedProducts(options.products ?? order.products);
  if (!/^[+-]?\d+$/.test(text) || served.length === 0) {
    toast('Aucun produit servi à renvoyer en production', 'info');
    return;
  }
  const orderId = Number.parseInt(text, 10);
  const showSheet =
    deps.showSheet ??
    ((shown: OrderDto, lines: readonly ProductDto[]) =>
      DialogHelper.showBottomSheet<SendBackToProductionResult>(
        <SendBackToProductionSheet order={shown} servedLines={lines} />,
      ));
  const result = await showSheet(order, served);
  // The screen may have gone while the sheet was open, and then nothing is sent. A choice of 0
  // units counts as a dismissal.
  if (result === undefined || result.totalQuantity === 0 || !context.isMounted()) return;
  const { loadingController } = options;
  // The loading callback and the dialog are left out of the options when not given, rather than
  // passed as undefined.
  const succeeded = await runApiAction(
    { isMounted: context.isMounted, errorResolution: deps.errorResolution },
    () => deps.orders.sendBackToProduction(orderId, result.quantities, result.reason),
    {
      ...(loadingController === undefined
        ? {}
        : { onLoadingChanged: (isLoading: boolean) => loadingController.setLoading(isLoading) }),
      ...(deps.showErrorDialog === undefined ? {} : { showDialog: deps.showErrorDialog }),
    },
  );
  // Checked again after the request: if the screen has gone by now the units are sent back all the
  // same, only the toast is dropped.
  if (succeeded && context.isMounted()) toast(sendBackToast(result.totalQuantity), 'success');
}

/** The till's face of the flow. */
export function createProductionSendBackOperations(deps: SendBackFlowDependencies): ProductionSendBackOperations {
  return {
    handleSendBackToProduction: (context, order, options) => handleSendBackToProduction(deps, context, order, options),
    isOrderFullyServed,
  };
}
