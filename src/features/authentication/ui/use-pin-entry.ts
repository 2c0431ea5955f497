import { useEffect, useRef, useState } from 'react';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { PinDotState } from '../helpers/pin-entry';
import { applyPinKey, nextLockoutCount } from '../helpers/pin-entry';
import { useShake } from './pin-keyboard-view';

/** The entry state shared by the lock screen and the PIN dialog: PIN, dots, message, lockout, shake. */
export function usePinEntry(pinLength: number) {
  const isMounted = useIsMounted();
  const [pin, setPin] = useState('');
  const [dotState, setDotState] = useState<PinDotState>('idle');
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [lockoutSeconds, setLockoutSeconds] = useState<number | undefined>(undefined);
  const [shakeOffset, runShake] = useShake();
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => () => clearInterval(countdown.current), []);

  const startLockout = (seconds: number) => {
    clearInterval(countdown.current);
    let remaining: number | undefined = seconds;
    setLockoutSeconds(remaining);
    countdown.current = setInterval(() => {
      if (!isMounted()) {
        clearInterval(countdown.current);
        return;
      }
      remaining = nextLockoutCount(remaining);
      setLockoutSeconds(remaining);
      if (remaining === undefined) {
        setDotState('idle');
        clearInterval(countdown.current);
      }
    }, 1000);
  };

  /** A key by the entry rules; `onSubmit` gets the PIN when it reaches its length. */
  const onKey = (key: string, onSubmit: (pin: string) => void) => {
    const outcome = applyPinKey(pin, key, { pinLength, dotState, lockoutSeconds });
    if (!outcome.accepted) return;
    // No haptics port on this platform: the tap gives no vibration.
    if (!outcome.changed) return;
    setPin(outcome.pin);
    setMessage(undefined);
    setDotState('idle');
    if (outcome.submit) onSubmit(outcome.pin);
  };

  return {
    pin,
    setPin,
    dotState,
    setDotState,
    message,
    setMessage,
    lockoutSeconds,
    isLockedOut: (lockoutSeconds ?? 0) >= 1,
    startLockout,
    shakeOffset,
    runShake,
    onKey,
    isMounted,
  };
}
