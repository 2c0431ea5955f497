import { plainEntry } from '../../core/container/container-entry';
import type { FeatureBody } from '../../core/feature/feature-module';
import { CustomerSession } from '../customer/state/customer-session';
import { NorvaTavoMenuController } from '../menu/state/norva-tavo-menu-controller';
import { OrderController } from '../order/state/order-controller';
import { TablePickerEntry } from '../table-plan/state/table-picker-operations';
import { OrderListHoldersEntry } from './ui/order-list-holders';
import { TillHoldersEntry } from './ui/till-holders';

/**
 * The till screens. Their holders (the cart panel's among them) belong to the home page, which creates them
 * over the app-wide order and customer holders and disposes them with itself: the container only hands those
 * app-wide holders over.
 */
export const orderTakingFeatureBody: FeatureBody = {
  entries: [
    plainEntry(79, OrderListHoldersEntry, (entries, environment) => {
      const { createAudioPlayer } = environment.platform;
      return {
        orders: entries.read(OrderController),
        menu: entries.read(NorvaTavoMenuController),
        customerSession: entries.read(CustomerSession),
        ...(createAudioPlayer === undefined ? {} : { createAudioPlayer }),
      };
    }),
    plainEntry(80, TillHoldersEntry, (entries, environment) => {
      const { pushMessaging } = environment.platform;
      return {
        orders: entries.read(OrderController),
        customerSession: entries.read(CustomerSession),
        menu: entries.read(NorvaTavoMenuController),
        // Without a push service the till relies on the websocket alone: nothing to be allowed.
        areNotificationsAuthorized: () =>
          pushMessaging.isAvailable ? pushMessaging.requestPermission() : Promise.resolve(true),
        tablePicker: entries.read(TablePickerEntry),
      };
    }),
  ],
};
