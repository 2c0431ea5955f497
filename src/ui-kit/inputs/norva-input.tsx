import type { CSSProperties, ReactNode, Ref } from 'react';
import { useEffect, useRef, useState } from 'react';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { useWatch } from '../hooks/use-watch';
import { NorvaIcon } from '../icon/norva-icon';
import '../design-system.css';
import { useNorvaForm } from './norva-form';
import type { TextEditingController } from './text-editing-controller';

export type NorvaKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type NorvaTextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

const INPUT_MODE: Readonly<Record<NorvaKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** The standard red of a field in error. */
const ERROR_RED: Color = 0xfff44336;

export interface NorvaInputProps {
  controller: TextEditingController;
  /** Focus handle of the field (the owner focuses it or reads it). */
  inputRef?: Ref<HTMLInputElement> | undefined;
  hintText?: string | undefined;
  prefixIcon?: string | undefined;
  /** The caller's icon button (a show/hide toggle for a password). */
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  onChanged?: ((text: string) => void) | undefined;
  /** Text to error message, or undefined when valid; checked when the enclosing form validates. */
  validator?: ((text: string) => string | undefined) | undefined;
  keyboardType?: NorvaKeyboardType;
  autocorrect?: boolean;
  enableSuggestions?: boolean;
  textCapitalization?: NorvaTextCapitalization;
  /** Off: the keyboard is asked not to learn from what is typed (passwords, PINs). */
  enableIMEPersonalizedLearning?: boolean;
  emphasized?: boolean;
}

/** The branded text field. */
export function NorvaInput({
  controller,
  inputRef,
  hintText,
  prefixIcon,
  suffixIcon,
  obscureText = false,
  onChanged,
  validator,
  keyboardType = 'text',
  autocorrect = true,
  enableSuggestions = true,
  textCapitalization = 'none',
  enableIMEPersonalizedLearning = true,
  emphasized = false,
}: NorvaInputProps) {
  const theme = useNorvaTheme();
  const text = useWatch(controller).text;
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const form = useNorvaForm();
  const validate = useRef<() => boolean>(() => true);
  useEffect(() => {
    validate.current = () => {
      const message = validator?.(controller.text);
      setError(message);
      return message === undefined;
    };
  });
  useEffect(() => form?.register(() => validate.current()), [form]);

  const primary = theme.colors.primary;
  const border =
    error !== undefined
      ? { color: ERROR_RED, width: 1.5 }
      : focused
        ? { color: primary, width: emphasized ? 3 : 1.5 }
        : emphasized
          ? { color: primary, width: 2.5 }
          : { color: theme.norva.outlineSoft, width: 1 };
  const fieldText = textCss(theme.textTheme.bodyLarge, emphasized ? { fontWeight: 700 } : {});
  const learning = enableIMEPersonalizedLearning && enableSuggestions;

  return (
    <div style={{ padding: '0 4px' }}>
      <div
        data-role="field"
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          borderRadius: 16,
          background: cssColor(theme.colors.surface),
          border: `${border.width}px solid ${cssColor(border.color)}`,
          // The text does not move when the border thickens.
          padding: `0 ${Math.max(0, 3 - border.width)}px`,
        }}
      >
        {prefixIcon !== undefined && (
          <span style={{ width: 48, display: 'inline-flex', justifyContent: 'center', flex: 'none' }}>
            {emphasized ? (
              <BoldIcon icon={prefixIcon} color={primary} />
            ) : (
              <NorvaIcon name={prefixIcon} color={theme.colors.onSurfaceVariant} />
            )}
          </span>
        )}
        <input
          ref={inputRef}
          value={text}
          placeholder={hintText}
          type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
          inputMode={INPUT_MODE[keyboardType]}
          autoCorrect={autocorrect ? 'on' : 'off'}
          autoComplete={learning ? undefined : 'off'}
          spellCheck={autocorrect && learning}
          autoCapitalize={textCapitalization === 'none' ? 'off' : textCapitalization}
          aria-invalid={error !== undefined || undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            controller.setText(event.target.value);
            onChanged?.(event.target.value);
          }}
          className={emphasized ? 'norva-input norva-input-emphasized' : 'norva-input'}
          style={
            {
              ...fieldText,
              '--norva-hint': cssColor(theme.colors.onSurfaceVariant),
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: cssColor(theme.colors.onSurface),
              padding: prefixIcon === undefined ? '16px 12px' : '16px 12px 16px 0',
            } as CSSProperties
          }
        />
        {suffixIcon !== undefined && (
          <span style={{ display: 'inline-flex', flex: 'none', paddingRight: 4 }}>{suffixIcon}</span>
        )}
      </div>
      {error !== undefined && (
        <div
          role="alert"
          style={{ ...textCss(theme.textTheme.bodySmall, { color: ERROR_RED }), padding: '4px 16px 0' }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

/** An icon with its strokes thickened by four hard shadows of its own colour. */
function BoldIcon({ icon, color }: { icon: string; color: Color }) {
  const c = cssColor(color);
  return (
    <NorvaIcon
      name={icon}
      color={color}
      style={{ textShadow: `0.7px 0 0 ${c}, -0.7px 0 0 ${c}, 0 0.7px 0 ${c}, 0 -0.7px 0 ${c}`, overflow: 'visible' }}
    />
  );
}
