/*
 * Checks how a NavigatorState changes its list of pages and settles the promise that each push
 * returned, either with a value or empty. A removed page leaves the list in the same call, with no
 * exit delay, so `routes` and `current` can be read straight away. The last page left cannot be
 * popped, which is why most tests push a second one first.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute } from './navigator-state';

/**
 * The builder gives null because no page is drawn here; `willPop` is the page's veto.
 */
const page = <T = unknown>(willPop?: () => boolean | Promise<boolean>) => new PageRoute<T>(() => null, willPop);

describe('NavigatorState', () => {
  it('hands the popped value to whoever pushed the page', async () => {
    const navigator = new NavigatorState(page());
    const result = navigator.push(page<string>());
    expect(navigator.pop('fait')).toBe(true);
    await expect(result).resolves.toBe('fait');
  });

  it('never closes the first page', async () => {
    const first = page();
    const navigator = new NavigatorState(first);
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.current).toBe(first);
  });

  it('keeps a page whose own veto says no', async () => {
    const navigator = new NavigatorState(page());
    const guarded = page(async () => false);
    void navigator.push(guarded);
    // The veto is asked by `maybePop` alone; a direct `pop` would close this page.
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.current).toBe(guarded);
  });

  it('removes a page below the top one and settles it empty', async () => {
    const navigator = new NavigatorState(page());
    const below = page();
    const result = navigator.push(below);
    const top = page();
    void navigator.push(top);
    // Three pages are on the stack, so the rule that keeps the last one does not apply.
    navigator.removeRoute(below);
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.current).toBe(top);
  });

  it('replaces the current page, settling it with the given value', async () => {
    const navigator = new NavigatorState(page());
    const replaced = navigator.push(page<string>());
    const next = page();
    void navigator.pushReplacement(next, 'remplacé');
    await expect(replaced).resolves.toBe('remplacé');
    expect(navigator.routes).toHaveLength(2);
  });

  it('leaves only the new page after a push that removes all, every old page settled empty', async () => {
    const first = page();
    const navigator = new NavigatorState(first);
    const pushed = navigator.push(page<string>());
    const login = page();
    // The top page is swapped first, giving [first, login], then `first` is settled and dropped,
    // so the stack is never empty.
    void navigator.pushAndRemoveAll(login);
    expect(navigator.routes).toEqual([login]);
    await expect(pushed).resolves.toBeUndefined();
    expect(first.isOpen).toBe(false);
    expect(navigator.canPop()).toBe(false);
  });
});
