import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { productionProfileStoreOf } from '../../../../server/production/production-profile-store';
import { NorvaToastStackResult, type UndoToastOptions } from '../../../core/navigation/toast-stack';
import { applySlotAllReady, applySlotTerminateAll } from '../helpers/apply-bulk-production-status';
import { levelOf, ProductionLoadLevel } from '../helpers/production-load-slots-calculator';
import { formatSlotTitle, ProductionSummarySectionKind } from '../helpers/production-summary';
import {
  createKitchenKit,
  kitchenLine,
  kitchenOrder,
  seedKitchenOrders,
  type KitchenKit,
} from '../../../test-support/kitchen-test-harness';

let server: RunningStandInServer;
let kit: KitchenKit;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset comes before the kit is created, so that the kit opens on the cleared server state
  // and not on the orders of the previous test.
  server.state.reset();
  kit = await createKitchenKit(server);
});
afterEach(async () => {
  // The kit is disposed while the console spy is still in place; restoring the mocks first would
  // let its last log lines through.
  await kit.dispose();
  vi.restoreAllMocks();
});

/** Seconds of the start of the slot `offset` quarters from the current one, plus one minute. */
const inSlot = (offset: number) => {
  // Read at each call, so this works only once beforeEach has built the kit. The slot is in
  // milliseconds and the orders carry seconds.
  const slot = kit.controller.currentProductionSlot.getTime() / 1000;
  // A slot is 900 s. The extra minute puts the time inside the slot and not on its edge: offset 2
  // gives the slot start plus 1860 s, offset -1 the start minus 840 s.
  return slot + offset * 900 + 60;
};

const line = kitchenLine;

const order = (id: string, fields: Record<string, unknown> = {}) => kitchenOrder(id, inSlot(1), fields);

const seed = (...orders: Record<string, unknown>[]) => seedKitchenOrders(kit, ...orders);

const titles = (sections: readonly { title: string }[]) => sections.map((section) => section.title);

describe('the summary by category and by slot', () => {
  it('a blank category is "Autres", sorted among the others by its lower-case form', async () => {
    await seed(
      order('1', {
        products: [
          line('a', { category: 'plats', quantity: 2 }),
          line('b', { category: '  ', product_id: '50', name: 'Pain' }),
          line('c', { category: 'Boissons', product_id: '51', name: 'Eau' }),
          line('d', { category: 'Zakouskis', product_id: '52', name: 'Olives' }),
        ],
      }),
    );
    const sections = kit.controller.summaryByCategory();
    // Upper-case letters come before lower-case ones in a plain string comparison, which would put
    // "Zakouskis" ahead of "plats"; this order holds only if the case is ignored.
    expect(titles(sections)).toEqual(['Autres', 'Boissons', 'plats', 'Zakouskis']);
    expect(sections.map((section) => [section.kind, section.quantity])).toEqual([
      [ProductionSummarySectionKind.category, 1],
      [ProductionSummarySectionKind.category, 1],
      [ProductionSummarySectionKind.category, 2],
      [ProductionSummarySectionKind.category, 1],
    ]);
  });

  // Order 5 is estimated two slots ahead but has a production time three slots back, and that time
  // wins. Order 4 is due one minute into the current slot, which may already be past, and still
  // counts as on time.
  it('"En retard" first, the current slot is not late, "Sans horaire" last', async () => {
    await seed(
      order('1', { estimated_ready: inSlot(2) }),
      order('2', { estimated_ready: inSlot(-1) }),
      order('3', { estimated_ready: undefined }),
      order('4', { estimated_ready: inSlot(0) }),
      order('5', { estimated_ready: inSlot(2), production_ready_at: inSlot(-3) }),
    );
    const sections = kit.controller.summaryBySlot();
    // Takes back the minute that inSlot adds, so the title is built from the exact start of the
    // slot.
    const slotTitle = (offset: number) => formatSlotTitle(new Date((inSlot(offset) - 60) * 1000));
    expect(titles(sections)).toEqual(['En retard', slotTitle(0), slotTitle(2), 'Sans horaire']);
    // Inside the late section the oldest time leads: order 5 at slot -3 comes before order 2 at
    // slot -1.
    expect(sections.map((section) => section.entries.map((entry) => entry.order.orderId))).toEqual([
      ['5', '2'],
      ['4'],
      ['1'],
      ['3'],
    ]);
    // The late section gathers several quarters, here -3 and -1, so it has no slot of its own.
    expect(sections[1]!.slot?.getTime()).toBe(kit.controller.currentProductionSlot.getTime());
    expect(sections[0]!.slot).toBeUndefined();
  });

  // Months count from 0, so 10 is November. The third row has the same day and month as now but
  // another year, and still gets the date: the whole date is compared, not just what the title
  // prints.
  it.each([
    { slot: new Date(2026, 10, 3, 18, 30), now: new Date(2026, 10, 4, 9, 0), title: '03/11 · 18:30' },
    { slot: new Date(2026, 10, 4, 9, 45), now: new Date(2026, 10, 4, 9, 50), title: '09:45' },
    { slot: new Date(2027, 10, 4, 9, 5), now: new Date(2026, 10, 4, 9, 50), title: '04/11 · 09:05' },
  ])('slot title $title', ({ slot, now, title }) => {
    expect(formatSlotTitle(slot, now)).toBe(title);
  });

  it('variants: the plain one first, then by quantity; the same options in another order merge', async () => {
    // The second option has quantity 2 and the first has 1, which shows in the label: "Saignant, 2
    // Poivre" writes the number only above 1.
    const config = (first: string, second: string) => ({
      attributes: [
        { title: 'Cuisson', options: [{ title: first, selected: true, quantity: 1 }] },
        { title: 'Sauce', options: [{ title: second, selected: true, quantity: 2 }] },
      ],
    });
    await seed(
      order('1', {
        products: [
          line('a', { quantity: 1 }),
          line('b', { quantity: 1, extra: [{ name: 'Bacon' }] }),
          line('c', { quantity: 4, without: [{ name: 'Oignons' }], comment: ' bien cuit ' }),
          line('d', { quantity: 1, product_id: '60', name: 'Tartare', configuration: config('Saignant', 'Poivre') }),
        ],
      }),
      order('2', {
        products: [
          line('e', { quantity: 2, extra: [{ name: 'Bacon' }], remake_quantity: 1 }),
          line('f', { quantity: 2, product_id: '60', name: 'Tartare', configuration: config('Saignant', 'Poivre') }),
        ],
      }),
    );
    const [plats] = kit.controller.summaryByCategory();
    // The burger group adds every variant of both orders, 1 + 1 + 4 + 2 = 8, and the tartare 1 + 2
    // = 3.
    expect(plats!.groups.map((group) => [group.name, group.quantity])).toEqual([
      ['Burger du bistrot', 8],
      ['Tartare', 3],
    ]);
    // The plain burger leads with a single unit, ahead of the larger variants. Bacon merges lines
    // b and e, 1 + 2 = 3, and so follows the 4 without onions. The comment is trimmed before it is
    // quoted.
    expect(plats!.lines.map((variant) => [variant.label, variant.quantity])).toEqual([
      ['', 1],
      ['sans Oignons, « bien cuit »', 4],
      ['+ Bacon', 3],
      ['Saignant, 2 Poivre', 3],
    ]);
    // The product shown for a merged variant carries the sums: 3 units, of which the remake of
    // line e gives 1.
    const bacon = plats!.lines[2]!.displayProduct;
    expect([bacon.quantity, bacon.remakeQuantity, bacon.productionStatus]).toEqual([3, 1, 'TODO']);
  });

  it('counts, bulk stages and the variant shown', async () => {
    await seed(
      order('1', {
        products: [
          line('a', { quantity: 2, production_status: 'DONE' }),
          line('b', { quantity: 1, production_status: 'IN_PROGRESS' }),
          line('c', { quantity: 4, production_status: 'CREATION' }),
        ],
      }),
    );
    const [variant] = kit.controller.summaryByCategory()[0]!.lines;
    // The total is 2 + 1 + 4 = 7. The cast lets a plain string through where a stage is expected,
    // and it counts 0 even though line a has two units done.
    expect([variant!.quantity, variant!.quantityAt('DONE' as never)]).toEqual([7, 0]);
    const stages = (v: typeof variant) => [
      v!.nextBulkStage?.name,
      v!.bulkSourceStage?.name,
      v!.previousBulkStage?.name,
      v!.previousBulkSourceStage?.name,
    ];
    expect(stages(variant)).toEqual(['IN_PROGRESS', 'TODO', 'IN_PROGRESS', 'DONE']);
    const shown = variant!.displayProduct;
    expect([shown.productionStatus, shown.productionStatusDoneQuantity]).toEqual(['IN_PROGRESS', 2]);
  });

  // With a capacity of 15, 11 units are still ok and 12, which is 80 %, already warn. A capacity
  // of 0 gives ok whatever the quantity, so an unset limit raises no alarm.
  it.each([
    { quantity: 12, capacity: 15, level: ProductionLoadLevel.warning },
    { quantity: 16, capacity: 15, level: ProductionLoadLevel.overload },
    { quantity: 11, capacity: 15, level: ProductionLoadLevel.ok },
    { quantity: 99, capacity: 0, level: ProductionLoadLevel.ok },
  ])('a slot of $quantity units for $capacity is level $level', ({ quantity, capacity, level }) => {
    expect(levelOf(quantity, capacity)).toBe(level);
  });
});

/** The undo toast answered by the test; the error toasts shown. */
function scripted() {
  const shown: string[] = [];
  const errors: string[] = [];
  // Set only when the toast is shown. An answer given earlier is dropped and the action would then
  // wait forever, so the tests first wait for an entry in shown.
  let answer: ((result: NorvaToastStackResult) => void) | undefined;
  const showUndoToast = (options: UndoToastOptions) => {
    shown.push(`${options.title} / ${options.subtitle} / ${options.duration}`);
    return new Promise<NorvaToastStackResult>((resolve) => (answer = resolve));
  };
  return {
    shown,
    errors,
    showUndoToast,
    toasts: { showUndoToast, showErrorToast: (message: string) => errors.push(message) },
    // Wrapped in a function because the resolver does not exist yet when this object is built; it
    // is looked up at the time of the call.
    answer: (result: NorvaToastStackResult) => answer?.(result),
  };
}

const mounted = { isMounted: () => true };
/**
 * Reads the orders held by the till, not the cut copies of the summary, and throws if the order is
 * gone.
 */
const statusesOf = (id: string) =>
  kit.till.orders.orders.find((candidate) => candidate.orderId === id)!.products.map((entry) => entry.productionStatus);

describe('the slot actions', () => {
  it.each([
    { orders: 1, title: 'prête' },
    { orders: 3, title: 'prêtes' },
  ])('"Tout prêt" with $orders order(s) sets every line done; the undo puts them back', async ({ orders }) => {
    await seed(
      ...Array.from({ length: orders }, (_, index) =>
        order(String(index + 1), {
          estimated_ready: inSlot(1),
          products: [line(`${index}-a`, { production_status: 'IN_PROGRESS' }), line(`${index}-b`)],
        }),
      ),
    );
    const section = kit.controller.summaryBySlot()[0]!;
    const script = scripted();
    // Not awaited here: the promise settles after the toast is answered, so awaiting it now would
    // block the test.
    const done = applySlotAllReady(mounted, kit.controller, section, script.showUndoToast);
    await vi.waitFor(() => expect(script.shown).toHaveLength(1));
    const plural = orders >= 2 ? 's' : '';
    expect(script.shown[0]).toBe(
      `Créneau ${section.title} : ${orders} commande${plural} prête${plural} / Cliquer pour annuler / 4000`,
    );
    // The lines are already done while the toast is still open; the action does not wait for the
    // answer.
    expect(statusesOf('1')).toEqual(['DONE', 'DONE']);
    script.answer(NorvaToastStackResult.actionTapped);
    await done;
    // Each line gets back its own earlier status, including the blank one of the second line,
    // rather than a common starting stage.
    expect(statusesOf('1')).toEqual(['IN_PROGRESS', '']);
  });

  it('"Tout terminer" confirms each order in turn; a refused one comes back and is counted', async () => {
    await seed(
      order('7', { products: [line('7-a', { production_status: 'DONE' })] }),
      order('8', { products: [line('8-a', { production_status: 'DONE' })] }),
    );
    // Must be set before the action. It refuses one distribution, and as the orders are sent in
    // turn that is the one for order 7.
    productionProfileStoreOf(server.state).controls.refuseNextDistribution = true;
    const section = kit.controller.summaryBySlot()[0]!;
    const script = scripted();
    const done = applySlotTerminateAll(mounted, kit.controller, section, script.toasts);
    await vi.waitFor(() => expect(script.shown).toHaveLength(1));
    expect(script.shown[0]).toBe(`Créneau ${section.title} : 2 commandes terminées / Cliquer pour annuler / 4000`);
    // Both orders leave the kitchen as soon as the toast appears, before anything is confirmed by
    // the server.
    expect(kit.controller.orders).toEqual([]);
    script.answer(NorvaToastStackResult.expired);
    await done;
    expect(script.errors).toEqual(['Échec pour 1 commande, restaurée']);
    expect(kit.controller.orders.map((candidate) => candidate.orderId)).toEqual(['7']);
    const sent = kit.till.http.sent.filter((request) => request.path.endsWith('/distributed-products'));
    // Order 8 is still sent after order 7 was refused: one failure does not stop the rest.
    expect(sent.map((request) => request.path)).toEqual([
      '/orders/7/distributed-products',
      '/orders/8/distributed-products',
    ]);
  });

  it('"Tout terminer" undone sends nothing and brings every order back', async () => {
    await seed(order('7'), order('8'));
    const section = kit.controller.summaryBySlot()[0]!;
    const script = scripted();
    const done = applySlotTerminateAll(mounted, kit.controller, section, script.toasts);
    await vi.waitFor(() => expect(script.shown).toHaveLength(1));
    script.answer(NorvaToastStackResult.actionTapped);
    await done;
    expect(kit.controller.orders.map((candidate) => candidate.orderId)).toEqual(['7', '8']);
    // The orders were only hidden locally, so the undo needs no request to bring them back.
    expect(kit.till.http.sent.filter((request) => request.path.endsWith('/distributed-products'))).toEqual([]);
  });

  it('the orders of a section are the held ones, every line, once each', async () => {
    await seed(order('7', { products: [line('7-a'), line('7-b', { product_id: '45', name: 'Frites' })] }));
    const section = kit.controller.summaryBySlot()[0]!;
    // A section has one entry for each line, so this order appears twice; currentOrdersOf must
    // fold the two entries into one order with both lines.
    expect(section.entries).toHaveLength(2);
    const orders = kit.controller.currentOrdersOf(section.entries);
    expect(orders.map((candidate) => candidate.products.length)).toEqual([2]);
  });
});
