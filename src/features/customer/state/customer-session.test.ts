/*
 * Pins the rules by which CustomerSession keeps or forgets what hangs on a customer: kept rewards
 * depend on the identifier, while position and drive depend on the identifier and the address
 * together. Most tests start from one filled session, change it through a setter and read the
 * public fields back. A counting listener checks that a write notifies once, however many fields
 * it touches.
 */
import { describe, expect, it } from 'vitest';
import { CustomerSession, type CustomerSessionFill } from './customer-session';

const fill = (changes: Partial<CustomerSessionFill> = {}): CustomerSessionFill => ({
  email: undefined,
  firstName: 'Léa',
  lastName: 'Martin',
  phone: '0612345678',
  userId: '42',
  address: '8 rue Lepic',
  ...changes,
});

function watched(session = new CustomerSession()) {
  // An object rather than a bare number, so a test that destructures it still sees later counts
  // and can set it back to zero.
  const counter = { count: 0 };
  session.addListener(() => (counter.count += 1));
  return { session, counter };
}

/** A session holding customer 42 at 8 rue Lepic, with a drive and a reward kept for later. */
function withPosition() {
  const session = new CustomerSession();
  // The customer must come first: on an empty session setCustomer sees another identifier, so it
  // would drop a position and rewards set before it.
  session.setCustomer(fill());
  session.setAddressLat(48.88);
  session.setAddressLng(2.33);
  session.setTravelTimeSeconds(420);
  session.toggleRewardKept('r1');
  return session;
}

describe('CustomerSession', () => {
  it.each([
    { name: 'the same identifier', next: '42', kept: ['r1'] },
    { name: 'another identifier', next: '43', kept: [] },
    { name: 'absent to the empty text', next: '', kept: [] },
  ])('setUserId with $name keeps the rewards only for the same customer', ({ next, kept }) => {
    const session = withPosition();
    session.setUserId(next);
    expect(session.excludedRewardIds).toEqual(kept);
  });

  it('setUserId from absent to empty empties the set: plain equality', () => {
    const session = new CustomerSession();
    session.toggleRewardKept('r1');
    session.setUserId('');
    expect(session.excludedRewardIds).toEqual([]);
  });

  it('setCustomer on the same customer at the same address keeps its rewards, position and drive', () => {
    const session = withPosition();
    const { counter } = watched(session);
    // Identifier 42 and the address both match what is stored, so neither the position nor the
    // reward set is cleared although the first name changes.
    session.setCustomer(fill({ firstName: 'Léa-Rose' }));
    expect(session).toMatchObject({
      firstName: 'Léa-Rose',
      addressLat: 48.88,
      addressLng: 2.33,
      travelTimeSeconds: 420,
    });
    expect(session.excludedRewardIds).toEqual(['r1']);
    expect(counter.count).toBe(1);
  });

  it.each([
    { name: 'another customer', changes: { userId: '43' } },
    { name: 'another address', changes: { address: '12 rue des Martyrs' } },
  ])('setCustomer with $name drops the position and drive of the one before', ({ changes }) => {
    const session = withPosition();
    session.setCustomer(fill(changes));
    expect(session).toMatchObject({ addressLat: undefined, addressLng: undefined, travelTimeSeconds: undefined });
  });

  it('notifies on every setter, even an unchanged value', () => {
    const { session, counter } = watched();
    session.setPhone('06');
    session.setPhone('06');
    // Writing undefined over undefined still counts as the third notification, since the setters
    // compare nothing.
    session.setTravelTimeSeconds(undefined);
    expect(counter.count).toBe(3);
  });

  it('toggles a trimmed reward identifier, ignores a blank one, and keeps the first-kept order frozen', () => {
    const { session, counter } = watched();
    session.toggleRewardKept(' r1 ');
    session.toggleRewardKept('r2');
    session.toggleRewardKept('   ');
    // Two, not three: the blank identifier trims to the empty text and returns before notifying.
    expect(counter.count).toBe(2);
    expect(session.excludedRewardIds).toEqual(['r1', 'r2']);
    // Matches the entry stored from ' r1 ' because it was trimmed on the way in; a second toggle
    // removes it.
    session.toggleRewardKept('r1');
    expect(session.excludedRewardIds).toEqual(['r2']);
    // The cast only silences the compiler; the frozen array itself throws.
    expect(() => (session.excludedRewardIds as string[]).push('r3')).toThrow(TypeError);
  });

  it('clear empties everything and notifies once', () => {
    const session = withPosition();
    const { counter } = watched(session);
    session.setUseTemporaryAddress(true);
    // Discards the notification from the setter above, so the count below belongs to clear alone.
    counter.count = 0;
    session.clear();
    expect(counter.count).toBe(1);
    expect(session).toMatchObject({
      customerId: undefined,
      phone: undefined,
      address: undefined,
      addressLat: undefined,
      travelTimeSeconds: undefined,
      useTemporaryAddress: false,
    });
    expect(session.excludedRewardIds).toEqual([]);
  });
});
