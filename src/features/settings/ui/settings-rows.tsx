import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import './settings-dialog.css';

/** The rows of a settings tab, with a divider after each when asked; absent rows leave no divider. */
export function SettingsRows({ divided = false, children }: { divided?: boolean; children: ReactNode }) {
  const rows = Children.toArray(children);
  return (
    <div className="settings-rows">
      {rows.map((row, index) => (
        <Fragment key={index}>
          {row}
          {divided ? <hr className="settings-rows__divider" /> : null}
        </Fragment>
      ))}
    </div>
  );
}
