import type { ReactNode } from 'react';
import { useContext } from 'react';
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import type { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { ScreenSizeContext } from '../../../ui-kit/theme/responsive-context';
import './planning.css';

/**
 * The surface of a planning sheet: from the right edge, `width` wide (the whole screen below
 * `narrowBelow`), or from the bottom, `heightFactor` of the screen high.
 */
export function PlanningSheetFrame({
  form,
  width,
  narrowBelow,
  heightFactor,
  label,
  children,
}: {
  form: 'side' | 'bottom';
  width: number;
  narrowBelow: number;
  heightFactor: number;
  label: string;
  children: ReactNode;
}) {
  const screen = useContext(ScreenSizeContext);
  if (form === 'side') {
    return (
      <aside
        role="dialog"
        aria-label={label}
        className="planning-sheet planning-sheet--side"
        style={{ width: screen.width < narrowBelow ? screen.width : width }}
      >
        {children}
      </aside>
    );
  }
  return (
    <div
      role="dialog"
      aria-label={label}
      className="planning-sheet planning-sheet--bottom"
      style={{ height: Math.round(screen.height * heightFactor) }}
    >
      {children}
    </div>
  );
}

/** The words of a failed list load: the error dialog's message, else the fallback. */
export function listErrorMessage(error: unknown, resolution: ApiErrorResolution, fallback: string): string {
  if (error instanceof ApiServerException) return resolution.describeServerException(error).message ?? fallback;
  if (error instanceof ApiConnectivityException) {
    return resolution.describeConnectivityException(error).message ?? 'Aucune connexion internet.';
  }
  return fallback;
}
