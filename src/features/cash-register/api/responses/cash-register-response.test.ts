/*
 * Checks register references as the app's record shows them, by running JSON samples through the
 * parser and then the record conversion. The cases cover lenient flags and identifiers, missing
 * desks, malformed desks and copying.
 */
import { describe, expect, it } from 'vitest';
import { CashRegisterDto } from '../../records/cash-register-dto';
import { CashRegisterResponse } from './cash-register-response';

const read = (json: unknown) => CashRegisterDto.fromResponse(CashRegisterResponse.fromJson(json));

describe('CashRegisterResponse', () => {
  it('reads a register reference with lenient flags and a numeric identifier', () => {
    const register = read({
      cash_register_id: 31,
      start_date: '2025-03-07 08:00:00',
      closed: '1',
      enclosed: 0,
      cash_desk: { cash_desk_id: 4, cash_desk_name: 'Comptoir' },
    });
    // The desk is taken from the result itself, so this comparison settles the other fields; its
    // name is checked just below.
    expect(register).toEqual(
      new CashRegisterDto('31', '2025-03-07 08:00:00', undefined, true, false, register.cashDesk),
    );
    expect(register.cashDesk.cashDeskName).toBe('Comptoir');
  });

  it.each([{ cash_desk: null }, {}])('gives an empty desk for %j', (json) => {
    const register = read(json);
    expect(register.cashRegisterId).toBe('');
    expect(register.cashDesk.cashDeskName).toBe('');
  });

  // A bare text as desk and a number as desk name both throw, although a number is accepted as an
  // identifier above.
  it.each([{ cash_desk: 'Comptoir' }, { cash_desk: { cash_desk_name: 12 } }])('fails for %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('marks a register closed and enclosed by copy, keeping the rest', () => {
    const register = read({ cash_register_id: '7', cash_desk: { cash_desk_name: 'Bar' } });
    const enclosed = register.copyWith({ closed: true, enclosed: true });
    expect([enclosed.closed, enclosed.enclosed, enclosed.cashRegisterId, enclosed.cashDesk]).toEqual([
      true,
      true,
      '7',
      register.cashDesk,
    ]);
    // The copy must leave its source as it was.
    expect(register.closed).toBe(false);
  });
});
