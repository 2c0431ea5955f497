import type { CSSProperties, ReactNode } from 'react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AppThemeData } from '../ui-kit/theme/app-theme';
import { lerpTheme } from '../ui-kit/theme/app-theme';
import { AppThemeDataContext } from '../ui-kit/theme/norva-theme-context';
import { themeCssVariables } from '../ui-kit/theme/theme-css-variables';
import '../ui-kit/theme/theme.css';

/**
 * Provides the theme and, when it changes, moves every colour from the old theme to the new one
 * over `durationMs` (linear), so a theme switch never flashes.
 */
export function AnimatedTheme({
  theme,
  durationMs = 200,
  children,
}: {
  theme: AppThemeData;
  durationMs?: number;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(theme);
  // The theme on screen, read when a new change starts part way through the previous one.
  const shownRef = useRef(theme);

  useEffect(() => {
    const from = shownRef.current;
    if (from === theme) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
      const next = lerpTheme(from, theme, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [theme, durationMs]);

  // The theme's variables, computed here because the theme on screen moves during a change.
  const variables = useMemo(() => themeCssVariables(shown) as CSSProperties, [shown]);
  return (
    <AppThemeDataContext value={shown}>
      <div className="theme-root" data-theme-brightness={shown.brightness} style={variables}>
        {children}
      </div>
    </AppThemeDataContext>
  );
}
