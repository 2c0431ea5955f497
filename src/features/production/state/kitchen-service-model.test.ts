/*
 * Runs a model-based property test: fast-check draws lists of commands, and each command changes a
 * plain model and the real kit side by side. ServiceStep.run is the common path: play the step,
 * wait for its work, let the model work out what is owed, then compare. The two print wrappers set
 * up in the test fill model.told and real.labels, so the comparison rests on what was really asked
 * of the printers. Once a sequence ends, the jobs that reached the virtual printers are counted
 * against those same calls. The server is shared by the runs and reset at the start of each.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { createKitchenKit, kitchenOrder, type KitchenKit } from '../../../test-support/kitchen-test-harness';
import {
  add,
  Model,
  PRODUCTS,
  STATIONS,
  type Counts,
  type Line,
  type ModelOrder,
  type ProductId,
  type Station,
} from '../../../test-support/kitchen-service-model';
import type { ProductDto } from '../../menu/records/product-dto';
import { ProductDetailsController } from '../../menu/state/product-details-controller';
import { OrderTypeEnum } from '../../order/records/order-type-enum';

// A service played as random sequences against the stand-in and virtual printers over TCP: both printing
// paths on, a hot kitchen (steak, burger) and a pastry station (burger, crème brûlée), a label printer.
// After every step each station has been told each unit it owns once, each cancelled unit once, and the
// label printer has one label per unit sent. Every burger is ordered without its red onions.

interface Real {
  readonly kit: KitchenKit;
  /**
   * Units handed to the label builder so far in this run, keyed like "# 1 44|2" for order 1,
   * product 44, course 2. It is only added to, so the label of a unit cancelled later stays
   * counted.
   */
  readonly labels: Counts;
}

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});

const lineJson = (line: Line) => ({
  order_item_id: line.itemId,
  product_id: line.productId,
  name: PRODUCTS[line.productId],
  category: 'Plats',
  quantity: line.quantity,
  price: 1200,
  course: line.course,
  without:
    line.productId === '44'
      ? [{ id: `w-${line.itemId}`, product_id: '44', component_id: 6, name: 'Oignons rouges', price: 0 }]
      : [],
});

/**
 * Overwrites the server's stored order in place with the model's view of it. It belongs after the
 * model's change and before the event, and the order must already be in the server's list, since
 * the lookup takes a match for granted.
 */
function toServer(real: Real, order: ModelOrder): void {
  const json = real.kit.serverOrders().find((candidate) => candidate.order_id === order.id)!;
  json.products = order.lines.map(lineJson);
  // A course without `fired_at` is held. Held mains give [{ course: 1, fired_at: 1 }, { course: 2
  // }]; once claimed, course 2 gets its stamp. The stamps are constants so that a second write of
  // the same state differs in nothing.
  json.courses = [{ course: 1, fired_at: 1 }, order.mainsHeld ? { course: 2 } : { course: 2, fired_at: 2 }];
  json.merchant_approval = order.accepted ? 'ACCEPTED' : 'PENDING_APPROVAL';
}

/**
 * The pause lets work started by timers or sockets get under way, then an empty task is put
 * through each order's chain to wait behind what is queued there. The second round covers work
 * that the first one set off.
 */
async function settle(real: Real, model: Model): Promise<void> {
  for (let round = 0; round < 2; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 40));
    await Promise.all(model.orders.map((order) => real.kit.tracker.runInOrderChain(order.id, async () => undefined)));
  }
}

/**
 * The event carries a type, the merchant and an order id but no lines, so the server's copy has to
 * be up to date before this is called.
 */
async function announce(real: Real, id: string, type = 'UPDATE_ORDER'): Promise<void> {
  await real.kit.till.orders.updateOrderFromPushNotificationData(
    PushNotificationDataResponse.fromJson({ type, merchant_id: real.kit.merchantId, entity_id: id }),
  );
}

type Step = fc.AsyncCommand<Model, Real>;

/** A command that changes the service, then checks what the stations were told. */
abstract class ServiceStep implements Step {
  /**
   * fast-check draws commands without knowing the state and skips those whose check is false. Each
   * subclass's condition therefore also guarantees that its own pick finds an order.
   */
  check(model: Model): boolean {
    return this.applies(model);
  }
  abstract applies(model: Model): boolean;
  abstract play(model: Model, real: Real): Promise<void>;
  abstract toString(): string;
  async run(model: Model, real: Real): Promise<void> {
    await this.play(model, real);
    await settle(real, model);
    // Must follow the play and the wait, when the orders have their new state, and come before the
    // counts below are read.
    model.owe();
    // A copy, so that adding the tickets does not alter the model's baseline. Quantities in `told`
    // are signed: two burgers sent and one cancelled leave 2 - 1 = 1, which has to match what the
    // station should now hold.
    const net = new Map(model.baseline);
    for (const [key, n] of model.told) add(net, key, n);
    const wanted: Counts = new Map();
    for (const order of model.orders)
      for (const station of ['k', 'k2'] as const)
        for (const [key, n] of model.sentNow(order, station)) add(wanted, key, n);
    // A line sent and then wholly cancelled nets to 0 and must equal a line that never appears, so
    // zeros are dropped. Sorting removes the effect of the order in which keys entered the maps.
    const nonZero = (counts: Counts) => [...counts].filter(([, n]) => n !== 0).sort();
    expect(nonZero(net), `${this.toString()}: what each station was told`).toEqual(nonZero(wanted));
    // Labels are compared as running totals, not net of cancellations, because a printed label
    // can't be taken back. One printed twice shows here even when the tickets agree.
    expect(nonZero(real.labels), `${this.toString()}: labels`).toEqual(nonZero(model.labelsOwed));
  }
}

/**
 * Wraps a drawn index onto whatever the list holds at that moment: index 5 on three orders gives 5
 * % 3 = 2. An empty list yields undefined, which the callers rule out through `applies`.
 */
const pick = <T>(list: readonly T[], index: number): T | undefined => list[index % Math.max(1, list.length)];

class CreateOrder extends ServiceStep {
  constructor(
    readonly products: readonly ProductId[],
    readonly held: boolean,
    readonly incoming: boolean,
  ) {
    super();
  }
  /**
   * With four orders in the model a further create is skipped, which keeps sequences on shared
   * orders and the waits short.
   */
  applies = (model: Model) => model.orders.length < 4;
  async play(model: Model, real: Real): Promise<void> {
    const id = String(model.nextId++);
    // The first product goes to course 1 and the others to course 2, so 42, 44, 46 get courses 1,
    // 2, 2. An order of one product may be drawn with held mains too; its course 2 is then empty.
    const lines = this.products.map((productId, index) => ({
      itemId: `${id}-${model.nextItem++}`,
      productId,
      quantity: 1,
      course: (index === 0 ? 1 : 2) as 1 | 2,
    }));
    const order: ModelOrder = { id, lines, accepted: !this.incoming, mainsHeld: this.held };
    model.orders.push(order);
    // The bare order goes in first because toServer looks it up by id to fill in lines, courses
    // and approval.
    real.kit.serverOrders().push(kitchenOrder(id, Math.floor(Date.now() / 1000) + 900));
    toServer(real, order);
    await announce(real, id, 'NEW_ORDER');
  }
  toString = () =>
    `create(${this.products.join('+')}${this.held ? ', mains held' : ''}${this.incoming ? ', incoming' : ''})`;
}

/** A change of an order's lines, from another device or from this one (its answer seen first). */
class ChangeLines extends ServiceStep {
  constructor(
    readonly order: number,
    readonly line: number,
    readonly change: 'raise' | 'lower' | 'add',
    readonly product: ProductId,
    readonly here: boolean,
    readonly loadFirst: boolean,
  ) {
    super();
  }
  applies = (model: Model) => model.orders.length > 0;
  async play(model: Model, real: Real): Promise<void> {
    const order = pick(model.orders, this.order)!;
    const line = pick(order.lines, this.line)!;
    // Taken before the model's lines are changed; the local edit below compares against it to see
    // which quantities moved.
    const before = new Map(order.lines.map((candidate) => [candidate.itemId, candidate.quantity]));
    // An added line takes the course of the picked line, so it may land in held mains. Lowering a
    // line of quantity 1 removes it, except when it is the order's last line: then nothing changes
    // and the step only sends an event, which must print nothing.
    if (this.change === 'add')
      order.lines.push({
        itemId: `${order.id}-${model.nextItem++}`,
        productId: this.product,
        quantity: 1,
        course: line.course,
      });
    else if (this.change === 'raise') line.quantity += 1;
    else if (line.quantity > 1) line.quantity -= 1;
    else if (order.lines.length > 1) order.lines.splice(order.lines.indexOf(line), 1);
    toServer(real, order);
    const listed = real.kit.till.orders.orders.find((candidate) => candidate.orderId === order.id);
    // A local save is played only for lines the till already lists, since an added line has no
    // product here to copy from. An order the till doesn't list is left to the event.
    if (this.here && this.change !== 'add' && listed !== undefined) {
      const kept = new Map(order.lines.map((candidate) => [candidate.itemId, candidate.quantity]));
      // Removed lines drop out, changed ones become copies with the new quantity, and untouched
      // ones stay the same object. From a: 2, b: 1 with a lowered, the result is a copy of a with
      // 1 and the original b.
      const products = listed.products.flatMap((candidate: ProductDto) => {
        const quantity = kept.get(candidate.orderItemId);
        return quantity === undefined
          ? []
          : [before.get(candidate.orderItemId) === quantity ? candidate : candidate.copyWith({ quantity })];
      });
      real.kit.till.orders.replaceOrderForDeliverySession(listed.copyWith({ products }));
    }
    // A load of the open orders (the home page's) may bring the change before its event.
    if (this.loadFirst) await real.kit.till.orders.loadPendingOrders();
    // Last on purpose: after a local save or a load the till's list already equals the server's
    // order, and the change must still be printed, once.
    await announce(real, order.id);
  }
  toString = () =>
    `${this.change}(order ${this.order}, line ${this.line}${this.change === 'add' ? `, ${this.product}` : ''}${this.here ? ', here' : ''}${this.loadFirst ? ', load' : ''})`;
}

/** A step on one of the orders, picked by index. */
abstract class OrderStep extends ServiceStep {
  constructor(readonly order: number) {
    super();
  }
}

class ClaimMains extends OrderStep {
  applies = (model: Model) => model.orders.some((order) => order.mainsHeld);
  async play(model: Model, real: Real): Promise<void> {
    // The filter repeats the condition of `applies`, so the wrapped index lands on an order whose
    // mains are still held. An order not yet accepted qualifies too.
    const order = pick(
      model.orders.filter((candidate) => candidate.mainsHeld),
      this.order,
    )!;
    order.mainsHeld = false;
    toServer(real, order);
    await announce(real, order.id);
  }
  toString = () => `claim(${this.order})`;
}

class Accept extends OrderStep {
  applies = (model: Model) => model.orders.some((order) => !order.accepted);
  async play(model: Model, real: Real): Promise<void> {
    const order = pick(
      model.orders.filter((candidate) => !candidate.accepted),
      this.order,
    )!;
    order.accepted = true;
    // The acceptance goes through the till's own call and not through toServer, so that path is
    // exercised as well. The ids come from a counter, which is why Number can convert them.
    await real.kit.till.orders.acceptOrder(Number(order.id));
    await announce(real, order.id);
  }
  toString = () => `accept(${this.order})`;
}

class ReadyUndone extends OrderStep {
  applies = (model: Model) => model.orders.some((order) => order.accepted);
  async play(model: Model, real: Real): Promise<void> {
    const order = pick(
      model.orders.filter((candidate) => candidate.accepted),
      this.order,
    )!;
    const shown = real.kit.controller.orders.find((candidate) => candidate.orderId === order.id);
    // An order the kitchen screen doesn't show can't be marked ready; the step then does nothing
    // and the comparison still runs.
    if (shown === undefined) return;
    const change = real.kit.controller.markOrderReadyLocally(shown);
    // Lets the effects of the mark run out before it is undone. The model is left untouched
    // throughout, so a ticket printed by either half shows as a mismatch.
    await settle(real, model);
    real.kit.controller.undoMarkOrderReady(change);
  }
  toString = () => `ready-undone(${this.order})`;
}

class Reopen extends OrderStep {
  applies = (model: Model) => model.orders.some((order) => order.accepted);
  async play(model: Model, real: Real): Promise<void> {
    const order = pick(
      model.orders.filter((candidate) => candidate.accepted),
      this.order,
    )!;
    // Kept as a reference to the server's own record, so setting its state twice below is what the
    // two events report.
    const json = real.kit.serverOrders().find((candidate) => candidate.order_id === order.id)!;
    json.state = 'CLOSED';
    await announce(real, order.id);
    await real.kit.till.orders.loadPendingOrders();
    // Noted after the load made while the order was closed and before the event that shows it open
    // again, so the till knows of the reopening when that event arrives.
    real.kit.till.orders.noteReopenedOrder(order.id);
    json.state = 'OPEN';
    await announce(real, order.id);
    // Rebased before run calls `owe`, so that the reopening itself counts as nothing new to send.
    model.rebase(order);
  }
  toString = () => `reopen(${this.order})`;
}

/**
 * A sent burger's options opened and closed untouched: nothing to send. Were the line seen as changed,
 * "Envoyer" would send the edited line, and its kitchen would hear of it.
 */
class OptionsClosed extends OrderStep {
  applies = (model: Model) => model.orders.some((order) => order.lines.some((line) => line.productId === '44'));
  async play(model: Model, real: Real): Promise<void> {
    const order = pick(
      model.orders.filter((candidate) => candidate.lines.some((line) => line.productId === '44')),
      this.order,
    )!;
    const listed = real.kit.till.orders.orders.find((candidate) => candidate.orderId === order.id);
    const line = listed?.products.find((candidate: ProductDto) => candidate.productId === '44');
    // The till may not list the order, or may hold it without a burger; there are then no options
    // to open.
    if (line === undefined) return;
    const edited = new ProductDetailsController([], OrderTypeEnum.dineIn, line).buildUpdatedProduct();
    // The expected way out: a line rebuilt from itself shows no change. Past this point the edited
    // line is saved and announced while the model stays as it was, so a ticket caused by it fails
    // the comparison.
    if (!ProductDetailsController.hasProductChanges(edited, line)) return;
    const json = real.kit.serverOrders().find((candidate) => candidate.order_id === order.id)!;
    json.products = (json.products as Record<string, unknown>[]).map((candidate) =>
      candidate.order_item_id === line.orderItemId
        ? { ...candidate, without: (edited.without ?? []).map((entry) => ({ name: entry.name })) }
        : candidate,
    );
    await announce(real, order.id);
  }
  toString = () => `options-closed(${this.order})`;
}

class LogInAgain extends ServiceStep {
  applies = () => true;
  async play(model: Model, real: Real): Promise<void> {
    // The screen's memory and the till's orders are both emptied before the load, so the orders
    // come back as already open. The printers and label counts carry on, and a reprint at login
    // would therefore show.
    real.kit.controller.clearState();
    real.kit.till.orders.clearAllOrderState();
    await real.kit.till.orders.loadPendingOrders();
    for (const order of model.orders) model.rebase(order);
  }
  toString = () => 'login';
}

const product = fc.constantFrom<ProductId>('42', '44', '46');
/**
 * Up to 5 although there are at most four orders; pick wraps the number, so no draw is wasted.
 */
const index = fc.nat({ max: 5 });
const steps = fc.commands(
  [
    fc
      .tuple(fc.array(product, { minLength: 1, maxLength: 3 }), fc.boolean(), fc.boolean())
      .map(([products, held, incoming]) => new CreateOrder(products, held, incoming)),
    fc
      .tuple(
        index,
        index,
        fc.constantFrom('raise', 'lower', 'add') as fc.Arbitrary<'raise' | 'lower' | 'add'>,
        product,
        fc.boolean(),
        fc.boolean(),
      )
      .map(([order, line, change, added, here, load]) => new ChangeLines(order, line, change, added, here, load)),
    index.map((order) => new ClaimMains(order)),
    index.map((order) => new Accept(order)),
    index.map((order) => new ReadyUndone(order)),
    index.map((order) => new Reopen(order)),
    index.map((order) => new OptionsClosed(order)),
    fc.constant(new LogInAgain()),
  ],
  { maxCommands: 12 },
);

describe('a service of random events', () => {
  it('tells each station each unit once, each cancellation once, and labels each unit sent once', async () => {
    for (const method of ['log', 'info', 'warn'] as const)
      vi.spyOn(console, method).mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(steps, async (commands) => {
        // Comes before the kit is made, so orders from the previous sequence are gone when the new
        // kit starts.
        server.state.reset();
        const kit = await createKitchenKit(server, {
          orderCorePrints: true,
          secondKitchen: true,
          labelPrinter: true,
          kitchenProducts: STATIONS.k,
          secondKitchenProducts: STATIONS.k2,
        });
        const model = new Model();
        const real: Real = { kit, labels: new Map() };
        try {
          await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
          kit.controller.isProductionPageVisible = true;
          // The original is bound before the spy replaces it; looked up later, the name would lead
          // back to the mock and recurse.
          const printStation = kit.printerManager.printStationTicket.bind(kit.printerManager);
          vi.spyOn(kit.printerManager, 'printStationTicket').mockImplementation(
            async (builder, station, order, diff, options) => {
              // Awaited first, so a ticket is counted as told only when its printing did not
              // reject.
              await printStation(builder, station, order, diff, options);
              for (const line of diff.addedProducts)
                add(model.told, `${station} ${order.orderId} ${line.productId}|${line.course}`, line.quantity);
              // A cancellation counts the units taken away, not the line's full size: 3 with 1
              // remaining adds -2, and 3 with nothing remaining adds -3.
              for (const removal of diff.removedItems) {
                const line = removal.product;
                add(
                  model.told,
                  `${station} ${order.orderId} ${line.productId}|${line.course}`,
                  -(line.quantity - (removal.remainingQuantity ?? 0)),
                );
              }
            },
          );
          const builder = kit.printerManager.createBuilder();
          const buildLabels = builder.buildProductionLabelsForOrder.bind(builder);
          // Replaced on the builder object itself, with the original bound beforehand. It adds up
          // the quantities it is given and passes the order on unchanged, so labels are still
          // really built and printed.
          builder.buildProductionLabelsForOrder = (order) => {
            for (const line of order.products)
              add(real.labels, `# ${order.orderId} ${line.productId}|${line.course}`, line.quantity);
            return buildLabels(order);
          };
          await fc.asyncModelRun(() => ({ model, real }), commands);
          // What the printers themselves received: one job per ticket told, one per label.
          const tickets = (station: Station) =>
            vi.mocked(kit.printerManager.printStationTicket).mock.calls.filter((call) => call[1] === station).length;
          // Each unit is a label job of its own: lines of 3 and 1 make 4 jobs.
          const labelUnits = [...real.labels.values()].reduce((sum, n) => sum + n, 0);
          // Jobs arrive over TCP after the calls that caused them, so the counts are awaited
          // before they are compared. The exact comparison afterwards also catches a surplus job,
          // which waiting alone would not.
          await kit.kitchen.waitForJobs(tickets('k'));
          await kit.secondKitchen!.waitForJobs(tickets('k2'));
          await kit.labels!.waitForJobs(labelUnits);
          expect([kit.kitchen.jobs.length, kit.secondKitchen!.jobs.length, kit.labels!.jobs.length]).toEqual([
            tickets('k'),
            tickets('k2'),
            labelUnits,
          ]);
        } finally {
          // In the finally block because a failed sequence is run again in shorter forms, each
          // with its own kit; a kit left open would linger through those runs.
          vi.mocked(kit.printerManager.printStationTicket).mockRestore();
          await kit.dispose();
        }
      }),
      { seed: 6801, numRuns: 25 },
    );
  }, 180_000);
});
