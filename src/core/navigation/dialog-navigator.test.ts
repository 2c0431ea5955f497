/*
 * Runs a DialogNavigator on fake timers: routes are pushed, then closed, replaced or dismissed,
 * and the tests read the promises they settle and the stack that is left. Closing settles a
 * route's result in the same call, but the route stays in `routes` until its exit timer fires, so
 * several tests move the clock before they compare the list. `current` and `backDepth` look at
 * open routes alone and change without waiting for that timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogNavigator, SideSheetDirection } from './dialog-navigator';

describe('DialogNavigator', () => {
  let navigator: DialogNavigator;
  beforeEach(() => {
    vi.useFakeTimers();
    navigator = new DialogNavigator();
  });
  afterEach(() => {
    navigator.dispose();
    // Dispose must also clear the exit timers of routes closed a moment before. The count has to
    // be read while the fake timers are still installed.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it.each([
    { name: 'a value', value: true, expected: true },
    { name: 'no value (barrier, Escape)', value: undefined, expected: undefined },
  ])('settles the opener with $name when the route closes', async ({ value, expected }) => {
    const route = navigator.push<boolean>('dialog');
    route.close(value);
    await expect(route.result).resolves.toBe(expected);
  });

  it('keeps the first result when a route is closed twice', async () => {
    const route = navigator.push<string>('dialog');
    route.close('first');
    // The route is still in the list during its exit, so it is `settle` returning false that stops
    // this second close, before it can start another timer or notify again.
    route.close('second');
    await expect(route.result).resolves.toBe('first');
  });

  it('removes a route sitting below another one and keeps the top one current', async () => {
    const lower = navigator.push<string>('lower');
    const upper = navigator.push<string>('upper');
    navigator.removeRoute(lower, 'gone');
    await expect(lower.result).resolves.toBe('gone');
    expect(navigator.current).toBe(upper);
    // A dialog takes 150 ms to leave; before that `routes` still holds both.
    vi.advanceTimersByTime(150);
    expect(navigator.routes).toEqual([upper]);
  });

  it('keeps a closed route drawn during its exit, but no longer as the current one', () => {
    const lower = navigator.push('lower');
    const sheet = navigator.push('sheet', { kind: 'sideSheet', direction: SideSheetDirection.left });
    sheet.close();
    expect(navigator.current).toBe(lower);
    // A side sheet leaves after 220 ms, so at 219 it must still be drawn. With the 150 ms of a
    // dialog it would already be gone here.
    vi.advanceTimersByTime(219);
    expect(navigator.routes).toContain(sheet);
    vi.advanceTimersByTime(1);
    expect(navigator.routes).toEqual([lower]);
  });

  it('replaces the current route in place: the replaced one settles empty, going back skips it', async () => {
    const below = navigator.push('below');
    const hub = navigator.push<string>('hub');
    // The replaced route skips the exit step: no timer starts, and `next` takes its slot, so the
    // list can be compared without moving the clock.
    const next = navigator.replace<string>('next');
    await expect(hub.result).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([below, next]);
    next.close('saved');
    await expect(next.result).resolves.toBe('saved');
    expect(navigator.current).toBe(below);
  });

  it('replace on an empty navigator just opens the route', () => {
    // There is no current route to replace, so the new one is appended.
    const route = navigator.replace('only');
    expect(navigator.routes).toEqual([route]);
  });

  it('notifies once per change and settles open routes on dispose', async () => {
    const listener = vi.fn();
    navigator.addListener(listener);
    const route = navigator.push('dialog');
    route.close();
    vi.advanceTimersByTime(150);
    // Counted before the next push, which would add a fourth call.
    expect(listener).toHaveBeenCalledTimes(3); // opened, closed, exit done
    const open = navigator.push('left open');
    // Dispose settles with undefined the routes still open, otherwise their openers would wait
    // forever.
    navigator.dispose();
    await expect(open.result).resolves.toBeUndefined();
  });

  it('dismisses the current route as Escape and back do, unless one of its guards refuses', async () => {
    const lower = navigator.push('lower');
    const top = navigator.push<string>('with a menu');
    let isMenuOpen = true;
    const removeGuard = top.addDismissGuard(() => !isMenuOpen);
    // One agreeing guard does not outweigh a refusing one: the first false ends the dismissal.
    top.addDismissGuard(() => true);
    navigator.handleBack();
    expect([top.isOpen, navigator.backDepth]).toEqual([true, 2]);
    isMenuOpen = false;
    expect(top.dismiss()).toBe(true);
    // The route is no longer open, so this returns false without asking the guards.
    expect(top.dismiss()).toBe(false);
    await expect(top.result).resolves.toBeUndefined();
    expect([navigator.current, navigator.backDepth]).toEqual([lower, 1]);
    removeGuard();
  });

  it('counts one history entry per open route, not per route still leaving', () => {
    const first = navigator.push('first');
    navigator.push('second');
    // `first` sits below and is still leaving: two routes drawn, one open.
    first.close();
    expect([navigator.routes.length, navigator.backDepth]).toEqual([2, 1]);
    // The current route is `second`, so `third` takes its place while `first` goes on leaving; one
    // open route remains.
    navigator.replace('third');
    expect(navigator.backDepth).toBe(1);
  });

  it('ignores a route of another navigator', () => {
    const other = new DialogNavigator();
    const route = other.push('elsewhere');
    // The route's owner is `other`, so the call returns before settling anything.
    navigator.removeRoute(route, 'x');
    expect(route.isOpen).toBe(true);
    other.dispose();
  });
});
