/*
 * Checks how an AppNavigation is tied to the static names NorvaToastStack and rootNavigatorKey.
 * createCurrent puts each new navigation in a shared slot, the static names reach whichever is
 * there, and dispose releases it and settles what is still open. Since the slot is shared by all
 * tests, each one must leave it empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigation } from './app-navigation';
import { NavigatorState, PageRoute } from './navigator-state';
import { NorvaToastStack } from './norva-toast-stack';
import { rootNavigatorKey } from './root-navigator-key';
import { NorvaToastStackResult } from './toast-stack';

describe('AppNavigation', () => {
  const built: AppNavigation[] = [];
  const build = () => {
    const navigation = AppNavigation.createCurrent();
    built.push(navigation);
    return navigation;
  };
  // splice(0) hands over the navigations and empties the list for the next test. Some were already
  // disposed by the test itself, so dispose has to bear a second call.
  afterEach(() => {
    for (const navigation of built.splice(0)) navigation.dispose();
  });

  it('routes the static names to the navigation built last, and to nothing once it is disposed', async () => {
    const first = build();
    first.toastStack.attachHost();
    const state = new NavigatorState(new PageRoute(() => null));
    first.rootNavigatorKey.attach(state);
    NorvaToastStack.showSimpleToast('Imprimante hors ligne');
    expect(first.toastStack.activeToasts.map((record) => record.content.title)).toEqual(['Imprimante hors ligne']);
    expect(rootNavigatorKey.currentState).toBe(state);

    const second = build();
    // The state was attached to the first navigation's key; the static key now looks at the
    // second, which has none.
    expect(rootNavigatorKey.currentState).toBeUndefined();
    NorvaToastStack.showSimpleToast('Table 12 libérée');
    expect(second.toastStack.activeToasts).toEqual([]); // no overlay there: dropped
    first.dispose(); // an older one going does not take the newer one with it
    expect(AppNavigation.current).toBe(second);

    second.dispose();
    expect(AppNavigation.current).toBeUndefined();
    // With no navigation to show it, the toast still settles as expired, so a caller awaiting the
    // answer does not hang.
    await expect(
      NorvaToastStack.showUndoToast({ duration: 3000, subtitle: 'Cliquer pour annuler', title: 'Envoyé' }),
    ).resolves.toBe(NorvaToastStackResult.expired);
  });

  it('settles what is still open when disposed: dialogs empty, undo toasts expired', async () => {
    const navigation = build();
    navigation.toastStack.attachHost();
    const dialog = navigation.rootDialogNavigator.push<string>('dialog');
    const undo = NorvaToastStack.showUndoToast({ duration: 4000, subtitle: 'Cliquer pour annuler', title: 'Prêt' });
    // Both promises are still pending here; dispose settles them at once, without waiting for the
    // 4000 duration.
    navigation.dispose();
    await expect(dialog.result).resolves.toBeUndefined();
    await expect(undo).resolves.toBe(NorvaToastStackResult.expired);
    expect(navigation.rootDialogNavigator.routes).toEqual([]);
  });
});
