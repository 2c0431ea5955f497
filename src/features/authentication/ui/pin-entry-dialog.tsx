/*
 * Asks for a PIN in a modal dialog or a bottom sheet and leaves its verification to the caller.
 * Keys go to the state of `usePinEntry`, which hands a PIN to `submitPin`; this awaits
 * `validatePin` and either closes the route with that PIN or shows the refusal and resets the
 * entry. `showPinEntryDialog` is the entry point: it picks the frame and returns what the route is
 * closed with.
 */
import { useContext } from 'react';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { ModalDialog, insetsSymmetric } from '../../../ui-kit/dialog-frames/modal-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ScreenSizeContext } from '../../../ui-kit/theme/responsive-context';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { ApiPinLockoutException } from '../api/api-pin-lockout-exception';
import { pinKeySize } from '../helpers/pin-entry';
import { pinEntryFailureMessage } from '../helpers/pin-entry-failure-message';
import { PinDots, PinKeyboardView } from './pin-keyboard-view';
import { usePinEntry } from './use-pin-entry';
import './pin-entry-dialog.css';

/**
 * The caller provides the check and the texts; `asBottomSheet` is set by `showPinEntryDialog`,
 * whose parameter type leaves it out.
 */
export interface PinEntryDialogProps {
  /** Resolves to accept the PIN; a rejection refuses it (ApiPinLockoutException starts the countdown). */
  readonly validatePin: (pin: string) => Promise<void>;
  readonly title: string;
  readonly subtitle: string;
  readonly hint: string;
  /**
   * Four when omitted. The same value sizes both the entry and the row of dots, so the two agree.
   */
  readonly pinLength?: number;
  readonly asBottomSheet: boolean;
}

/**
 * Given both to the size calculation and to the pad, so the pad does not cap the computed side at
 * a different limit.
 */
const MAX_KEY_SIZE = 84;

/** Asks for a PIN and closes with it once the caller's check accepts it; the cross closes with nothing. */
export function PinEntryDialog({
  validatePin,
  title,
  subtitle,
  hint,
  pinLength = 4,
  asBottomSheet,
}: PinEntryDialogProps) {
  const route = useDialogRoute<string>();
  const errorResolution = useApiErrorResolution();
  const screen = useContext(ScreenSizeContext);
  const [contentRef, contentWidth] = useElementWidth<HTMLDivElement>();
  const entry = usePinEntry(pinLength);
  // Tested after each wait, because the cross stays usable while a check runs. If the dialog was
  // closed meanwhile, a late answer must neither close the route again nor touch the state.
  const stillShown = () => route.isOpen && entry.isMounted();

  async function submitPin(pin: string) {
    // A PIN that arrives during a running check is dropped, so `validatePin` is not called twice
    // at once.
    if (entry.dotState === 'loading') return;
    entry.setDotState('loading');
    try {
      await validatePin(pin);
      if (!stillShown()) return;
      entry.setDotState('success');
      // The result is the very PIN the caller's check accepted.
      route.close(pin);
    } catch (error) {
      if (!stillShown()) return;
      if (error instanceof ApiPinLockoutException) {
        // A lockout empties the PIN at once and leaves the dots in error; the message is cleared
        // because the countdown takes its place. The `return` skips the ordinary reset below.
        entry.startLockout(error.retryAfterSeconds);
        entry.setPin('');
        entry.setDotState('error');
        entry.setMessage(undefined);
        void entry.runShake();
        return;
      }
      entry.setDotState('error');
      entry.setMessage(pinEntryFailureMessage(error, errorResolution));
      // The digits stay in place until the shake ends, so the user sees which entry was refused.
      await entry.runShake();
      if (!stillShown()) return;
      // The message stays until the next key.
      entry.setPin('');
      entry.setDotState('idle');
    }
  }

  // The pad's side follows the width offered and 42 % of the screen height, at most 84.
  const side = pinKeySize({ width: contentWidth || undefined, height: undefined }, screen, MAX_KEY_SIZE);
  // While the lockout runs, its countdown hides any message.
  const status = entry.isLockedOut
    ? `Trop de tentatives — reessayez dans ${entry.lockoutSeconds}s`
    : (entry.message ?? '');
  // The pad derives its key side from the width it receives, so the width here adds back the two
  // gaps of 8: a side of 84 gives 3 × 84 + 16 = 268, from which the pad gets 84 again.
  const content = (
    <div className="pin-entry-dialog" data-testid="pin-entry-dialog" ref={contentRef}>
      <div className="pin-entry-dialog__close">
        <NorvaIconButton icon="close" label="Fermer" onPressed={() => route.close(undefined)} />
      </div>
      <div className="pin-entry-dialog__badge">
        <NorvaIcon name="lock" size={32} />
      </div>
      <h2 className="pin-entry-dialog__title">{title}</h2>
      <p className="pin-entry-dialog__subtitle">{subtitle}</p>
      <p className="pin-entry-dialog__hint">{hint}</p>
      <div className="pin-entry-dialog__dots" style={{ transform: `translateX(${entry.shakeOffset}px)` }}>
        <PinDots count={entry.pin.length} length={pinLength} state={entry.dotState} />
      </div>
      <div className="pin-status pin-entry-dialog__status" role="status" data-testid="pin-status">
        {status}
      </div>
      <PinKeyboardView
        onKeyPressed={(key) => entry.onKey(key, (pin) => void submitPin(pin))}
        enabled={entry.dotState !== 'loading' && !entry.isLockedOut}
        maxKeySize={MAX_KEY_SIZE}
        width={3 * side + 16}
      />
    </div>
  );

  // Both frames hold the same content; only the surroundings and the wrapper class differ.
  if (asBottomSheet) {
    return <ContentBottomSheet label={title} child={<div className="pin-entry-dialog__sheet">{content}</div>} />;
  }
  return (
    <ModalDialog label={title} insetPadding={insetsSymmetric(24, 24)} constraints={{ maxWidth: 430 }} cornerRadius={20}>
      <div className="pin-entry-dialog__frame">{content}</div>
    </ModalDialog>
  );
}

/** Opens the PIN dialog in the form of the screen (a bottom sheet on a phone); the accepted PIN, or undefined. */
export function showPinEntryDialog(props: Omit<PinEntryDialogProps, 'asBottomSheet'>, isPhone: boolean) {
  // The form is chosen once, at opening: a screen that changes size later does not switch an open
  // dialog to the other frame.
  return isPhone
    ? DialogHelper.showBottomSheet<string>(<PinEntryDialog {...props} asBottomSheet />)
    : DialogHelper.show<string>(<PinEntryDialog {...props} asBottomSheet={false} />);
}
