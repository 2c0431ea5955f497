/*
 * Holds the shared building blocks of the customer dialogs: a frame that adapts to the screen, a
 * header and a text field. The frame chooses the phone or tablet dialog and places the caller's
 * content in a common body. The header and field keep no state, so their callers own the title,
 * the text and the error and pass them back in on each render.
 */
import type { ReactNode } from 'react';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import './customer.css';

/** The loyalty and account dialogs: full width on phones, at most `maxWidth` wide and a share of the height on tablets. */
export function CustomerDialogFrame({
  label,
  maxWidth,
  heightShare,
  testId,
  children,
}: {
  /**
   * Passed on to whichever dialog is used; the frame draws no title of its own, so callers put one
   * among the children.
   */
  label: string;
  maxWidth: number;
  /**
   * A fraction of the viewport height, not a percentage: 0.85 becomes a maximum of 85vh. It is a
   * ceiling, so short content gives a shorter dialog.
   */
  heightShare: number;
  testId: string;
  children: ReactNode;
}) {
  // On phones both maxWidth and heightShare are ignored, and the full-width dialog gets a body
  // without an inline height limit.
  const { isPhone } = useResponsive();
  const body = (
    <div
      className="customer-dialog"
      data-testid={testId}
      style={isPhone ? undefined : { maxHeight: `${heightShare * 100}vh` }}
    >
      {children}
    </div>
  );
  if (isPhone) return <FullWidthPhoneDialog label={label} child={body} />;
  return (
    <ModalDialog label={label} constraints={{ maxWidth }}>
      {body}
    </ModalDialog>
  );
}

/** Icon, title cut with an ellipsis, close button. */
export function CustomerDialogHeader({ icon, title, onClose }: { icon: string; title: string; onClose?: () => void }) {
  // Without onClose no close button is drawn, so the caller must then offer another way out.
  return (
    <div className="customer-dialog__header">
      <NorvaIcon name={icon} className="customer-dialog__header-icon" />
      <span className="type-title-large customer-dialog__title">{title}</span>
      {onClose === undefined ? null : (
        <NorvaIconButton icon="close" tooltip="Fermer" label="Fermer" onPressed={onClose} />
      )}
    </div>
  );
}

/** A labelled one-line field; `allowed` keeps only the characters it matches. */
export function CustomerDialogField({
  label,
  value,
  onChange,
  error,
  inputMode,
  maxLength,
  autoFocus = false,
  allowed,
  suffix,
}: {
  label: string;
  /**
   * The field is controlled: a caller that does not store what onChange reports will see the
   * typing undone.
   */
  value: string;
  onChange: (text: string) => void;
  error?: string | undefined;
  inputMode?: 'decimal' | 'numeric' | 'text';
  maxLength?: number;
  autoFocus?: boolean;
  /**
   * Must match single characters and carry no g or y flag, as the same object is tested again and
   * again and those flags make test() depend on the previous call.
   */
  allowed?: RegExp;
  suffix?: string;
}) {
  // An undefined error leaves the data-invalid attribute out altogether. An empty string still
  // counts as an error and marks the field.
  return (
    <label className="customer-dialog-field" data-invalid={error === undefined ? undefined : true}>
      {error === undefined ? null : (
        <span role="alert" className="type-body-small customer-error">
          {error}
        </span>
      )}
      <span className="type-label-medium customer-muted">{label}</span>
      <span className="customer-dialog-field__box">
        <input
          aria-label={label}
          className="type-body-large"
          value={value}
          inputMode={inputMode}
          maxLength={maxLength}
          autoFocus={autoFocus}
          onChange={(event) => {
            // Filters the whole new value rather than the last key, so pasted text is covered too:
            // with digits, dot and comma allowed, "1 250,00 €" becomes "1250,00". Spreading the
            // string walks it by code point, so a surrogate pair is tested as one character.
            const text =
              allowed === undefined
                ? event.target.value
                : [...event.target.value].filter((c) => allowed.test(c)).join('');
            onChange(text);
          }}
        />
        {suffix === undefined ? null : <span className="customer-muted">{suffix}</span>}
      </span>
    </label>
  );
}
