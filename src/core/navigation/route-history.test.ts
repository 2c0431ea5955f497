/*
 * Links a RouteHistory to a root dialog stack, a page stack and a BackNavigationNode, and checks
 * both directions between them. A change in a tracked stack makes the history recount its open
 * routes and send the total as the depth; a back gesture goes to the stack whose top route is on
 * top. After each gesture the depth is sent again, so a route that stays keeps its entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackNavigationNode } from '../../platform/node/back-navigation-node';
import { DialogNavigator } from './dialog-navigator';
import { NavigatorState, PageRoute } from './navigator-state';
import { RouteHistory } from './route-history';

const page = (willPop?: () => boolean | Promise<boolean>) => new PageRoute(() => null, willPop);

describe('RouteHistory', () => {
  let history: RouteHistory;
  let back: BackNavigationNode;
  let rootDialogs: DialogNavigator;
  let pages: NavigatorState;
  beforeEach(() => {
    vi.useFakeTimers();
    history = new RouteHistory();
    back = new BackNavigationNode();
    // True marks this stack as drawn above all others, which decides who answers a back gesture
    // first.
    rootDialogs = new DialogNavigator(true);
    pages = new NavigatorState(page());
    history.track(rootDialogs);
    history.track(pages);
    history.connect(back);
  });
  afterEach(() => {
    // The history goes first, so its listeners are removed before the stacks are disposed.
    history.dispose();
    rootDialogs.dispose();
    pages.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('keeps one entry per open dialog and per page above the first', () => {
    void pages.push(page());
    const dialog = rootDialogs.push('dialog');
    rootDialogs.push('second');
    // Two dialogs and one pushed page; the first page holds no entry.
    expect(back.depth).toBe(3);
    dialog.close(); // closed by its own button: its entry goes at once, during its exit
    expect(back.depth).toBe(2);
    vi.advanceTimersByTime(150);
    expect(back.depth).toBe(2);
  });

  it('dismisses the top root dialog first, even above a page pushed after it', async () => {
    const dialog = rootDialogs.push<string>('dialog');
    // The dialog opened at clock 1 and this page at 2, so opening order alone would pick the page;
    // the root stack wins regardless.
    void pages.push(page());
    back.back();
    await expect(dialog.result).resolves.toBeUndefined();
    expect([back.depth, pages.routes.length]).toEqual([1, 2]);
    back.back();
    await vi.waitFor(() => expect(pages.routes).toHaveLength(1));
    expect([back.depth, back.exits]).toEqual([0, 0]);
  });

  it('gives the entry back to a dialog that refuses its dismissal', () => {
    const dialog = rootDialogs.push('with a menu');
    let isMenuOpen = true;
    dialog.addDismissGuard(() => !isMenuOpen);
    // A refusal changes nothing in the stack and notifies nobody, so the depth is restored by the
    // sync that `goBack` does after asking.
    back.back();
    expect([dialog.isOpen, back.depth]).toEqual([true, 1]);
    isMenuOpen = false;
    back.back();
    expect([dialog.isOpen, back.depth]).toEqual([false, 0]);
  });

  it.each([
    { answer: false, pagesLeft: 2, depth: 1 },
    { answer: true, pagesLeft: 1, depth: 0 },
  ])('asks the top page, whose answer $answer holds', async ({ answer, pagesLeft, depth }) => {
    // Assigned when the veto is called, so it can be used only after the back gesture.
    let answerVeto!: (value: boolean) => void;
    void pages.push(page(() => new Promise<boolean>((resolve) => (answerVeto = resolve))));
    back.back();
    expect(back.depth).toBe(1); // kept while the page is asked
    answerVeto(answer);
    // With true, the page closes only once `maybePop` resumes after its await; with false, the
    // depth is 1 already.
    await vi.waitFor(() => expect(back.depth).toBe(depth));
    expect(pages.routes).toHaveLength(pagesLeft);
  });

  it('closes the route opened last among the other stacks: a nested dialog over its page', () => {
    const nested = new DialogNavigator();
    const untrack = history.track(nested);
    void pages.push(page());
    // Neither stack is above all, so the latest opening wins: the page has clock 1, this dialog 2.
    const dialog = nested.push('nested');
    expect(back.depth).toBe(2);
    back.back();
    expect([dialog.isOpen, pages.routes.length]).toEqual([false, 2]);
    untrack();
    // The listener is gone, so this push adds no entry and the page's own is the one left.
    nested.push('no longer followed');
    expect(back.depth).toBe(1);
    nested.dispose();
  });

  it('leaves the platform alone once disconnected', () => {
    // This second connection replaces the one made in `beforeEach`, so ending it leaves no
    // platform attached, while the history still counts its routes.
    const disconnect = history.connect(back);
    disconnect();
    rootDialogs.push('dialog');
    expect(back.depth).toBe(0);
    expect(history.depth).toBe(1);
  });
});
