/*
 * Turns a handful of optional fields into a message dialog and opens it. The value class derives
 * type, look, title and message through getters, so nothing derived is stored and a copy needs
 * just the fields. `show` wraps the value in the view and pushes it through `DialogHelper`; the
 * view reads the getters, then closes its own route, and that closing value settles the promise
 * `show` returned. Colours stay symbolic in the looks and become CSS when drawn.
 */
import '../design-system.css';
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { NorvaButton } from '../buttons/norva-button';
import { NorvaButtonPure } from '../buttons/norva-button-pure';
import { NorvaIconButton } from '../buttons/norva-icon-button';
import type { NorvaButtonType } from '../buttons/norva-button-type';
import { FullWidthPhoneDialog } from '../dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsSymmetric } from '../dialog-frames/modal-dialog';
import { NorvaIcon } from '../icon/norva-icon';
import { DialogHelper } from './dialog-helper';
import { useDialogRoute } from './dialog-route-context';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import { NorvaFixedColors } from '../theme/norva-colors';
import { useResponsive } from '../theme/responsive-context';
import { norvaColorVariable, schemeColorVariable } from '../theme/theme-css-variables';
import './dialogs.css';

/**
 * A constant object and a type share this name: the object gives the values at run time, the type
 * below is the union of those same strings.
 */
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
  /**
   * Shown under the context in the details, so it never appears when `contextLabel` is absent.
   */
  readonly status?: string;
  /**
   * Counts only when neither `type` nor `icon` is given.
   */
  readonly isWarning?: boolean;
  readonly type?: ErrorMessageDialogType;
  /** When present, the main button carries it and closes the dialog with true. */
  readonly actionLabel?: string;
}

type NorvaColorName = 'negativeText' | 'surfaceMuted' | 'secondarySurfaceStrong' | 'negativeSurface';
/**
 * Each variant has one key of its own, by which `themedColorCss` tells them apart. The first two
 * name theme colours; the last carries the colour itself.
 */
type ThemedColor = { readonly scheme: 'primary' } | { readonly norva: NorvaColorName } | { readonly fixed: Color };

export interface ErrorMessageDialogLook {
  readonly icon: string;
  readonly iconColor: ThemedColor;
  readonly boxFill: NorvaColorName;
  readonly boxBorder: Color;
  readonly buttonType: NorvaButtonType;
}

/**
 * `as const` keeps `'primary'` and `'surfaceMuted'` as literal types; widened to string, they
 * would no longer fit `ErrorMessageDialogLook` once spread.
 */
const BLUE_LOOK = {
  iconColor: { scheme: 'primary' },
  boxFill: 'surfaceMuted',
  boxBorder: NorvaFixedColors.blueLight,
} as const;
const ORANGE_LOOK = {
  iconColor: { fixed: NorvaFixedColors.orange },
  boxFill: 'secondarySurfaceStrong',
  boxBorder: NorvaFixedColors.orangeLight,
} as const;

/**
 * Typed as a full record, so a new dialog type doesn't compile until it has a look here and a
 * title below.
 */
const LOOKS: Readonly<Record<ErrorMessageDialogType, ErrorMessageDialogLook>> = {
  warning: { icon: 'warning', ...ORANGE_LOOK, buttonType: 'meta_main' },
  info: { icon: 'info_outline', ...BLUE_LOOK, buttonType: 'meta_main' },
  missingPayment: { icon: 'receipt_long_outlined', ...ORANGE_LOOK, buttonType: 'meta_main' },
  error: {
    icon: 'block',
    iconColor: { norva: 'negativeText' },
    boxFill: 'negativeSurface',
    boxBorder: NorvaFixedColors.red,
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
    // Copies whichever fields were passed; the others stay undefined, which the getters take as
    // "not given".
    Object.assign(this, fields);
    // Runs after the copy, so that an `isWarning` passed as undefined also ends up false.
    this.isWarning = fields.isWarning ?? false;
  }

  /**
   * The first field given decides: `{ icon: 'print', isWarning: true }` is an information, since
   * the icon is tested before the warning flag.
   */
  get effectiveType(): ErrorMessageDialogType {
    if (this.type !== undefined) return this.type;
    if (this.icon !== undefined) return ErrorMessageDialogType.info;
    return this.isWarning ? ErrorMessageDialogType.warning : ErrorMessageDialogType.error;
  }

  /**
   * An icon overrides the whole look but not the type: `{ icon: 'print', type: 'warning' }` keeps
   * the warning title, yet gets blue colours and the `meta_main` button.
   */
  get look(): ErrorMessageDialogLook {
    if (this.icon !== undefined) return { icon: this.icon, ...BLUE_LOOK, buttonType: 'meta_main' };
    return LOOKS[this.effectiveType];
  }

  get displayTitle(): string {
    return this.title ?? TITLES[this.effectiveType];
  }

  get displayMessage(): string {
    // `??` replaces undefined but keeps an empty string, so a caller can ask for no text.
    return this.message ?? 'Une erreur est survenue, veuillez réessayer.';
  }

  /** The same dialog without its action button. */
  withoutAction(): ErrorMessageDialog {
    // The rest pattern leaves `actionLabel` out. The copy then draws the "Compris" button, which
    // closes without a value, so its `show` no longer gives true.
    const { actionLabel: _actionLabel, ...fields } = this.toFields();
    return new ErrorMessageDialog(fields);
  }

  /**
   * Gives back what the constructor accepts, with `isWarning` present even when it was never
   * passed.
   */
  toFields(): ErrorMessageDialogFields {
    const fields: Record<string, unknown> = {};
    // Listed by hand: a field added to the interface must be added here too, or `withoutAction`
    // loses it.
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
      // Leaves unset fields out instead of copying them as undefined keys.
      if (this[key] !== undefined) fields[key] = this[key];
    }
    return fields as ErrorMessageDialogFields;
  }

  /** Opens it above every route: true from the action button, undefined from any other way out. */
  show(): Promise<boolean | undefined> {
    return DialogHelper.show<boolean>(<ErrorMessageDialogView dialog={this} />);
  }
}

/** The CSS colour of a look's colour: a theme variable, or the fixed colour itself. */
function themedColorCss(color: ThemedColor): string {
  // `scheme` and `norva` colours become `var(...)` references, so they follow the theme.
  if ('scheme' in color) return `var(${schemeColorVariable(color.scheme)})`;
  if ('norva' in color) return `var(${norvaColorVariable(color.norva)})`;
  return cssColor(color.fixed);
}

/** The drawn dialog; closes its route with true (action button) or nothing. */
export function ErrorMessageDialogView({ dialog }: { dialog: ErrorMessageDialog }) {
  const { isPhone } = useResponsive();
  // Throws outside a dialog route, so this view can't be placed directly in a page.
  const route = useDialogRoute<boolean>();
  // Details start hidden each time the dialog opens.
  const [showDetails, setShowDetails] = useState(false);
  const look = dialog.look;
  // The colours of the dialog's look, which its type gives.
  const lookColors = {
    '--look-box-fill': `var(${norvaColorVariable(look.boxFill)})`,
    '--look-box-border': cssColor(look.boxBorder),
    '--look-icon': themedColorCss(look.iconColor),
  } as CSSProperties;

  // Built once and put in either frame below, so phone and larger screens share the same content
  // and closing values.
  const body = (
    <div
      data-testid="error-message-dialog"
      data-type={dialog.effectiveType}
      className="error-message-dialog"
      style={lookColors}
    >
      <div className="error-message-dialog__head">
        <div data-testid="error-dialog-icon-box" className="dialog-icon-box error-message-dialog__icon-box">
          <NorvaIcon name={look.icon} size={24} />
        </div>
        <h2 className="dialog-title error-message-dialog__title type-title-large">{dialog.displayTitle}</h2>
        <NorvaIconButton
          icon="close_rounded"
          iconSize={18}
          label="Fermer"
          onPressed={() => route.close(undefined)}
          className="error-message-dialog__close"
        />
      </div>
      <p className="error-message-dialog__message type-body-medium">{dialog.displayMessage}</p>
      {dialog.contextLabel !== undefined && showDetails ? (
        <div data-testid="error-dialog-details" className="error-message-dialog__details">
          <div className="error-message-dialog__detail">Contexte: {dialog.contextLabel}</div>
          {dialog.status === undefined ? null : (
            <div className="error-message-dialog__detail">Status: {dialog.status}</div>
          )}
        </div>
      ) : dialog.contextLabel !== undefined ? (
        <div className="error-message-dialog__gap" />
      ) : null}
      <div className="error-message-dialog__actions">
        {dialog.contextLabel === undefined ? null : (
          <NorvaButtonPure
            label={showDetails ? 'Masquer les détails' : 'Afficher les détails'}
            icon={showDetails ? 'visibility_off_outlined' : 'visibility_outlined'}
            // the theme's grey for text: the fixed one reads under 4.5:1 on the light dialog
            color="var(--fixed-grey)"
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

  // Both frames are labelled with the derived title, which exists even when no title was given.
  if (isPhone) return <FullWidthPhoneDialog child={body} label={dialog.displayTitle} />;
  return (
    <ModalDialog insetPadding={insetsSymmetric(32, 24)} cornerRadius={16} label={dialog.displayTitle}>
      {body}
    </ModalDialog>
  );
}
