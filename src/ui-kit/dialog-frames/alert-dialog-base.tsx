import type { ReactNode } from 'react';
import type { TextStyle } from '../theme/app-typography';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { NorvaIcon } from '../icon/norva-icon';
import type { DialogConstraints, DialogInsets } from './modal-dialog';
import { ModalDialog, insetsSymmetric, paddingCss } from './modal-dialog';

export type TitleAlignment = 'start' | 'center' | 'end' | 'spaceBetween';

export interface AlertDialogBaseProps {
  readonly leading?: ReactNode;
  /** Material icon name, drawn after `leading`. */
  readonly icon?: string;
  readonly title: string;
  readonly titleWidget?: ReactNode;
  readonly content: ReactNode;
  readonly titleTrailing?: readonly ReactNode[];
  readonly actions?: readonly ReactNode[];
  readonly titleStyle?: TextStyle;
  readonly iconColor?: Color;
  readonly iconSize?: number;
  readonly titleSpacing?: number;
  readonly titleAlignment?: TitleAlignment;
  /** The outline: corner radius 5 and no side unless given. */
  readonly shape?: { readonly radius: number; readonly borderColor?: Color };
  readonly backgroundColor?: Color;
  readonly contentPadding?: DialogInsets;
  readonly titlePadding?: DialogInsets;
  readonly insetPadding?: DialogInsets;
  readonly constraints?: DialogConstraints;
}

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
  const theme = useNorvaTheme();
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
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: JUSTIFY[titleAlignment],
          gap: titleSpacing,
          padding: paddingCss(titlePadding),
          flexShrink: 0,
        }}
      >
        {leading}
        {icon === undefined ? null : <NorvaIcon name={icon} size={iconSize} color={iconColor} />}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          {titleWidget ?? (
            <h2 style={{ margin: 0, ...textCss(titleStyle ?? theme.textTheme.headlineSmall) }}>{title}</h2>
          )}
        </div>
        {titleTrailing}
      </div>
      <div style={{ padding: paddingCss(contentPadding), overflow: 'auto', minHeight: 0, flex: '1 1 auto' }}>
        {content}
      </div>
      {actions && actions.length > 0 ? (
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            flexWrap: 'wrap',
            gap: 8,
            padding: '0 24px 24px 24px',
            flexShrink: 0,
          }}
        >
          {actions}
        </div>
      ) : null}
    </ModalDialog>
  );
}
