type Json = Record<string, unknown>;

/** The order the till sends before anything is in it: no line, payment, table or reward, totals at 0. */
export const emptyTillOrder = {
  order_type: 'TAKE_AWAY',
  products: [],
  payments: [],
  expected_payment: {},
  locations: [],
  use_customer_temporary_address: false,
  is_scheduled: false,
  places_settings: 0,
  used_rewards: [],
  courses: [],
  TTC: 0,
  TVA: 0,
  HT: 0,
} as const;

/** A body of the order routes (create, pricing, update) as the till sends it: `order` over the empty order. */
export function tillOrderBody(deviceId: string, order: Json): { device_id: string; order: Json } {
  return { device_id: deviceId, order: { ...emptyTillOrder, ...order } };
}
