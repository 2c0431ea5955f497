import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { NorvaToastStackResult, type UndoToastOptions } from '../../../core/navigation/toast-stack';
import { ProductionSummaryEntry } from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { createKitchenKit, type KitchenKit } from '../../../test-support/kitchen-test-harness';
import { applyBulkProductionStatus } from './apply-bulk-production-status';

let server: RunningStandInServer;
let kit: KitchenKit;
const MOUNTED = { isMounted: () => true };

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// The order matters: the server is reset before the kit is created, and the orders are added
// before the till loads them.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.state.reset();
  kit = await createKitchenKit(server);
  // The status is empty unless given, so a, b and c start with '' and only d starts as DONE.
  const burger = (id: string, status = '') => ({
    order_item_id: id,
    product_id: '44',
    name: 'Burger du bistrot',
    quantity: 1,
    production_status: status,
  });
  kit.serverOrders().push(
    {
      order_id: '1',
      order_num: '001',
      state: 'OPEN',
      merchant_approval: 'ACCEPTED',
      products: [burger('a'), burger('b')],
    },
    {
      order_id: '2',
      order_num: '002',
      state: 'OPEN',
      merchant_approval: 'ACCEPTED',
      products: [burger('c'), burger('d', 'DONE')],
    },
  );
  await kit.till.orders.loadPendingOrders();
});
afterEach(async () => {
  await kit.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds new entries from the orders as they are at the moment of the call.
 */
const entries = () =>
  kit.till.orders.orders.flatMap((order) => order.products.map((line) => new ProductionSummaryEntry(order, line)));
const statuses = () => kit.till.orders.orders.flatMap((order) => order.products.map((line) => line.productionStatus));

describe('applyBulkProductionStatus', () => {
  it('3 lines of 2 orders made ready: one toast, and its tap restores them', async () => {
    const toasts: UndoToastOptions[] = [];
    await applyBulkProductionStatus(
      MOUNTED,
      entries(),
      ProductionStatusEnum.TODO,
      'Burger du bistrot',
      kit.controller,
      ProductionStatusEnum.DONE,
      async (options) => {
        toasts.push(options);
        // Checked inside the callback, so the lines must already be done when the toast appears; d
        // was done from the start.
        expect(statuses()).toEqual(['DONE', 'DONE', 'DONE', 'DONE']);
        return NorvaToastStackResult.actionTapped;
      },
    );
    // Lines a and b of the first order and c of the second make 3 lines in 2 orders; d is not
    // counted.
    expect(toasts).toEqual([
      { duration: 4000, title: '3 × Burger du bistrot prêts', subtitle: 'Sur 2 commandes · Cliquer pour annuler' },
    ]);
    expect(statuses()).toEqual(['', '', '', 'DONE']);
  });

  it('1 line back from done: "remis en cours", one order in the singular; nothing to move shows nothing', async () => {
    const titles: string[] = [];
    const show = async (options: UndoToastOptions) => {
      titles.push(`${options.title} / ${options.subtitle}`);
      // An expired toast means no undo, so d stays moved for the second call.
      return NorvaToastStackResult.expired;
    };
    // Captured once and passed to both calls; by the second, d has already left DONE.
    const done = entries().filter((entry) => entry.line.orderItemId === 'd');
    await applyBulkProductionStatus(
      MOUNTED,
      done,
      ProductionStatusEnum.DONE,
      'Burger du bistrot',
      kit.controller,
      ProductionStatusEnum.IN_PROGRESS,
      show,
    );
    await applyBulkProductionStatus(
      MOUNTED,
      done,
      ProductionStatusEnum.DONE,
      'Burger du bistrot',
      kit.controller,
      ProductionStatusEnum.IN_PROGRESS,
      show,
    );
    // Two calls but a single title: the second one showed no toast.
    expect(titles).toEqual(['1 × Burger du bistrot remis en cours / Sur 1 commande · Cliquer pour annuler']);
  });
});
