import { useRef, useState } from 'react';
import { NorvaButtonPure } from '../buttons/norva-button-pure';
import { AlertDialogBase } from '../dialog-frames/alert-dialog-base';
import { DialogHelper } from './dialog-helper';
import { useDialogRoute } from './dialog-route-context';
import { runApiAction } from '../actions/run-api-action';
import { useApiErrorResolution } from '../actions/api-error-resolution-context';
import { useNorvaTheme } from '../theme/norva-theme-context';
import './dialogs.css';

interface TextFieldDialogProps {
  readonly title: string;
  readonly currentValue: string;
  /** Saves the value; a failure keeps the dialog open. */
  readonly onValidate: (value: string) => Promise<unknown>;
}

/**
 * Edits one text value and saves it before closing. The field starts with the current value; a field
 * left empty (or blank) saves the current value, so it can never wipe the stored one.
 */
export function TextFieldDialog({ title, currentValue, onValidate }: TextFieldDialogProps) {
  const theme = useNorvaTheme();
  const route = useDialogRoute<string>();
  const errorResolution = useApiErrorResolution();
  const [text, setText] = useState(currentValue);
  const [isSaving, setIsSaving] = useState(false);
  const isSavingRef = useRef(false);

  const validate = async () => {
    if (isSavingRef.current) return;
    const value = text.trim() === '' ? currentValue : text.trim();
    isSavingRef.current = true;
    setIsSaving(true);
    const isSaved = await runApiAction({ isMounted: () => route.isOpen, errorResolution }, () => onValidate(value));
    if (!route.isOpen) return;
    if (isSaved) {
      route.close(value);
      return;
    }
    isSavingRef.current = false;
    setIsSaving(false);
  };

  return (
    <AlertDialogBase
      title={title}
      titleClassName="dialog-title type-headline-small"
      shape={{ radius: 28 }}
      content={
        <input
          aria-label={title}
          value={text}
          placeholder={currentValue}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void validate();
          }}
          className="text-field-dialog__input type-body-large"
        />
      }
      actions={[
        <NorvaButtonPure
          key="cancel"
          label="Annuler"
          color={theme.colors.primary}
          onPressed={() => route.close(undefined)}
        />,
        <NorvaButtonPure
          key="validate"
          label="Valider"
          color={theme.colors.primary}
          onPressed={isSaving ? undefined : () => void validate()}
        />,
      ]}
    />
  );
}

/** Opens the dialog; the saved text, or undefined when cancelled. */
TextFieldDialog.show = (props: TextFieldDialogProps): Promise<string | undefined> =>
  DialogHelper.show<string>(<TextFieldDialog {...props} />);
