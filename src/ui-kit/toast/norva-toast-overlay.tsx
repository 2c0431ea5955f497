/*
 * Shows the active toasts of a stack as cards in a fixed corner and runs their animations. The
 * layer re-renders with the stack, registers itself as its host and hands each card its index and
 * a shared lift, measured from elements that carry the avoid attribute. A card plays its entry
 * while its progress bar acts as the countdown: when the bar ends, the card asks the stack to
 * dismiss the record. Leaving goes the other way, through the exit function that the card attaches
 * to its record while mounted.
 */
import '../design-system.css';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWatch } from '../hooks/use-watch';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor, withOpacity } from '../theme/color';
import type { NorvaThemeContext } from '../theme/norva-theme-context';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { ScreenSizeContext } from '../theme/responsive-context';
import { NorvaIcon } from '../icon/norva-icon';
import type { ToastAccent, ToastRecord, ToastStack } from '../../core/navigation/toast-stack';
import {
  NorvaToastStackResult,
  TOAST_AVOID_ATTRIBUTE,
  TOAST_ENTER_MS,
  TOAST_EXIT_MS,
  toastBottomOffset,
  toastCardWidth,
  toastLiftAbove,
} from '../../core/navigation/toast-stack';
import { useAppNavigation } from '../navigation/app-navigation-context';

const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

function accentColor(accent: ToastAccent, theme: NorvaThemeContext): Color {
  if (accent === 'danger') return theme.norva.danger;
  if (accent === 'primary') return theme.colors.primary;
  return accent;
}

/**
 * The outer box holds the place in the stack and the inner one carries the animated transforms, so
 * sliding does not disturb `bottom` or `right`.
 */
function StackedToastCard({
  record,
  stack,
  index,
  lift,
}: {
  record: ToastRecord;
  stack: ToastStack;
  /**
   * Place in `activeToasts`, counted from 0. It drops by one when an earlier toast leaves, and the
   * card then moves without restarting its countdown, as the effect does not depend on it.
   */
  index: number;
  /** Added to the card's distance from the bottom, to clear a sheet's action buttons. */
  lift: number;
}) {
  const theme = useNorvaTheme();
  const screen = useContext(ScreenSizeContext);
  const cardRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const { title, subtitle, durationMs, icon } = record.content;
  const accent = accentColor(record.content.accent, theme);

  // Runs before the paint, so the card is not seen at rest before its entry starts. A new record
  // or duration restarts both animations.
  useLayoutEffect(() => {
    const card = cardRef.current;
    const bar = barRef.current;
    if (!card || !bar) return;
    const state = { isExiting: false };
    // No fill is needed: the last keyframe equals the card's resting position. The 22% is of the
    // card's own height, so 13.2 px for a card 60 px high.
    const enter = card.animate([{ transform: 'translateY(22%)' }, { transform: 'translateY(0)' }], {
      duration: TOAST_ENTER_MS,
      easing: EASE_OUT_CUBIC,
    });
    // This animation is the timer itself, so the bar and the expiry cannot drift apart. The
    // forwards fill keeps the bar empty at the end instead of springing back to full width.
    const progress = bar.animate([{ transform: 'scaleX(1)' }, { transform: 'scaleX(0)' }], {
      duration: durationMs,
      easing: 'linear',
      fill: 'forwards',
    });
    // `finished` rejects when the cleanup cancels the running animation; the empty second handler
    // absorbs that, and an unmount does not count as an expiry.
    progress.finished.then(
      () => {
        if (!state.isExiting) void stack.dismiss(record, NorvaToastStackResult.expired);
      },
      () => undefined,
    );
    record.attachCard({
      playExitToRight: async () => {
        if (state.isExiting) return;
        state.isExiting = true;
        // A paused animation does not finish, so the toast cannot expire while it slides out.
        progress.pause();
        // The 110% is of the card's width: a 300 px card moves 330 px, beyond its width plus the
        // 14 px margin.
        const exit = card.animate(
          [
            { transform: 'translateX(0)', opacity: 1 },
            { transform: 'translateX(110%)', opacity: 0 },
          ],
          { duration: TOAST_EXIT_MS, easing: EASE_IN_CUBIC, fill: 'forwards' },
        );
        await exit.finished.catch(() => undefined);
      },
    });
    return () => {
      // Unmounted: a later dismissal removes the record at once, without the exit.
      record.detachCard();
      enter.cancel();
      progress.cancel();
    };
  }, [durationMs, record, stack]);

  return (
    <div
      data-testid="norva-toast"
      data-toast-index={index}
      style={{
        position: 'absolute',
        right: 14,
        bottom: toastBottomOffset(index) + lift,
        width: toastCardWidth(screen.width),
        pointerEvents: 'auto',
      }}
    >
      <div
        ref={cardRef}
        role="status"
        className="norva-ink"
        tabIndex={0}
        onClick={() => record.onTap()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') record.onTap();
        }}
        style={{
          cursor: 'pointer',
          boxSizing: 'border-box',
          background: cssColor(theme.colors.surface),
          border: `1px solid ${cssColor(0x1a9298a2)}`,
          borderRadius: 16,
          boxShadow: `0 10px 26px ${cssColor(withOpacity(0xff0e1013, 0.16))}`,
          overflow: 'hidden',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '12px 14px 10px 14px' }}>
          <div
            style={{
              width: 26,
              height: 26,
              borderRadius: '50%',
              background: cssColor(withOpacity(accent, 0.14)),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <NorvaIcon name={icon} size={16} color={accent} />
          </div>
          <div style={{ marginLeft: 10, minWidth: 0, flex: '1 1 auto' }}>
            <div
              data-testid="norva-toast-title"
              style={{
                ...textCss(theme.textTheme.titleMedium, { fontWeight: 700, color: theme.colors.onSurface }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </div>
            {subtitle === '' ? null : (
              <div
                style={{
                  marginTop: 2,
                  ...textCss(theme.textTheme.bodyMedium, { fontSize: 12, height: 1.3, color: 0xff9298a2 }),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {subtitle}
              </div>
            )}
          </div>
        </div>
        <div style={{ height: 3, background: cssColor(theme.norva.outlineSoft), borderRadius: '0 0 16px 16px' }}>
          <div
            ref={barRef}
            data-testid="norva-toast-progress"
            style={{ height: '100%', background: cssColor(0xff3f82f8), transformOrigin: 'left' }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the stacked toasts in the bottom-right corner, above every page and dialog. The root
 * navigator mounts one, over the toasts of the frame's navigation; while none is mounted, toasts
 * cannot be shown.
 */
export function NorvaToastOverlay({ stack }: { stack?: ToastStack }) {
  // Two components rather than a condition around a hook: the navigation context is read only when
  // no stack is given.
  return stack ? <ToastLayer stack={stack} /> : <FrameToastLayer />;
}

function FrameToastLayer() {
  return <ToastLayer stack={useAppNavigation().toastStack} />;
}

/** How far the toasts rise to leave the marked action rows uncovered, followed while toasts show. */
function useToastLift(isShowing: boolean, columnWidth: number): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!isShowing) return;
    const measure = () => {
      const obstacles = [...document.querySelectorAll(`[${TOAST_AVOID_ATTRIBUTE}]`)].map((element) =>
        element.getBoundingClientRect(),
      );
      setLift(toastLiftAbove(obstacles, { width: window.innerWidth, height: window.innerHeight }, columnWidth));
    };
    measure();
    // A sheet may open, close or slide in while a toast is shown.
    const observer = new MutationObserver(measure);
    // Only added or removed nodes are watched. The lift changes a style attribute, so applying it
    // does not trigger another measure.
    observer.observe(document.body, { childList: true, subtree: true });
    const frames = new ResizeObserver(measure);
    frames.observe(document.documentElement);
    // A sheet that slides changes no nodes, so its final place is read when the motion ends.
    // Capturing catches these events even if an element below stops them.
    document.addEventListener('transitionend', measure, true);
    document.addEventListener('animationend', measure, true);
    return () => {
      observer.disconnect();
      frames.disconnect();
      // The capture flag must match the one used to add the listener, or it stays attached.
      document.removeEventListener('transitionend', measure, true);
      document.removeEventListener('animationend', measure, true);
    };
  }, [isShowing, columnWidth]);
  return isShowing ? lift : 0;
}

function ToastLayer({ stack }: { stack: ToastStack }) {
  useWatch(stack);
  // What `attachHost` returns becomes the cleanup, run at unmount or before another stack is
  // attached.
  useEffect(() => stack.attachHost(), [stack]);
  const screen = useContext(ScreenSizeContext);
  // Same width as the cards, so the column tested for obstacles is the one they cover.
  const lift = useToastLift(stack.activeToasts.length > 0, toastCardWidth(screen.width));
  return (
    // A corner with no size of its own: each toast takes its own box, and the page beside them stays the
    // one a tap or a reader reaches.
    <div
      data-testid="norva-toast-overlay"
      style={{
        position: 'fixed',
        right: 'env(safe-area-inset-right)',
        bottom: 'env(safe-area-inset-bottom)',
        width: 0,
        height: 0,
        zIndex: 2000,
      }}
    >
      {stack.activeToasts.map((record, index) => (
        <StackedToastCard key={record.id} record={record} stack={stack} index={index} lift={lift} />
      ))}
    </div>
  );
}
