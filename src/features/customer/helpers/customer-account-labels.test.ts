/*
 * Pins the sign rule of the balance labels: cents above 0, below 0 and exactly 0 each give a
 * different text.
 */
import { describe, expect, it } from 'vitest';
import { customerAccountBadgeLabel, customerAccountBalanceLabel } from './customer-account-labels';

describe('customer account labels', () => {
  it.each([
    { balance: 1250, label: 'Avance 12,50\u00a0€' },
    { balance: -350, label: 'Ardoise 3,50\u00a0€' },
    { balance: 0, label: 'Soldé' },
  ])('labels a balance of $balance cents "$label"', ({ balance, label }) => {
    expect(customerAccountBalanceLabel(balance)).toBe(label);
  });

  // The badge drops the 0 that the balance label would show as "Soldé".
  it('gives a badge no label for no balance and for 0', () => {
    expect(customerAccountBadgeLabel(undefined)).toBeUndefined();
    expect(customerAccountBadgeLabel(0)).toBeUndefined();
    expect(customerAccountBadgeLabel(-350)).toBe('Ardoise 3,50\u00a0€');
  });
});
