/*
 * Checks when the controller counts its session as holding a customer and what it hands to the
 * sheet opener. Each test drives a real CustomerSession, whose notifications make the controller
 * recompute its flag, while a recording opener takes the place of the sheet and a mock listener
 * counts the controller's own notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomerSelectionController, type CustomerSheetRequest } from './customer-selection-controller';
import { CustomerSession } from './customer-session';

function selection(session = new CustomerSession()) {
  const requests: CustomerSheetRequest[] = [];
  const controller = new CustomerSelectionController(session, async (request) => void requests.push(request));
  const listener = vi.fn();
  controller.addListener(listener);
  return { session, controller, requests, listener };
}
const context = { isMounted: () => true };

describe('CustomerSelectionController', () => {
  it.each([
    { name: 'a temporary phone only', fill: { temporaryPhone: '0611' } },
    { name: 'the temporary-address flag only', fill: { useTemporaryAddress: true } },
    { name: 'blank names', fill: { lastName: '  ' } },
  ])('counts no customer with $name: the sheet opens on the list', async ({ fill }) => {
    // The session is filled after the controller is built, so the flag is recomputed by the
    // session listener, not by the constructor.
    const { session, controller, requests } = selection();
    session.setCustomer({
      email: undefined,
      firstName: undefined,
      lastName: undefined,
      phone: undefined,
      userId: undefined,
      ...fill,
    });
    expect(controller.hasCustomerData).toBe(false);
    await controller.openCustomerDialog(context, { showForm: false });
    expect(requests[0]?.hasCustomerData()).toBe(false);
  });

  it('opens on the form for a session that holds a customer, or when asked', async () => {
    const { session, controller, requests } = selection();
    await controller.openCustomerDialog(context, { showForm: true });
    session.setPhone('0612345678');
    await controller.openCustomerDialog(context, { showForm: false });
    expect(requests.map((request) => request.hasCustomerData())).toEqual([true, true]);
  });

  it('notifies once when a clear of the session empties it, and not for a clear selection already false', () => {
    const { session, controller, listener } = selection();
    controller.clearSelection();
    expect(listener).not.toHaveBeenCalled();
    session.setLastName('Roy');
    session.setFirstName('Alix');
    // The last name turns the flag from false to true and notifies; the first name leaves it true,
    // so the controller returns early although the session notified twice.
    expect(listener).toHaveBeenCalledTimes(1);
    session.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.hasCustomerData).toBe(false);
    controller.dispose();
    session.setLastName('Roy');
    // Disposing took the controller's listener off the session, so this last name no longer
    // reaches it.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
