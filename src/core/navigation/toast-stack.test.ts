/*
 * Drives a ToastStack without drawing it: the tests show toasts, take their records from
 * `activeToasts`, tap or dismiss them by hand and check the result each one settles with. A host
 * is attached before each test, because toasts shown without one are not kept. Where timing
 * matters, a card with a held exit lets a test act between the start of a dismissal and the
 * removal of the toast. The last block checks the card width on three screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToastRecord } from './toast-stack';
import { NorvaToastStackResult, ToastStack, toastBottomOffset, toastCardWidth } from './toast-stack';

/** A card whose exit ends when the test says so. */
function holdExit(record: ToastRecord): () => void {
  // The promise runs its callback at once, so `finish` is already set when it is returned. Until
  // the test calls it, the exit does not end.
  let finish!: () => void;
  const exit = new Promise<void>((resolve) => (finish = resolve));
  record.attachCard({ playExitToRight: () => exit });
  return finish;
}

describe('ToastStack', () => {
  let stack: ToastStack;
  beforeEach(() => {
    stack = new ToastStack();
    stack.attachHost();
  });

  it('stacks the newest at the bottom; the others move down only after an exit ends', async () => {
    stack.showSimpleToast('un', {});
    stack.showSimpleToast('deux', {});
    stack.showSimpleToast('trois', {});
    // The newest record comes first, hence the reversed names.
    const [third, second, first] = stack.activeToasts;
    const offsets = () =>
      stack.activeToasts.map((record) => [record.content.title, toastBottomOffset(stack.indexOf(record))]);
    // Each place up adds 96: 14, then 14 + 96 = 110, then 14 + 192 = 206.
    expect(offsets()).toEqual([
      ['trois', 14],
      ['deux', 110],
      ['un', 206],
    ]);
    const finishExit = holdExit(second!);
    // Not awaited yet, since it cannot finish before `finishExit` is called.
    const dismissal = stack.dismiss(second!, NorvaToastStackResult.expired);
    // The leaving toast still takes its place, so the one above it has not moved down.
    expect(toastBottomOffset(stack.indexOf(first!))).toBe(206);
    finishExit();
    await dismissal;
    expect(stack.activeToasts).toEqual([third, first]);
    expect(toastBottomOffset(stack.indexOf(first!))).toBe(110);
  });

  it('gives an undo toast actionTapped on a tap, and keeps the first result when tapped again', async () => {
    const result = stack.showUndoToast({ duration: 4000, subtitle: 'Cliquer pour annuler', title: 'Commande prête' });
    const record = stack.activeToasts[0]!;
    // No card is attached to this record, so its removal has no exit to wait for.
    record.onTap();
    record.onTap();
    await expect(result).resolves.toBe(NorvaToastStackResult.actionTapped);
    expect(stack.activeToasts).toEqual([]);
  });

  it('ignores a tap during the exit that expiry started: the result stays expired', async () => {
    const result = stack.showUndoToast({ duration: 3000, subtitle: 'Cliquer pour annuler', title: 'Envoyé' });
    const record = stack.activeToasts[0]!;
    const finishExit = holdExit(record);
    // Expiry is started by hand, so the test need not wait out the 3000 ms.
    const expiry = stack.dismiss(record, NorvaToastStackResult.expired);
    record.onTap();
    finishExit();
    await expiry;
    await expect(result).resolves.toBe(NorvaToastStackResult.expired);
  });

  it.each([
    { case: 'a second tap', tapsFirst: true, calls: 1 },
    { case: 'a tap during the exit that expiry started', tapsFirst: false, calls: 0 },
  ])("runs a simple toast's onTap at most once: $case is ignored", async ({ tapsFirst, calls }) => {
    const onTap = vi.fn();
    stack.showSimpleToast('Commande 12 prête', { type: 'info', onTap });
    const record = stack.activeToasts[0]!;
    const finishExit = holdExit(record);
    // Either way an exit is now held open, and the tap that follows falls inside it.
    if (tapsFirst) record.onTap();
    else void stack.dismiss(record, NorvaToastStackResult.expired);
    record.onTap();
    finishExit();
    // A simple toast settles as expired even when it was tapped; only `onTap` tells the two cases
    // apart.
    await expect(record.result).resolves.toBe(NorvaToastStackResult.expired);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('removes a toast whose card is no longer mounted at once', async () => {
    stack.showSimpleToast('parti', {});
    // No card was attached, so the dismissal ends without an exit to play.
    await stack.dismiss(stack.activeToasts[0]!, NorvaToastStackResult.expired);
    expect(stack.activeToasts).toEqual([]);
  });

  it('shows a simple toast in the error style for 2 s by default, and runs onTap before dismissing', async () => {
    const onTap = vi.fn();
    stack.showSimpleToast('', { onTap });
    const record = stack.activeToasts[0]!;
    expect(record.content).toEqual({
      title: '',
      subtitle: '',
      durationMs: 2000,
      icon: 'error_outline_rounded',
      accent: 'danger',
    });
    record.onTap();
    await expect(record.result).resolves.toBe(NorvaToastStackResult.expired);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an overlay drops a simple toast and settles an undo toast as expired at once', async () => {
    const bare = new ToastStack();
    bare.showSimpleToast('perdu', {});
    await expect(bare.showUndoToast({ duration: 3000, subtitle: '', title: 'x' })).resolves.toBe(
      NorvaToastStackResult.expired,
    );
    expect(bare.activeToasts).toEqual([]);
    const detach = bare.attachHost();
    detach();
    // Detaching twice must do no harm.
    detach();
    expect(bare.hasHost).toBe(false);
  });
});

describe('toastCardWidth', () => {
  // On the 300 screen the card is 28 narrower. The same margin would give 172 and 972 on the other
  // two, where the width is held at 220 and 360.
  it.each([
    { screen: 200, width: 220 },
    { screen: 300, width: 272 },
    { screen: 1000, width: 360 },
  ])('is $width on a screen $screen wide', ({ screen, width }) => {
    expect(toastCardWidth(screen)).toBe(width);
  });
});
