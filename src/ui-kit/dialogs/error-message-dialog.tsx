import '../design-system.css';
import { useState } from 'react';
import { NorvaButton } from '../buttons/norva-button';
import { NorvaButtonPure } from '../buttons/norva-button-pure';
import type { NorvaButtonType } from '../buttons/norva-button-type';
import { FullWidthPhoneDialog } from '../dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsSymmetric } from '../dialog-frames/modal-dialog';
import { NorvaIcon } from '../icon/norva-icon';
import { DialogHelper } from './dialog-helper';
import { useDialogRoute } from './dialog-route-context';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor, withOpacity } from '../theme/color';
import type { NorvaThemeContext } from '../theme/norva-theme-context';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { useResponsive } from '../theme/responsive-context';

export const ErrorMessageDialogType = {
  info: 'info',
  warning: 'warning',
  error: 'error',
  missingPayment: 'missingPayment',
} as const;
export type ErrorMessageDialogType = (typeof ErrorMessageDialogType)[keyof typeof ErrorMessageDialogType];

export interface ErrorMessageDialogFields {
  readonly title?: string;
  readonly message?: string;
  /** Material icon name; replaces the type's icon and selects the blue look. */
  readonly icon?: string;
  /** Technical context (usually the request label); its presence enables the details toggle. */
  readonly contextLabel?: string;
  readonly status?: string;
  readonly isWarning?: boolean;
  readonly type?: ErrorMessageDialogType;
  /** When present, the main button carries it and closes the dialog with true. */
  readonly actionLabel?: string;
}

type NorvaColorName = 'negativeText' | 'surfaceMuted' | 'secondarySurfaceStrong' | 'negativeSurface';
type ThemedColor = { readonly scheme: 'primary' } | { readonly norva: NorvaColorName } | { readonly fixed: Color };

export interface ErrorMessageDialogLook {
  readonly icon: string;
  readonly iconColor: ThemedColor;
  readonly boxFill: NorvaColorName;
  readonly boxBorder: Color;
  readonly buttonType: NorvaButtonType;
}

const BLUE_LOOK = { iconColor: { scheme: 'primary' }, boxFill: 'surfaceMuted', boxBorder: 0xff82b6ff } as const;
const ORANGE_LOOK = {
  iconColor: { fixed: 0xfffe6d1b },
  boxFill: 'secondarySurfaceStrong',
  boxBorder: 0xffffb081,
} as const;

const LOOKS: Readonly<Record<ErrorMessageDialogType, ErrorMessageDialogLook>> = {
  warning: { icon: 'warning', ...ORANGE_LOOK, buttonType: 'meta_main' },
  info: { icon: 'info_outline', ...BLUE_LOOK, buttonType: 'meta_main' },
  missingPayment: { icon: 'receipt_long_outlined', ...ORANGE_LOOK, buttonType: 'meta_main' },
  error: {
    icon: 'block',
    iconColor: { norva: 'negativeText' },
    boxFill: 'negativeSurface',
    boxBorder: 0xffff4d4f,
    buttonType: 'meta_negative',
  },
};

const TITLES: Readonly<Record<ErrorMessageDialogType, string>> = {
  warning: 'Action non complétée',
  missingPayment: 'Action non complétée',
  info: 'Information',
  error: 'Action échouée',
};

/**
 * The dialog of an error, a warning, an information or a missing payment. A value: built by the
 * action runner for each failed server action and by screens for their own checks; `show` opens it.
 */
export class ErrorMessageDialog implements ErrorMessageDialogFields {
  readonly title?: string;
  readonly message?: string;
  readonly icon?: string;
  readonly contextLabel?: string;
  readonly status?: string;
  readonly isWarning: boolean;
  readonly type?: ErrorMessageDialogType;
  readonly actionLabel?: string;

  constructor(fields: ErrorMessageDialogFields = {}) {
    Object.assign(this, fields);
    this.isWarning = fields.isWarning ?? false;
  }

  get effectiveType(): ErrorMessageDialogType {
    if (this.type !== undefined) return this.type;
    if (this.icon !== undefined) return ErrorMessageDialogType.info;
    return this.isWarning ? ErrorMessageDialogType.warning : ErrorMessageDialogType.error;
  }

  get look(): ErrorMessageDialogLook {
    if (this.icon !== undefined) return { icon: this.icon, ...BLUE_LOOK, buttonType: 'meta_main' };
    return LOOKS[this.effectiveType];
  }

  get displayTitle(): string {
    return this.title ?? TITLES[this.effectiveType];
  }

  get displayMessage(): string {
    return this.message ?? 'Une erreur est survenue, veuillez réessayer.';
  }

  /** The same dialog without its action button. */
  withoutAction(): ErrorMessageDialog {
    const { actionLabel: _actionLabel, ...fields } = this.toFields();
    return new ErrorMessageDialog(fields);
  }

  toFields(): ErrorMessageDialogFields {
    const fields: Record<string, unknown> = {};
    for (const key of [
      'title',
      'message',
      'icon',
      'contextLabel',
      'status',
      'isWarning',
      'type',
      'actionLabel',
    ] as const) {
      if (this[key] !== undefined) fields[key] = this[key];
    }
    return fields as ErrorMessageDialogFields;
  }

  /** Opens it above every route: true from the action button, undefined from any other way out. */
  show(): Promise<boolean | undefined> {
    return DialogHelper.show<boolean>(<ErrorMessageDialogView dialog={this} />);
  }
}

function themedColor(color: ThemedColor, theme: NorvaThemeContext): Color {
  if ('scheme' in color) return theme.colors.primary;
  if ('norva' in color) return theme.norva[color.norva];
  return color.fixed;
}

const GREY: Color = 0xff9298a2;

/** The drawn dialog; closes its route with true (action button) or nothing. */
export function ErrorMessageDialogView({ dialog }: { dialog: ErrorMessageDialog }) {
  const theme = useNorvaTheme();
  const { isPhone } = useResponsive();
  const route = useDialogRoute<boolean>();
  const [showDetails, setShowDetails] = useState(false);
  const look = dialog.look;
  const onSurface = theme.colors.onSurface;
  const detailStyle = { fontFamily: 'monospace', fontSize: 12, fontWeight: 400, color: cssColor(onSurface) } as const;

  const body = (
    <div
      data-testid="error-message-dialog"
      data-type={dialog.effectiveType}
      style={{ padding: 24, maxWidth: 560, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          data-testid="error-dialog-icon-box"
          style={{
            width: 46,
            height: 46,
            boxSizing: 'border-box',
            borderRadius: 12,
            background: cssColor(theme.norva[look.boxFill]),
            border: `1px solid ${cssColor(look.boxBorder)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <NorvaIcon name={look.icon} size={24} color={themedColor(look.iconColor, theme)} />
        </div>
        <h2
          style={{
            margin: '0 0 0 12px',
            flex: '1 1 auto',
            minWidth: 0,
            ...textCss(theme.textTheme.titleLarge, { color: onSurface }),
          }}
        >
          {dialog.displayTitle}
        </h2>
        <button
          type="button"
          aria-label="Fermer"
          className="norva-ink"
          onClick={() => route.close(undefined)}
          style={{
            padding: 4,
            border: 'none',
            borderRadius: 8,
            background: 'transparent',
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <NorvaIcon name={'close_rounded'} size={18} color={GREY} />
        </button>
      </div>
      <p
        style={{
          margin: '16px 0 0 0',
          ...textCss(theme.textTheme.bodyMedium, { fontSize: 15, color: onSurface }),
          whiteSpace: 'pre-line',
        }}
      >
        {dialog.displayMessage}
      </p>
      {dialog.contextLabel !== undefined && showDetails ? (
        <div
          data-testid="error-dialog-details"
          style={{
            marginTop: 16,
            padding: 12,
            background: cssColor(withOpacity(GREY, 0.45)),
            border: `1px solid ${cssColor(0x2e9298a2)}`,
            borderRadius: 8,
            overflowWrap: 'anywhere',
          }}
        >
          <div style={detailStyle}>Contexte: {dialog.contextLabel}</div>
          {dialog.status === undefined ? null : (
            <div style={{ ...detailStyle, marginTop: 4 }}>Status: {dialog.status}</div>
          )}
        </div>
      ) : dialog.contextLabel !== undefined ? (
        <div style={{ height: 16 }} />
      ) : null}
      <div
        style={{
          marginTop: 24,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 8,
        }}
      >
        {dialog.contextLabel === undefined ? null : (
          <NorvaButtonPure
            label={showDetails ? 'Masquer les détails' : 'Afficher les détails'}
            icon={showDetails ? 'visibility_off_outlined' : 'visibility_outlined'}
            color={GREY}
            padding="4px"
            onPressed={() => setShowDetails((shown) => !shown)}
          />
        )}
        {dialog.actionLabel === undefined ? (
          <NorvaButton
            label="Compris"
            icon="check"
            type={look.buttonType}
            onPressed={() => route.close(undefined)}
            style={{ width: 160, height: 44 }}
          />
        ) : (
          <NorvaButton
            label={dialog.actionLabel}
            icon="payments_outlined"
            type={look.buttonType}
            onPressed={() => route.close(true)}
            style={{ width: 220, height: 44 }}
          />
        )}
      </div>
    </div>
  );

  if (isPhone) return <FullWidthPhoneDialog child={body} label={dialog.displayTitle} />;
  return (
    <ModalDialog insetPadding={insetsSymmetric(32, 24)} cornerRadius={16} label={dialog.displayTitle}>
      {body}
    </ModalDialog>
  );
}
