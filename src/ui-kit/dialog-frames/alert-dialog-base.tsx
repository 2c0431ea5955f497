/*
 * Lays out the tablet dialog's title row, body and optional action row inside `ModalDialog`, which
 * draws the surface and applies the insets, outline and size limits. It holds no state and closes
 * nothing itself: buttons passed in `actions` or `content` must do that. `title` always names the
 * dialog for assistive technologies, even when another node is shown in its place.
 */
import type { ReactNode } from 'react';
import type { TextStyle } from '../theme/app-typography';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { NorvaIcon } from '../icon/norva-icon';
import type { DialogConstraints, DialogInsets } from './modal-dialog';
import { ModalDialog, insetsSymmetric, paddingCss } from './modal-dialog';
import './dialog-frames.css';

export type TitleAlignment = 'start' | 'center' | 'end' | 'spaceBetween';

export interface AlertDialogBaseProps {
  readonly leading?: ReactNode;
  /** Material icon name, drawn after `leading`. */
  readonly icon?: string;
  readonly title: string;
  /**
   * Replaces the visible heading, so `titleStyle` and `titleClassName` then have no effect. `null`
   * counts as absent and brings the heading back.
   */
  readonly titleWidget?: ReactNode;
  readonly content: ReactNode;
  /**
   * Rendered as an array, like `actions`, so each element needs its own React `key`.
   */
  readonly titleTrailing?: readonly ReactNode[];
  /**
   * Absent or empty leaves out the whole row, so no blank strip remains under the content.
   */
  readonly actions?: readonly ReactNode[];
  /**
   * Takes precedence: once given, `titleClassName` is ignored. With neither, the heading uses
   * `type-headline-small`.
   */
  readonly titleStyle?: TextStyle;
  /** The classes of the title, in place of `titleStyle` (a text style of the type scale and a colour). */
  readonly titleClassName?: string;
  readonly iconColor?: Color;
  readonly iconSize?: number;
  readonly titleSpacing?: number;
  readonly titleAlignment?: TitleAlignment;
  /** The outline: corner radius 5 and no side unless given. */
  readonly shape?: { readonly radius: number; readonly borderColor?: Color };
  readonly backgroundColor?: Color;
  readonly contentPadding?: DialogInsets;
  /**
   * The default has no bottom padding because the content's own top padding of 20 separates the
   * two. Changing one alone changes that gap.
   */
  readonly titlePadding?: DialogInsets;
  readonly insetPadding?: DialogInsets;
  /**
   * Without a `minWidth`, `ModalDialog` uses 280 but never more than `maxWidth`: a `maxWidth` of
   * 200 gives a minimum of 200.
   */
  readonly constraints?: DialogConstraints;
}

/**
 * Typing this as a `Record` over `TitleAlignment` makes a newly added alignment a compile error
 * until it has a CSS value here.
 */
const JUSTIFY: Record<TitleAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
};

/** The tablet dialog: a title row (leading box, icon, title, trailing items), a body and actions. */
export function AlertDialogBase({
  leading,
  icon,
  title,
  titleWidget,
  content,
  titleTrailing = [],
  actions,
  titleStyle,
  titleClassName,
  iconColor,
  iconSize = 24,
  titleSpacing = 10,
  titleAlignment = 'start',
  shape = { radius: 5 },
  backgroundColor,
  contentPadding = { left: 24, top: 20, right: 24, bottom: 24 },
  titlePadding = { left: 24, top: 20, right: 24, bottom: 0 },
  insetPadding = insetsSymmetric(40, 24),
  constraints,
}: AlertDialogBaseProps) {
  return (
    <ModalDialog
      backgroundColor={backgroundColor}
      insetPadding={insetPadding}
      cornerRadius={shape.radius}
      borderColor={shape.borderColor}
      constraints={constraints}
      label={title}
    >
      <div
        className="alert-dialog__title-row"
        style={{ justifyContent: JUSTIFY[titleAlignment], gap: titleSpacing, padding: paddingCss(titlePadding) }}
      >
        {leading}
        {icon === undefined ? null : <NorvaIcon name={icon} size={iconSize} color={iconColor} />}
        <div className="alert-dialog__title">
          {titleWidget ??
            (titleStyle === undefined ? (
              <h2 className={`alert-dialog__heading ${titleClassName ?? 'type-headline-small'}`}>{title}</h2>
            ) : (
              // The caller's own text style.
              <h2 className="alert-dialog__heading" style={textCss(titleStyle)}>
                {title}
              </h2>
            ))}
        </div>
        {titleTrailing}
      </div>
      <div className="alert-dialog__content" style={{ padding: paddingCss(contentPadding) }}>
        {content}
      </div>
      {actions && actions.length > 0 ? <div className="alert-dialog__actions">{actions}</div> : null}
    </ModalDialog>
  );
}
