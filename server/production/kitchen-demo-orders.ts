import type { JsonObject, StandInState } from '../core/stand-in-state';
import { courseFireClockOf } from '../order/course-fire-clock';
import { seedOrders } from '../order/order-seed-routes';
import { orderStoreOf } from '../order/order-store';
import { tillMadeOrder } from '../order/till-made-order';
import { tablePlanOf } from '../table-plan/table-plan-store';

const MINUTE = 60;

interface DemoLine {
  readonly id: string;
  readonly name: string;
  readonly category: string;
  readonly categoryId: number;
  readonly price: number;
}

const SOUPE: DemoLine = {
  id: '41',
  name: 'Soupe à l’oignon gratinée',
  category: 'Entrées',
  categoryId: 10,
  price: 750,
};
const OEUFS: DemoLine = { id: '43', name: 'Œufs mayonnaise', category: 'Entrées', categoryId: 10, price: 650 };
const ENTRECOTE: DemoLine = { id: '42', name: 'Entrecôte frites', category: 'Plats', categoryId: 20, price: 2250 };
const BURGER: DemoLine = { id: '44', name: 'Burger du bistrot', category: 'Plats', categoryId: 20, price: 1650 };
const CREME: DemoLine = { id: '46', name: 'Crème brûlée', category: 'Desserts', categoryId: 30, price: 700 };
const CAFE: DemoLine = { id: '50', name: 'Café', category: 'Boissons', categoryId: 40, price: 220 };

/** The order type the app reads as dine-in. */
const DINE_IN = 'IN';

/** About fifteen open orders over the next slots, as a kitchen sees them at the start of a service. */
function kitchenOrders(now: number, newItemId: () => string, planTables: readonly JsonObject[]): JsonObject[] {
  const line = (product: DemoLine, quantity: number, course?: number, fields: JsonObject = {}): JsonObject => ({
    order_item_id: newItemId(),
    product_id: product.id,
    name: product.name,
    category: product.category,
    category_id: product.categoryId,
    quantity,
    price: product.price,
    production_status: 'TODO',
    ...(course === undefined ? {} : { course }),
    ...fields,
  });
  /** A line already handed out: what "Terminées" can send back. */
  const served = (product: DemoLine, quantity: number, course?: number): JsonObject =>
    line(product, quantity, course, {
      production_status: 'DONE',
      production_status_done_quantity: quantity,
      distributed_quantity: quantity,
      ready_for_distribution_quantity: quantity,
      isDistributed: 1,
    });

  // The n-th table of the merchant's plan (again from the first when the plan has fewer), so the plan
  // shows these tables busy; none without a plan.
  const table = (number: number): JsonObject[] => {
    const chosen = planTables[(number - 1) % Math.max(1, planTables.length)];
    return chosen === undefined
      ? []
      : [{ location_id: chosen.location_id, location_name: chosen.location_name, location_desc: '' }];
  };

  const dueIn = (minutes: number) => ({ estimated_ready: now + minutes * MINUTE, creation_date: now - 5 * MINUTE });
  // Totals are the server's, worked out from the lines when the orders are seeded.
  const order = (fields: JsonObject, lines: JsonObject[]): JsonObject => ({ ...fields, products: lines });
  return [
    order({ order_type: DINE_IN, location: table(4), places_settings: 2, ...dueIn(5) }, [
      line(SOUPE, 2),
      line(ENTRECOTE, 2),
    ]),
    // Starters served, mains fired, desserts held until the table asks.
    order(
      {
        order_type: DINE_IN,
        location: table(7),
        places_settings: 4,
        ...dueIn(10),
        courses: [
          { course: 1, fired_at: now - 20 * MINUTE },
          { course: 2, fire_at: now - 2 * MINUTE, fired_at: now - 2 * MINUTE },
          { course: 3 },
        ],
      },
      [served(OEUFS, 2, 1), line(BURGER, 4, 2), line(CREME, 4, 3)],
    ),
    // Mains sent later, at a time already set.
    order(
      {
        order_type: DINE_IN,
        location: table(5),
        places_settings: 2,
        ...dueIn(14),
        courses: [
          { course: 1, fired_at: now - 3 * MINUTE },
          { course: 2, fire_at: now + 25 * MINUTE },
        ],
      },
      [line(SOUPE, 2, 1), line(ENTRECOTE, 2, 2)],
    ),
    // One burger came back to be made again.
    order({ order_type: 'TAKE_AWAY', ...dueIn(12) }, [
      line(BURGER, 3, undefined, { remake_quantity: 1 }),
      line(CAFE, 1),
    ]),
    order({ order_type: DINE_IN, location: table(2), places_settings: 2, ...dueIn(18) }, [
      line(ENTRECOTE, 1),
      line(BURGER, 1),
    ]),
    order({ order_type: 'DELIVERY', brand: 'UBER_EATS', brand_status: 'PENDING', ...dueIn(20) }, [
      line(BURGER, 2),
      line(CREME, 2),
    ]),
    order({ order_type: 'DELIVERY', brand: 'DELIVEROO', brand_status: 'PENDING', ...dueIn(25) }, [
      line(ENTRECOTE, 1),
      line(SOUPE, 1),
    ]),
    order({ order_type: 'DELIVERY', brand: 'DELIVEROO', brand_status: 'CANCELED', ...dueIn(28) }, [line(BURGER, 1)]),
    order({ order_type: DINE_IN, location: table(9), places_settings: 6, ...dueIn(32) }, [
      line(SOUPE, 3, 1),
      line(ENTRECOTE, 3, 2),
      line(BURGER, 3, 2),
    ]),
    order({ order_type: 'TAKE_AWAY', ...dueIn(40) }, [line(OEUFS, 1), line(BURGER, 1)]),
    order({ order_type: 'DELIVERY', brand: 'UBER_EATS', brand_status: 'PENDING', ...dueIn(45) }, [line(ENTRECOTE, 2)]),
    order({ order_type: DINE_IN, location: table(12), places_settings: 2, ...dueIn(55) }, [
      line(BURGER, 2),
      line(CREME, 1),
    ]),
    order({ order_type: 'TAKE_AWAY', ...dueIn(70) }, [line(SOUPE, 2), line(OEUFS, 2)]),
    order({ order_type: 'TAKE_AWAY', scheduled: true, ...dueIn(95) }, [line(ENTRECOTE, 4), line(BURGER, 4)]),
    order({ order_type: 'DELIVERY', scheduled: true, ...dueIn(150) }, [line(BURGER, 6)]),
    order({ order_type: 'TAKE_AWAY', scheduled: true, ...dueIn(24 * 60 + 30) }, [line(ENTRECOTE, 2)]),
    // Served, still open: "Terminées" lists them.
    order(
      {
        order_type: DINE_IN,
        location: table(3),
        places_settings: 2,
        ...dueIn(-15),
        isDistributed: true,
        distributed_quantity: 3,
        ready_for_distribution_quantity: 3,
        last_update: now - 4 * MINUTE,
      },
      [served(ENTRECOTE, 2), served(SOUPE, 1)],
    ),
    order(
      {
        order_type: 'TAKE_AWAY',
        ...dueIn(-8),
        isDistributed: true,
        distributed_quantity: 2,
        ready_for_distribution_quantity: 2,
        last_update: now - 2 * MINUTE,
      },
      [served(BURGER, 2)],
    ),
  ];
}

/** What `npm start` shows the kitchen at once: each merchant's open orders of the next hours. */
export function seedKitchenDemoOrders(state: StandInState): void {
  const now = Math.floor(state.now() / 1000);
  const store = orderStoreOf(state);
  const fireClock = courseFireClockOf(state);
  for (const merchant of state.merchants) {
    const seeded = seedOrders(
      state,
      merchant.merchant_id,
      kitchenOrders(now, () => store.newItemId(), tablePlanOf(state, merchant.merchant_id).locations).map((fields) =>
        tillMadeOrder(state, merchant.merchant_id, fields),
      ),
      false,
    );
    // A course seeded with its sending time leaves for the kitchen at that time, as a claimed one does.
    for (const order of seeded)
      for (const course of Array.isArray(order.courses) ? (order.courses as JsonObject[]) : [])
        if (typeof course.fire_at === 'number' && course.fired_at === undefined)
          fireClock.schedule(merchant.merchant_id, String(order.order_id), Number(course.course), course.fire_at);
  }
}
