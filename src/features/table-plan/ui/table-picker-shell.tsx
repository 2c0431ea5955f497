/*
 * Frames a table picker and opens it as a dialog. openTablePicker picks the presentation from
 * isPhone and hands the same flag to the builder, so that the frame built inside can match the way
 * it is shown. The shell sets the given body, footer and side panel around its own header, whose
 * close button ends the surrounding dialog route without a result.
 */
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ScreenSizeContext } from '../../../ui-kit/theme/responsive-context';
import './table-plan.css';

/** 82 % of the screen, kept between 560 and 1 120 pixels. */
export function sideSheetWidth(screenWidth: number): number {
  // A screen of 1000 gives 820; 600 would give 492 and is raised to 560; 1600 would give 1312 and
  // is cut to 1120. The share itself rules between about 683 and 1366 pixels.
  return Math.max(560, Math.min(1120, 0.82 * screenWidth));
}

export interface TablePickerShellProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly body: ReactNode;
  readonly footer?: ReactNode;
  /**
   * Used by the side sheet only; the phone page does not draw it.
   */
  readonly sidePanel?: ReactNode;
  readonly isPhone: boolean;
}

/** The frame of every table picker: a full page on phones, a right side sheet on tablets. */
export function TablePickerShell({ title, subtitle, body, footer, sidePanel, isPhone }: TablePickerShellProps) {
  const route = useDialogRoute<unknown>();
  const screen = useContext(ScreenSizeContext);
  // A subtitle of blanks counts as none, and the spacer then takes its place in the header.
  const shownSubtitle = subtitle?.trim() ?? '';
  const header = (
    <div className="table-picker-shell__header">
      <NorvaIcon name="table_restaurant" size={22} className="table-picker-shell__icon" />
      <h2 className="table-picker-shell__title type-title-medium">{title}</h2>
      {shownSubtitle === '' ? (
        <span className="table-picker-shell__spacer" />
      ) : (
        <span className="table-picker-shell__subtitle type-body-medium">{shownSubtitle}</span>
      )}
      <span title="Fermer">
        <NorvaImageButton icon="close" size={40} label="Fermer" onPressed={() => route.close(undefined)} />
      </span>
    </div>
  );
  if (isPhone) {
    return (
      <div role="dialog" aria-modal="true" aria-label={title} className="table-picker-shell table-picker-shell--page">
        {header}
        <div className="table-picker-shell__body">{body}</div>
        {footer === undefined ? null : <div className="table-picker-shell__footer">{footer}</div>}
      </div>
    );
  }
  // The width is worked out from the screen context at each render, so an open sheet follows a
  // change of screen size.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className="table-picker-shell table-picker-shell--sheet"
      style={{ width: sideSheetWidth(screen.width) }}
    >
      {header}
      <div className="table-picker-shell__row">
        <div className="table-picker-shell__body">{body}</div>
        {sidePanel === undefined ? null : <div className="table-picker-shell__side-panel">{sidePanel}</div>}
      </div>
      {footer === undefined ? null : <div className="table-picker-shell__footer">{footer}</div>}
    </div>
  );
}

/** Shows a picker as a full-screen page on phones, as a side sheet from the right on tablets. */
export function openTablePicker<T>(isPhone: boolean, build: (isPhone: boolean) => ReactNode): Promise<T | undefined> {
  // The builder runs once, at opening, so the flag it receives stays fixed while the dialog is
  // open. T is the caller's word for the result's type, and nothing checks it at run time.
  return isPhone ? DialogHelper.show<T>(build(true)) : DialogHelper.showSideSheet<T>(build(false), 'right');
}

/** The buttons under the tablet picker's left column: the cancel button above the confirm button. */
export function TablePickerSideActions({ confirm, cancel }: { confirm: ReactNode; cancel?: ReactNode }) {
  // Without a cancel button its wrapper is left out as well, so no empty box stands above the
  // confirm button.
  return (
    <div className="table-picker-side-actions">
      {cancel === undefined ? null : <div className="table-picker-side-actions__cancel">{cancel}</div>}
      <div className="table-picker-side-actions__confirm">{confirm}</div>
    </div>
  );
}

/** A compact text button with its icon, beside a timeline. */
export function TimelineActionButton({
  icon,
  label,
  onPressed,
}: {
  icon: string;
  label: string;
  onPressed: () => void;
}) {
  // The explicit type keeps a press from submitting a form around the button.
  return (
    <button type="button" className="norva-reset-button timeline-action-button type-label-large" onClick={onPressed}>
      <NorvaIcon name={icon} size={16} />
      <span>{label}</span>
    </button>
  );
}
