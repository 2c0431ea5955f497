// The stand-in of the order soaks, in a process of its own: the soak's heap is then the till's alone, and
// the stand-in's (every order it ever served) is measured apart. Loopback only.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startTestStandIn } from '../server/core/testing/test-stand-in';
import { replayOrderEvents } from '../server/order/order-live-routes';
import { orderStoreOf } from '../server/order/order-store';
import { settledHeapMb } from './settled-heap';

type SoakRequest =
  | { readonly kind: 'open'; readonly merchantId: string; readonly ids: readonly string[] }
  | { readonly kind: 'replay'; readonly merchantId: string; readonly ids: readonly string[]; readonly perOrder: number }
  | { readonly kind: 'close'; readonly merchantId: string; readonly ids: readonly string[] }
  | { readonly kind: 'heap' };

interface SoakMessage {
  readonly id: number;
  readonly result: number | string;
}

async function serve(send: (message: SoakMessage) => void): Promise<void> {
  const server = await startTestStandIn();
  const store = orderStoreOf(server.state);
  /** Each request answers the number of events it published (the heap in MB for 'heap'). */
  const handle = async (request: SoakRequest): Promise<number> => {
    if (request.kind === 'heap') return settledHeapMb();
    if (request.kind === 'replay') {
      return replayOrderEvents(server.state, request.merchantId, request.ids, {
        perOrder: request.perOrder,
        outOfOrder: true,
        padIds: true,
      });
    }
    const orders = store.ordersOf(request.merchantId);
    for (const id of request.ids) {
      if (request.kind === 'open') {
        orders.push({
          order_id: id,
          order_num: id,
          order_type: 'TAKE_AWAY',
          state: 'OPEN',
          merchant_approval: 'ACCEPTED',
        });
      } else {
        const order = store.find(request.merchantId, id);
        if (order !== undefined) order.state = 'CLOSED';
      }
      const type = request.kind === 'open' ? 'NEW_ORDER' : 'UPDATE_ORDER';
      server.state.publish({ type, merchant_id: request.merchantId, entity_id: id });
    }
    return request.ids.length;
  };
  process.on('message', (message: { id: number; request: SoakRequest }) => {
    void handle(message.request).then((result) => send({ id: message.id, result }));
  });
  process.once('disconnect', () => void server.close().then(() => process.exit(0)));
  send({ id: 0, result: server.url });
}

/** The soak's side: the stand-in's address and the requests it answers. */
export class SoakStandIn {
  private nextId = 1;
  private readonly waiting = new Map<number, (result: number | string) => void>();

  private constructor(
    private readonly child: ChildProcess,
    readonly url: string,
  ) {
    child.on('message', (message: SoakMessage) => {
      this.waiting.get(message.id)?.(message.result);
      this.waiting.delete(message.id);
    });
  }

  static start(): Promise<SoakStandIn> {
    const child = fork(fileURLToPath(import.meta.url), { execArgv: process.execArgv, stdio: 'inherit' });
    return new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', (code) => reject(new Error(`the soak's stand-in stopped (${code})`)));
      child.once('message', (message: SoakMessage) => resolve(new SoakStandIn(child, String(message.result))));
    });
  }

  private ask(request: SoakRequest): Promise<number> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, (result) => resolve(Number(result)));
      this.child.send({ id, request });
    });
  }

  /** New open orders on the server, each announced by a NEW_ORDER event. */
  open(merchantId: string, ids: readonly string[]): Promise<number> {
    return this.ask({ kind: 'open', merchantId, ids });
  }

  /** UPDATE_ORDER events, `perOrder` for each order, shuffled and some ids padded with spaces. */
  replay(merchantId: string, ids: readonly string[], perOrder: number): Promise<number> {
    return this.ask({ kind: 'replay', merchantId, ids, perOrder });
  }

  /** The orders closed on the server, each announced by an UPDATE_ORDER event. */
  close(merchantId: string, ids: readonly string[]): Promise<number> {
    return this.ask({ kind: 'close', merchantId, ids });
  }

  /** The stand-in process's settled heap, in MB. */
  heapMb(): Promise<number> {
    return this.ask({ kind: 'heap' });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      this.child.removeAllListeners('exit');
      this.child.once('exit', () => resolve());
      this.child.disconnect();
    });
  }
}

if (process.send !== undefined && process.argv[1] === fileURLToPath(import.meta.url)) {
  const send = process.send.bind(process);
  void serve((message) => void send(message));
}
