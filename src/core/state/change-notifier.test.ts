/*
 * Pins how listeners are told, isolated from each other's failures and dropped on dispose, and
 * that a value holder stays silent when set to an equal value.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change-notifier';

/**
 * `notifyListeners` is protected, so a subclass has to expose it to the tests.
 */
class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('tells each listener once per notification and stops after removal or dispose', () => {
    const counter = new Counter();
    const first = vi.fn();
    const second = vi.fn();
    counter.addListener(first);
    counter.addListener(second);
    counter.bump();
    counter.removeListener(first);
    counter.bump();
    counter.dispose();
    counter.bump();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    // The version counts notifications, not listeners: the third bump comes after dispose and
    // returns before the increment.
    expect(counter.version).toBe(2);
  });

  it('keeps notifying the others when one listener throws', () => {
    const counter = new Counter();
    const after = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Added first on purpose: listeners run in insertion order, so the healthy one is reached only
    // if the throw is caught.
    counter.addListener(() => {
      throw new Error('boom');
    });
    counter.addListener(after);
    counter.bump();
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('ValueNotifier notifies only on a real change', () => {
    const notifier = new ValueNotifier('light');
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.value = 'light';
    notifier.value = 'dark';
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe('dark');
  });
});
