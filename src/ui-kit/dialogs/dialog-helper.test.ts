/*
 * Checks which navigator each helper opens on, and that closing a route settles the promise its
 * opener holds. The tests share the process-wide current navigation, so each starts by building
 * its own and disposes it at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigation } from '../../core/navigation/app-navigation';
import { DialogNavigator, SideSheetDirection } from '../../core/navigation/dialog-navigator';
import { DialogHelper } from './dialog-helper';

describe('DialogHelper', () => {
  let navigation: AppNavigation;
  beforeEach(() => {
    navigation = AppNavigation.createCurrent();
  });
  // The last test has already disposed this navigation itself, so there `dispose` runs twice.
  afterEach(() => navigation.dispose());

  it('opens show, side sheets and bottom sheets on the root navigator, push on the given one', async () => {
    const root = navigation.rootDialogNavigator;
    const nested = new DialogNavigator();
    const shown = DialogHelper.show<number>('dialog');
    // These promises are left unawaited because nothing in the test closes their routes.
    void DialogHelper.showSideSheet('sheet', SideSheetDirection.right);
    void DialogHelper.showBottomSheet('bottom');
    const pushed = DialogHelper.push<number>(nested, 'nested');
    expect(root.routes.map((route) => route.kind)).toEqual(['dialog', 'sideSheet', 'bottomSheet']);
    expect(nested.routes).toHaveLength(1);
    // Closed before the awaits below, which would otherwise wait for a route still open.
    root.routes[0]?.close(7);
    nested.current?.close(8);
    await expect(shown).resolves.toBe(7);
    await expect(pushed).resolves.toBe(8);
    nested.dispose();
  });

  it('opens on the navigation built last; once every one is disposed there is nowhere to open', async () => {
    const later = AppNavigation.createCurrent();
    void DialogHelper.show('on the later one');
    expect([navigation.rootDialogNavigator.routes.length, later.rootDialogNavigator.routes.length]).toEqual([0, 1]);
    // Disposing the later navigation makes the older one current again.
    later.dispose();
    void DialogHelper.show('back on the older one');
    expect(navigation.rootDialogNavigator.routes).toHaveLength(1);
    navigation.dispose();
    expect(() => DialogHelper.show('nowhere')).toThrow('DialogHelper needs a built app container');
  });
});
