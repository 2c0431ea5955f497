import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { productionProfileStoreOf } from '../../../../server/production/production-profile-store';
import type { OrderDto } from '../../order/records/order-dto';
import type { OrderProductionStatusPayloadBase } from '../api/payloads/order-production-status-payload';
import { ProductionSummaryEntry } from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import {
  createKitchenKit,
  kitchenLine,
  kitchenOrder,
  seedKitchenOrders,
  listedOrder,
  type KitchenKit,
} from '../../../test-support/kitchen-test-harness';

const { IN_PROGRESS, DONE } = ProductionStatusEnum;

let server: RunningStandInServer;
let kit: KitchenKit;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  // The real clock returns before the kit's disposal, so nothing awaited there depends on fake
  // time that no one advances. Mocks are restored last, which keeps the console silenced during
  // disposal.
  vi.useRealTimers();
  await kit.dispose();
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

const line = kitchenLine;

const order = (id: string, fields: Record<string, unknown> = {}) => kitchenOrder(id, nowSeconds() + 600, fields);

const seed = (...orders: Record<string, unknown>[]) => seedKitchenOrders(kit, ...orders);

const listed = (id: string): OrderDto => listedOrder(kit, id);
/**
 * Looks the order up again on each call, so the entry carries the line as it stands then. The `!`
 * hides a wrong item id: the entry would be built with an undefined line.
 */
const entry = (id: string, itemId = `${id}-a`) =>
  new ProductionSummaryEntry(
    listed(id),
    listed(id).products.find((candidate) => candidate.orderItemId === itemId)!,
  );

describe('the batched status upload, on a fake clock', () => {
  interface Step {
    /**
     * Milliseconds from the start of the case. Steps must be in ascending order, because the
     * runner only moves the clock forward.
     */
    readonly at: number;
    readonly item?: string;
    readonly status?: ProductionStatusEnum;
    /** Lets the batch in flight land. */
    readonly land?: true;
  }
  const sent: { at: number; lines: string[] }[] = [];
  // Resolvers of the held batches, oldest first; a `land` step releases one.
  let landing: (() => void)[] = [];
  let holdBatches = false;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.state.reset();
    sent.length = 0;
    landing = [];
    holdBatches = false;
    kit = await createKitchenKit(server, {
      uploader: {
        // Reads `start` and `holdBatches` when a batch leaves, so a test may set both after the
        // kit is built.
        updateOrderProductionStatus: (body: OrderProductionStatusPayloadBase) => {
          sent.push({
            at: Date.now() - start,
            lines: body.products.map((product) => `${product.orderItemId}=${product.productionStatus}`),
          });
          return holdBatches ? new Promise<void>((resolve) => landing.push(resolve)) : Promise.resolve();
        },
      },
    });
    await seed(order('1', { products: Array.from({ length: 20 }, (_, index) => line(`l${index}`)) }));
  });
  let start = 0;

  // One change per second from 0 to 19000 ms. The first batch leaves at 10000, before that
  // moment's step is applied, so it holds l0 to l9; l10 then opens the second batch, whose limit
  // is 10000 + 10000 = 20000.
  const everySecond: Step[] = Array.from({ length: 20 }, (_, index) => ({ at: index * 1000, item: `l${index}` }));

  // Two limits decide each expected time. In the second case the last change, at 8000, would leave
  // at 11000, but the first change caps it at 10000. In the last case l1 changes at 4000 during a
  // flight that lands at 6000, so it leaves at 9000.
  it.each([
    {
      name: 'a line set in progress then done within 3 s leaves once, done, 3 s after its last change',
      steps: [
        { at: 0, item: 'l0', status: IN_PROGRESS },
        { at: 1000, item: 'l0', status: DONE },
      ],
      until: 8000,
      expected: [{ at: 4000, lines: ['l0=DONE'] }],
    },
    {
      name: 'each change restarts the quiet period, but a batch leaves 10 s after its first change',
      steps: [0, 2000, 4000, 6000, 8000].map((at, index) => ({ at, item: `l${index}` })),
      until: 15000,
      expected: [
        {
          at: 10000,
          lines: ['l0=IN_PROGRESS', 'l1=IN_PROGRESS', 'l2=IN_PROGRESS', 'l3=IN_PROGRESS', 'l4=IN_PROGRESS'],
        },
      ],
    },
    {
      name: 'changes every second for 20 s: the second bound starts with the first change after the first batch',
      steps: everySecond,
      until: 25000,
      expected: [
        { at: 10000, lines: everySecond.slice(0, 10).map((step) => `${step.item}=IN_PROGRESS`) },
        { at: 20000, lines: everySecond.slice(10).map((step) => `${step.item}=IN_PROGRESS`) },
      ],
    },
    {
      name: 'a change made while a batch is in flight leaves 3 s after the flight lands',
      hold: true,
      steps: [
        { at: 0, item: 'l0' },
        { at: 4000, item: 'l1' },
        { at: 6000, land: true },
        { at: 9500, land: true },
      ] as Step[],
      until: 12000,
      expected: [
        { at: 3000, lines: ['l0=IN_PROGRESS'] },
        { at: 9000, lines: ['l1=IN_PROGRESS'] },
      ],
    },
  ])('$name', async ({ steps, until, expected, hold }) => {
    // Date is faked together with the timers, so elapsed time and timer delays advance in step.
    // The kit was built and seeded earlier, on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    holdBatches = hold === true;
    start = Date.now();
    for (const step of steps as Step[]) {
      // Advances by what remains until the step, not by the step's own time. The async form also
      // lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(step.at - (Date.now() - start));
      if (step.land === true) landing.shift()?.();
      if (step.item !== undefined) {
        kit.controller.setProductionLinesStatus([entry('1', step.item)], step.status ?? IN_PROGRESS);
      }
    }
    // Runs past the last expected batch, so a surplus one would make the comparison fail.
    await vi.advanceTimersByTimeAsync(until - (Date.now() - start));
    expect(sent).toEqual(expected);
  });

  it('dispose leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    start = Date.now();
    // Created under the fake clock, so its minute ticker is included in the timer count below.
    const controller = kit.makeController();
    controller.setProductionLinesStatus([entry('1', 'l3')], DONE);
    controller.dispose();
    // Zero milliseconds cannot complete a quiet period: the batch seen next was sent by `dispose`
    // itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((batch) => batch.lines)).toContainEqual(['l3=DONE']);
    kit.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the upload against the stand-in', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.state.reset();
    kit = await createKitchenKit(server);
  });

  it('stores the statuses the app reads, serves nothing, and a failed batch goes back to the queue', async () => {
    await seed(order('7', { products: [line('7-a', { quantity: 2 }), line('7-b')] }));
    productionProfileStoreOf(server.state).controls.failStatusBatches = 1;
    kit.controller.setProductionLinesStatus([entry('7', '7-a'), entry('7', '7-b')], DONE);
    await kit.controller.flushProductionStatusPayloads();
    // Both lines are waiting again after the single failure armed above.
    expect(kit.controller.pendingStatusCount).toBe(2);
    // A newer change of one line waits: it is the one sent.
    kit.controller.setProductionLinesStatus([entry('7', '7-b')], IN_PROGRESS);
    await kit.controller.flushProductionStatusPayloads();
    expect(kit.controller.pendingStatusCount).toBe(0);
    const lines = kit.serverOrders().find((candidate) => candidate.order_id === '7')?.products as Record<
      string,
      unknown
    >[];
    expect(
      lines.map((stored) => [stored.production_status, stored.production_status_done_quantity, stored.isDistributed]),
    ).toEqual([
      ['DONE', 2, 1],
      ['IN_PROGRESS', 0, 0],
    ]);
    // A done status must not count as serving; a missing field is read as zero.
    expect(lines[0]?.distributed_quantity ?? 0).toBe(0);
  });

  it.each([
    { code: 422, isKept: false },
    { code: 403, isKept: false },
    { code: 408, isKept: true },
    { code: 429, isKept: true },
    { code: 503, isKept: true },
  ])('a batch answered $code is kept for the next send: $isKept', async ({ code, isKept }) => {
    await seed(order('9', { products: [line('9-a'), line('9-b')] }));
    const controls = productionProfileStoreOf(server.state).controls;
    // Two failures cover both flushes. A kept batch fails twice and leaves 2 lines waiting; a
    // dropped one fails once, and the second flush finds nothing to send.
    controls.failStatusBatches = 2;
    controls.statusBatchFailureCode = code;
    kit.controller.setProductionLinesStatus([entry('9', '9-a'), entry('9', '9-b')], DONE);
    await kit.controller.flushProductionStatusPayloads();
    await kit.controller.flushProductionStatusPayloads();
    // Only this batch's answers: the previous case's last send may land meanwhile.
    const failures = vi
      .mocked(console.log)
      .mock.calls.filter(
        ([text]) =>
          String(text).startsWith('Failed to update production status: ') && String(text).includes(`=${code} `),
      );
    expect([kit.controller.pendingStatusCount, failures.length]).toEqual(isKept ? [2, 2] : [0, 1]);
    if (!isKept) expect(String(failures[0]?.[0])).toContain('Statut de production refusé');
    // The local statuses stay done even when the server's refusal drops the batch.
    expect(listed('9').products.map((kept) => kept.productionStatus)).toEqual(['DONE', 'DONE']);
    // The kept batch leaves now, not at the kit's disposal after this case.
    await kit.controller.flushProductionStatusPayloads();
    expect(kit.controller.pendingStatusCount).toBe(0);
  });

  it('logout sends the waiting batch at once and empties the local sets', async () => {
    await seed(order('8'));
    kit.controller.locallyReadyOrderKeys.add('id:8');
    kit.controller.setProductionLinesStatus([entry('8')], DONE);
    kit.controller.clearState();
    // `clearState` does not wait for the upload, so the server's copy is polled until the status
    // arrives.
    await vi.waitFor(() =>
      expect((kit.serverOrders()[0]?.products as Record<string, unknown>[])[0]?.production_status).toBe('DONE'),
    );
    expect(kit.controller.locallyReadyOrderKeys.size).toBe(0);
  });
});
