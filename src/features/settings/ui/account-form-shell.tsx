/*
 * Opens account forms as a bottom sheet or a dialog and gives them one frame, labelled inputs and
 * text controllers. showAccountForm makes the choice once and hands it to the builder as asSheet,
 * which has to reach AccountFormShell so that the frame matches the route around it. A form holds
 * its texts in the controllers from useFieldControllers and owns its submitting state; the shell
 * reflects isSubmitting, calls onSubmit and closes the route itself on "Annuler".
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaInput } from '../../../ui-kit/inputs/norva-input';
import type { NorvaKeyboardType } from '../../../ui-kit/inputs/norva-input';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import './account-forms.css';

/** Opens an account form: a bottom sheet on a phone, a dialog otherwise; resolves when it closes. */
export async function showAccountForm(isPhone: boolean, builder: (asSheet: boolean) => ReactNode): Promise<void> {
  // The same flag picks the route and goes to the builder, so the two cannot disagree here. The
  // result is void: a caller learns that the form closed, not whether anything was saved.
  if (isPhone) await DialogHelper.showBottomSheet<void>(builder(true));
  else await DialogHelper.show<void>(builder(false));
}

/** One labelled input with its message under it. */
export function AccountField({
  label,
  controller,
  error,
  obscured = false,
  keyboardType = 'text',
  icon,
}: {
  label: string;
  controller: TextEditingController;
  /**
   * Tested against undefined, not for emptiness: undefined hides the message, while '' would still
   * render an empty alert element.
   */
  error: string | undefined;
  obscured?: boolean;
  keyboardType?: NorvaKeyboardType;
  icon?: string;
}) {
  return (
    <label className="account-form__field">
      <span className="account-form__label">{label}</span>
      <NorvaInput
        controller={controller}
        hintText={label}
        prefixIcon={icon}
        obscureText={obscured}
        keyboardType={keyboardType}
      />
      {error === undefined ? null : (
        <span className="account-form__error" role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

/** Input controllers for a form's fields, kept for the life of the form. */
export function useFieldControllers<K extends string>(
  keys: readonly K[],
  initial: Partial<Record<K, string>> = {},
): Record<K, TextEditingController> {
  // The lazy initialiser runs for the first render, so later renders get the same controllers and
  // the typed text survives. Later changes to keys or initial therefore have no effect. A key
  // absent from initial starts empty: keys ['a', 'b'] with { a: 'x' } give the texts 'x' and ''.
  const [controllers] = useState(
    () =>
      Object.fromEntries(keys.map((key) => [key, new TextEditingController(initial[key] ?? '')])) as Record<
        K,
        TextEditingController
      >,
  );
  return controllers;
}

/** The frame of the account forms: header, fields, "Annuler" and the submit button. */
export function AccountFormShell({
  asSheet,
  icon,
  title,
  subtitle,
  submitLabel,
  isSubmitting,
  onSubmit,
  children,
}: {
  asSheet: boolean;
  icon: string;
  title: string;
  subtitle: string;
  submitLabel: string;
  isSubmitting: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const route = useDialogRoute<void>();
  // While a submit is pending close is undefined: "Annuler" has no handler and the optional call
  // behind the close icon does nothing.
  const close = isSubmitting ? undefined : () => route.close();
  // Built once and placed in one of two spots: inside the form element for a dialog, in the footer
  // outside it for a sheet. That is why the submit button is wired to onSubmit directly.
  const buttons = (
    <div className="account-form__buttons">
      <NorvaButton label="Annuler" type="outlined_main" onPressed={close} />
      <NorvaButton label={submitLabel} type="primary" icon="check" isLoading={isSubmitting} onPressed={onSubmit} />
    </div>
  );
  const header = (
    <div className="account-form__header">
      <span className="account-form__icon">
        <NorvaIcon name={icon} size={22} />
      </span>
      <div className="account-form__titles">
        <h2 className="account-form__title">{title}</h2>
        <p className="account-form__subtitle">{subtitle}</p>
      </div>
      {asSheet ? null : (
        <NorvaIconButton
          icon="close"
          label="Fermer"
          tooltip="Fermer"
          enabled={!isSubmitting}
          onPressed={() => close?.()}
        />
      )}
    </div>
  );
  const form = (
    <form
      className="account-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its native submit and reload the page.
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      {asSheet ? null : buttons}
    </form>
  );
  if (asSheet) {
    return (
      <ContentBottomSheet
        label={title}
        child={
          <div className="account-form__sheet">
            {header}
            {form}
          </div>
        }
        footer={<div className="account-form__sheet">{buttons}</div>}
      />
    );
  }
  return <AlertDialogBase title={title} titleWidget={header} shape={{ radius: 16 }} content={form} />;
}
