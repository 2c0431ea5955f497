import { describe, expect, it } from 'vitest';
import { standInSessionPerTest } from '../core/testing/stand-in-session';
import { accountStoreOf } from './account-store';
import { tillOrderBody } from '../core/testing/till-order-body';

const standIn = standInSessionPerTest({ userId: '101' });
const { call } = standIn;

const newOrder = async () => {
  const { json } = await call(
    'POST',
    '/orders/create',
    tillOrderBody('d', {
      order_type: 'DINE_IN',
      products: [{ product_id: '42', quantity: 4, price: 0, is_upsell: false }],
    }),
  );
  return String(json.data.order_id);
};

describe('payments on a customer account in the stand-in', () => {
  it('debits within what is available, refuses more, and credits back a deleted payment', async () => {
    const accounts = accountStoreOf(standIn.state);
    const orderId = await newOrder();
    const pay = (amount: number) =>
      call('POST', `/orders/${orderId}/payments/create`, {
        device_id: 'd',
        amount,
        enabled: '1',
        mop: 'ACCOUNT',
        customer_id: 10004,
      });
    // An advance of 12,50 € and the bistro's 50 € tab ceiling.
    expect(accounts.available('1', '10004')).toBe(6250);
    // One cent above the 1250 advance plus the 5000 tab. The refusal must also leave the account
    // untouched, or the 6000 below would not fit.
    expect((await pay(6251)).status).toBe(400);
    const paid = await pay(6000);
    expect(paid.status).toBe(200);
    // 1250 - 6000 = -4750, and -4750 + 5000 of credit leaves 250 to spend.
    expect([accounts.balance('1', '10004'), accounts.available('1', '10004')]).toEqual([-4750, 250]);
    const account = (await call('GET', '/customer-accounts/10004')).json.data.account as {
      entries: { delta: number; balance_after: number; payment?: { order_num: string } }[];
    };
    // Index 0 is the payment just made, because the reply lists entries newest first.
    expect(account.entries[0]).toMatchObject({ delta: -6000, balance_after: -4750 });
    const paymentId = (paid.json.data.payment as { payment_id: string }).payment_id;
    expect((await call('DELETE', `/orders/${orderId}/payments/${paymentId}`)).status).toBe(200);
    expect(accounts.balance('1', '10004')).toBe(1250);
  });

  it('shows the account balance on the customer search hits', async () => {
    accountStoreOf(standIn.state).setAccount('1', '10001', { balance: -900 });
    const { json } = await call('GET', '/customers/search?term=Bernard');
    const hit = (json.data.customers as { customer_id: string; account_balance: number }[]).find(
      (each) => each.customer_id === '10001',
    );
    expect(hit?.account_balance).toBe(-900);
  });
});
