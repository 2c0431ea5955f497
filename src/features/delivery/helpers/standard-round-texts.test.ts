/*
 * Checks the sums, sentences and decisions behind a round's card, on orders and rounds read from
 * JSON. Four shared orders cover the payment states: announced, unannounced, marketplace and paid.
 * The finishing tests split them into groups and turn such groups into messages, while the last
 * block picks the user's own round by status and driver identifier. Amounts are in cents.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { DeliverySessionResponse } from '../api/responses/delivery-session-response';
import { DeliverySessionDto } from '../records/delivery-session-dto';
import {
  blockingOrdersMessage,
  collectSummary,
  finishQuestion,
  formatElapsed,
  myActiveRound,
  ordersCountLabel,
  printedToast,
  printEntrySubtitle,
  roundFinishPlan,
  totalToCollect,
} from './standard-round-texts';

const order = (json: Record<string, unknown>) =>
  OrderDto.fromResponse(OrderResponse.fromJson({ order_type: 'DELIVERY', ...json }));

// The map-less merchant's four orders, as its fixtures hold them.
const cashAnnounced = order({
  order_id: '11',
  order_num: '001',
  TTC: 1840,
  expected_payment: { mop: 'ES', tender_amount: 2000 },
});
/**
 * No `expected_payment`, so the full 2250 cents remain and the order blocks the finish.
 */
const unannounced = order({ order_id: '12', order_num: '002', TTC: 2250 });
/**
 * Paid online, yet without an entry in `payments`: 3120 cents remain on the order while the amount
 * due at the door is 0.
 */
const uberEats = order({ order_id: '13', order_num: '003', TTC: 3120, brand: 'UBER_EATS', online_payment: true });
/**
 * The enabled payment of 1500 covers the total of 1500, so nothing remains and the order lands in
 * neither group of the plan.
 */
const paid = order({
  order_id: '14',
  order_num: '004',
  TTC: 1500,
  payments: [{ payment_id: '1', amount: 1500, mop: 'CB', enabled: '1' }],
});

/**
 * The space before the euro sign is a non-breaking one; an ordinary blank would look the same and
 * fail the comparisons.
 */
const S = '\u00a0€';

describe('the elapsed time of a round', () => {
  // Parts of a second are dropped: 3723999 ms is 3723 s, so 1 hour, 62 % 60 = 2 minutes and 3
  // seconds. The hour is not padded, and a negative time is clamped to zero before it is split.
  it.each([
    { elapsed: (4 * 60 + 5) * 1000, text: '04:05' },
    { elapsed: (12 * 60 + 7) * 1000, text: '12:07' },
    { elapsed: (59 * 60 + 59) * 1000, text: '59:59' },
    { elapsed: 3600 * 1000, text: '1:00:00' },
    { elapsed: (3600 + 9) * 1000, text: '1:00:09' },
    { elapsed: (3600 + 2 * 60 + 3) * 1000 + 999, text: '1:02:03' },
    { elapsed: -5000, text: '00:00' },
  ])('$elapsed ms reads $text', ({ elapsed, text }) => {
    expect(formatElapsed(elapsed)).toBe(text);
  });
});

describe('finishing a round', () => {
  it('holds back the orders owing with nothing announced, and records the announced ones', () => {
    const plan = roundFinishPlan([cashAnnounced, unannounced, uberEats, paid]);
    expect(plan.announced.map((o) => o.orderNum)).toEqual(['001']);
    // The marketplace order has no payment on it: it blocks, though the driver collects nothing for it.
    expect(plan.blocking.map((o) => o.orderNum)).toEqual(['002', '003']);
    // The announced order counts for its 1840 cents, not for the 2000 the customer will hand over;
    // the marketplace and paid orders add 0.
    expect(totalToCollect([cashAnnounced, unannounced, uberEats, paid])).toBe(1840 + 2250);
  });

  // A payment is announced here, but "web-7" fails the digits-only test, so the order blocks all
  // the same. With an empty number, the message names the order by its identifier.
  it('does not record as announced an order whose identifier is not a number', () => {
    const odd = order({ order_id: 'web-7', order_num: '', TTC: 900, expected_payment: { mop: 'CB' } });
    expect(roundFinishPlan([odd])).toEqual({ announced: [], blocking: [odd] });
    expect(blockingOrdersMessage([odd])).toBe(
      `La commande web-7 n'est pas entièrement payée (9,00${S} restants) et aucun mode de paiement n'a été annoncé. ` +
        'Elle doit être encaissée avant la clôture.',
    );
  });

  // The message adds up what remains on the orders, 2250 + 3120 = 5370 cents, so the marketplace
  // order counts here though `totalToCollect` leaves it out.
  it('sums several blocking orders in one message', () => {
    expect(blockingOrdersMessage([unannounced, uberEats])).toBe(
      `2 commandes de cette tournée ne sont pas entièrement payées (53,70${S} au total) et aucun mode de ` +
        "paiement n'a été annoncé. Elles doivent être encaissées avant la clôture.",
    );
  });

  // The order count and the announced list are independent arguments: the question speaks of 2
  // orders while one is listed. With an empty list the heading disappears too.
  it('lists the announced orders above the question, a blank line between', () => {
    expect(collectSummary([cashAnnounced])).toBe(`À encaisser :\n• N° 001 · 18,40${S} · Espèces`);
    expect(finishQuestion(2, [cashAnnounced])).toBe(
      `À encaisser :\n• N° 001 · 18,40${S} · Espèces\n\n` +
        'Les 2 commandes de cette tournée seront marquées comme livrées et clôturées.',
    );
    expect(finishQuestion(1, [])).toBe('La commande de cette tournée sera marquée comme livrée et clôturée.');
  });

  // Zero takes the singular, since the three functions test for `count <= 1`.
  it.each([
    { count: 0, label: '1 commande', subtitle: 'Ticket client de la commande', toast: "Ticket envoyé à l'imprimante" },
    { count: 1, label: '1 commande', subtitle: 'Ticket client de la commande', toast: "Ticket envoyé à l'imprimante" },
    {
      count: 2,
      label: '2 commandes',
      subtitle: 'Ticket client des 2 commandes',
      toast: "2 tickets envoyés à l'imprimante",
    },
  ])('a round of $count order(s) reads "$label"', ({ count, label, subtitle, toast }) => {
    expect(ordersCountLabel(count)).toBe(label);
    expect(printEntrySubtitle(count)).toBe(subtitle);
    expect(printedToast(count)).toBe(toast);
  });
});

describe("the phone user's own round", () => {
  // Without a driver the `delivery_man` key is left out altogether, as opposed to being present
  // with blank fields.
  const round = (id: string, status: string, driver: Record<string, unknown> | undefined) =>
    DeliverySessionDto.fromResponse(
      DeliverySessionResponse.fromJson({
        delivery_session_id: id,
        status,
        start_date: '2026-12-27 10:00:00',
        orders: [],
        ...(driver === undefined ? {} : { delivery_man: driver }),
      }),
    );
  // Rounds 1 and 2 would match a user without an identifier if blanks were compared. Round 3 has
  // the right driver but is closed, and comes before round 4, so the search must skip it. Round 4
  // matches only once its status and identifier are trimmed.
  const rounds = [
    round('1', 'active', undefined),
    round('2', 'active', { user_id: ' ', first_name: 'Sans', last_name: 'Identifiant' }),
    round('3', 'closed', { user_id: '402' }),
    round('4', ' Active ', { user_id: '402 ' }),
  ];

  it.each([
    { me: '402', round: '4' },
    { me: ' 402', round: '4' },
    { me: '401', round: undefined },
    // Without an identifier, a round without a driver (or with a blank one) is not his.
    { me: '', round: undefined },
    { me: undefined, round: undefined },
  ])('user "$me" has round $round', ({ me, round: expected }) => {
    expect(myActiveRound(rounds, me)?.deliverySessionId).toBe(expected);
  });
});
