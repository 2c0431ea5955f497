import { PageLoader } from '../../../ui-kit/navigation/page-loader';
import { createProductDialogsLoader, type ProductDialogsModule } from '../../menu/ui/product-dialogs-loader';
import type * as PaymentScreens from '../../payment/ui/payment-screens';
import type * as OrderScheduleDialog from './order-schedule-dialog';

/**
 * The till's large dialog families, each in its own chunk so the home page shows without them: loaded
 * at their first opening, preloaded in idle time once the home page is on screen.
 */
export interface TillScreens {
  readonly payment: PageLoader<typeof PaymentScreens>;
  readonly productDialogs: PageLoader<ProductDialogsModule>;
  readonly schedule: PageLoader<typeof OrderScheduleDialog>;
}

export function createTillScreens(): TillScreens {
  return {
    payment: new PageLoader(() => import('../../payment/ui/payment-screens')),
    productDialogs: createProductDialogsLoader(),
    schedule: new PageLoader(() => import('./order-schedule-dialog')),
  };
}

/** Each family in its own idle moment; returns the cancel of those not started yet. */
export function preloadTillScreens(screens: TillScreens): () => void {
  const cancels = [screens.payment, screens.productDialogs, screens.schedule].map((loader) =>
    loader.preloadWhenIdle('HomePage'),
  );
  return () => cancels.forEach((cancel) => cancel());
}
