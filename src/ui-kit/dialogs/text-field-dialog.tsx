import { useRef, useState } from 'react';
import { NorvaButtonPure } from '../buttons/norva-button-pure';
import { AlertDialogBase } from '../dialog-frames/alert-dialog-base';
import { DialogHelper } from '../../core/navigation/dialog-helper';
import { useDialogRoute } from './dialog-route-context';
import { runApiAction } from '../actions/run-api-action';
import { useApiErrorResolution } from '../actions/api-error-resolution-context';
import { textCss } from '../theme/app-typography';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { cssColor } from '../theme/color';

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
      titleStyle={{ ...theme.textTheme.headlineSmall, color: theme.colors.onSurface }}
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
          style={{
            width: 400,
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: '14px 12px',
            // Black on the dark surface would hardly show: the dark theme takes its outline colour.
            border: `1px solid ${theme.colors.brightness === 'dark' ? cssColor(theme.colors.outline) : '#000000'}`,
            borderRadius: 4,
            background: 'transparent',
            ...textCss(theme.textTheme.bodyLarge, { color: theme.colors.onSurface }),
          }}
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
