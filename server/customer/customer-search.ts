import type { CustomerRecord } from './customer-store';

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const PHONE_LIKE = /^[0-9+().-]+$/;

/** The phone's digits as dialled at home: "+33 6 12…" and "06 12…" give the same digits. */
export function nationalDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return phone.trim().startsWith('+33') ? `0${digits.slice(2)}` : digits;
}

/** How well one token matches a customer: 0 for no match, more for a whole word than for a part. */
function tokenScore(token: string, customer: CustomerRecord): number {
  let best = 0;
  if (PHONE_LIKE.test(token) && /\d/.test(token)) {
    const digits = token.startsWith('+33') ? `0${token.replace(/\D/g, '').slice(2)}` : token.replace(/\D/g, '');
    const phone = nationalDigits(customer.customer_tel);
    if (phone === digits) best = 30;
    else if (phone.startsWith(digits)) best = 20;
    else if (phone.includes(digits)) best = 10;
  }
  const fields = [
    customer.customer_last_name,
    customer.customer_first_name,
    customer.customer_business_name,
    customer.customer_email,
    customer.customer_code,
  ];
  for (const field of fields) {
    const folded = fold(field);
    if (folded === '') continue;
    const words = folded.split(/[^a-z0-9]+/).filter(Boolean);
    if (words.includes(token) || folded === token) best = Math.max(best, 30);
    else if (words.some((word) => word.startsWith(token))) best = Math.max(best, 20);
    else if (folded.includes(token)) best = Math.max(best, 10);
  }
  return best;
}

/**
 * The customers every token of the term matches (name, company, e-mail, code or phone digits, accents and
 * letter case aside), best first; ties by orders, then name.
 */
export function searchCustomers(
  customers: readonly CustomerRecord[],
  term: string,
  ordersOf: (customer: CustomerRecord) => number,
): { customer: CustomerRecord; score: number }[] {
  const tokens = fold(term).split(/\s+/).filter(Boolean);
  if (tokens.length === 0) return [];
  const hits: { customer: CustomerRecord; score: number; orders: number }[] = [];
  for (const customer of customers) {
    let score = 0;
    for (const token of tokens) {
      const each = tokenScore(token, customer);
      if (each === 0) {
        score = 0;
        break;
      }
      score += each;
    }
    if (score > 0) hits.push({ customer, score, orders: ordersOf(customer) });
  }
  hits.sort(
    (a, b) =>
      b.score - a.score ||
      b.orders - a.orders ||
      fold(a.customer.customer_last_name).localeCompare(fold(b.customer.customer_last_name)),
  );
  return hits.map(({ customer, score }) => ({ customer, score }));
}
