import type { CSSProperties, KeyboardEvent as ReactKeyboardEvent, ReactNode } from 'react';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DialogRoute } from '../../core/navigation/dialog-navigator';
import { DialogNavigator, SideSheetDirection } from '../../core/navigation/dialog-navigator';
import { DialogNavigatorContext, DialogRouteContext } from './dialog-route-context';
import { useWatch } from '../hooks/use-watch';
import { AppNavigationContext, useAppNavigation } from '../navigation/app-navigation-context';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.541)'; // 0x8A000000
// The second tap of a double tap that opened the dialog lands on its barrier: that tap closes nothing.
const BARRIER_GRACE_MS = 300;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface Transition {
  readonly keyframes: Keyframe[];
  readonly enterMs: number;
  readonly exitMs: number;
  readonly enterEasing: string;
  readonly exitEasing: string;
}

function transitionOf(route: DialogRoute<unknown>): Transition {
  if (route.kind === 'sideSheet') {
    const from = route.direction === SideSheetDirection.left ? '-100%' : '100%';
    return {
      keyframes: [
        { transform: `translateX(${from})`, opacity: 0.92 },
        { transform: 'translateX(0)', opacity: 1 },
      ],
      enterMs: 220,
      exitMs: 220,
      enterEasing: EASE_OUT_CUBIC,
      exitEasing: EASE_IN_CUBIC,
    };
  }
  if (route.kind === 'bottomSheet') {
    return {
      keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
      enterMs: 250,
      exitMs: 200,
      enterEasing: EASE_OUT_CUBIC,
      exitEasing: EASE_IN_CUBIC,
    };
  }
  return {
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    enterMs: 150,
    exitMs: 150,
    enterEasing: 'linear',
    exitEasing: 'linear',
  };
}

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
const safeArea: CSSProperties = {
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
};

function contentStyle(route: DialogRoute<unknown>): CSSProperties {
  // Clicks outside the drawn surface fall through to the barrier; surfaces set pointer-events back on.
  const base: CSSProperties = { ...layerStyle, pointerEvents: 'none', boxSizing: 'border-box', display: 'flex' };
  if (route.kind === 'bottomSheet') {
    return { ...base, ...safeArea, paddingBottom: 0, flexDirection: 'column', justifyContent: 'flex-end' };
  }
  if (route.kind === 'sideSheet') return base;
  return { ...base, ...safeArea, alignItems: 'center', justifyContent: 'center' };
}

interface FocusTrap {
  readonly layer: HTMLElement;
}

function claimFocus(layer: HTMLElement): void {
  if (!layer.contains(layer.ownerDocument.activeElement)) layer.focus({ preventScroll: true });
}

function RouteLayer({
  route,
  isCurrent,
  isRoot,
  zIndex,
}: {
  route: DialogRoute<unknown>;
  isCurrent: boolean;
  isRoot: boolean;
  zIndex: number;
}) {
  const focusOrder = useAppNavigation().focusOrder;
  const layerRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [transition] = useState(() => transitionOf(route));
  const [openedAt] = useState(() => performance.now());
  // What had the focus when the dialog opened: it takes it back when the dialog goes.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  const isOpen = route.isOpen;

  useLayoutEffect(() => {
    const timing = isOpen
      ? { duration: transition.enterMs, easing: transition.enterEasing, fill: 'both' as const }
      : {
          duration: transition.exitMs,
          easing: transition.exitEasing,
          fill: 'both' as const,
          direction: 'reverse' as const,
        };
    const content = contentRef.current?.animate?.(transition.keyframes, timing);
    const barrier = barrierRef.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], timing);
    return () => {
      content?.cancel();
      barrier?.cancel();
    };
  }, [isOpen, transition]);

  useEffect(() => {
    const layer = layerRef.current;
    if (!isCurrent || !layer) return;
    const trap: FocusTrap = { layer };
    focusOrder.add(trap, isRoot);
    if (focusOrder.top === trap) claimFocus(layer);
    // Focus that leaves the top dialog (a click or Tab into the page below) is brought back.
    const onFocusIn = (event: FocusEvent) => {
      if (focusOrder.top !== trap) return;
      if (event.target instanceof Node && !layer.contains(event.target)) layer.focus({ preventScroll: true });
    };
    layer.ownerDocument.addEventListener('focusin', onFocusIn);
    return () => {
      layer.ownerDocument.removeEventListener('focusin', onFocusIn);
      focusOrder.remove(trap);
      // The dialog now on top (of another navigator, say) takes the focus back.
      const next = focusOrder.top as FocusTrap | undefined;
      const canReturn = opener instanceof HTMLElement && opener.isConnected && !layer.contains(opener);
      if (canReturn && (next === undefined || next.layer.contains(opener))) opener.focus({ preventScroll: true });
      else if (next) claimFocus(next.layer);
    };
  }, [isCurrent, isRoot, focusOrder, opener]);

  // An open menu of the dialog takes a dismissal (Escape, back) for itself: it closes, the dialog stays.
  useEffect(
    () =>
      route.addDismissGuard(() => {
        const menu = layerRef.current?.querySelector<HTMLElement>(':popover-open');
        if (!menu) return true;
        menu.hidePopover();
        return false;
      }),
    [route],
  );

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (!isCurrent) return;
    if (event.key === 'Escape') {
      event.stopPropagation();
      route.dismiss();
      return;
    }
    if (event.key !== 'Tab' || !layerRef.current) return;
    const focusables = [...layerRef.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = focusables[0];
    const last = focusables[focusables.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = layerRef.current.ownerDocument.activeElement;
    if (event.shiftKey && (active === first || active === layerRef.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // The core model keeps the content opaque; what the helpers push here is a React node.
  const content = route.content as ReactNode;
  const child: ReactNode =
    route.kind === 'dialog' ? content : <div style={{ pointerEvents: 'auto', display: 'contents' }}>{content}</div>;

  return (
    <div
      ref={layerRef}
      tabIndex={-1}
      role="presentation"
      data-dialog-route={route.kind}
      data-open={isOpen ? 'true' : 'false'}
      onKeyDown={onKeyDown}
      // Lower routes and leaving routes take no focus and no taps.
      inert={!isCurrent}
      aria-hidden={isOpen ? undefined : true}
      style={{ ...layerStyle, zIndex, outline: 'none', pointerEvents: isOpen ? 'auto' : 'none' }}
    >
      <div
        ref={barrierRef}
        data-testid="dialog-barrier"
        // When a tap on the barrier starts to count, on the page's clock (tests wait for it).
        data-grace-ends-at={openedAt + BARRIER_GRACE_MS}
        onClick={(event) => {
          // Event times and performance.now() share one clock, the page's time origin.
          if (event.timeStamp - openedAt < BARRIER_GRACE_MS) return;
          route.close(undefined);
        }}
        style={{ ...layerStyle, background: BARRIER_COLOR }}
      />
      <div ref={contentRef} style={contentStyle(route)}>
        <DialogRouteContext.Provider value={route}>{child}</DialogRouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Draws the routes of one navigator above what comes before it in its container. The root
 * navigator's view sits above every page of the application.
 */
export function DialogStackView({ navigator }: { navigator?: DialogNavigator }) {
  return navigator ? <DialogStack navigator={navigator} /> : <RootDialogStack />;
}

function RootDialogStack() {
  return <DialogStack navigator={useAppNavigation().rootDialogNavigator} />;
}

function DialogStack({ navigator }: { navigator: DialogNavigator }) {
  useWatch(navigator);
  const current = navigator.current;
  const { routes } = navigator;
  if (routes.length === 0) return null;
  return (
    <DialogNavigatorContext.Provider value={navigator}>
      <div
        data-testid={navigator.isRoot ? 'root-dialog-stack' : 'dialog-stack'}
        style={{ position: navigator.isRoot ? 'fixed' : 'absolute', inset: 0, zIndex: 1000, pointerEvents: 'none' }}
      >
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            isCurrent={route === current}
            isRoot={navigator.isRoot}
            zIndex={index + 1}
          />
        ))}
      </div>
    </DialogNavigatorContext.Provider>
  );
}

/** A nested navigator: DialogHelper.push from inside it opens the dialog over this area only. */
export function DialogNavigatorScope({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const [navigator] = useState(() => new DialogNavigator(false));
  const navigation = useContext(AppNavigationContext);
  // Its dialogs hold history entries too: the back gesture dismisses them like Escape.
  useEffect(() => navigation?.routeHistory.track(navigator), [navigation, navigator]);
  return (
    <div style={{ position: 'relative', ...style }}>
      <DialogNavigatorContext.Provider value={navigator}>{children}</DialogNavigatorContext.Provider>
      <DialogStackView navigator={navigator} />
    </div>
  );
}
