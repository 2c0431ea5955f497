/*
 * Draws a text field whose text lives in the caller's controller: typing writes there, and the
 * watched value is drawn back into the input. Focus and the error message are the field's own
 * state. Inside a form, the field registers a validation callback; `form.validate()` then reads
 * the controller, runs the validator and sets the message, which drives the frame's state,
 * `aria-invalid` and the alert.
 */
import type { ReactNode, Ref } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../hooks/use-watch';
import { NorvaIcon } from '../icon/norva-icon';
import '../design-system.css';
import './norva-input.css';
import { useNorvaForm } from './norva-form';
import type { TextEditingController } from './text-editing-controller';

export type NorvaKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';
export type NorvaTextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

/**
 * Chooses the on-screen keyboard only; apart from email and obscured fields, the input's `type`
 * stays `text`, so `number` does not restrict what can be typed.
 */
const INPUT_MODE: Readonly<Record<NorvaKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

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
  const text = useWatch(controller).text;
  const [focused, setFocused] = useState(false);
  // Set only by a validation run, so a message stays while the user types, until the form
  // validates again.
  const [error, setError] = useState<string | undefined>(undefined);
  const form = useNorvaForm();
  const validate = useRef<() => boolean>(() => true);
  // No dependency list: after each render the ref gets a closure over the current validator and
  // controller, so a validation uses the latest props.
  useEffect(() => {
    validate.current = () => {
      const message = validator?.(controller.text);
      setError(message);
      return message === undefined;
    };
  });
  // Registers one wrapper per form, which looks up `validate.current` when called; a new validator
  // thus needs no new registration. The function `register` returns is the cleanup, removing the
  // field on unmount or when the form changes.
  useEffect(() => form?.register(() => validate.current()), [form]);

  // Either flag off sets `autoComplete` to off and disables spell checking, even with
  // `autocorrect` true.
  const learning = enableIMEPersonalizedLearning && enableSuggestions;

  return (
    <div className="norva-input-frame">
      <div
        data-role="field"
        className="norva-input-field"
        data-state={error !== undefined ? 'error' : focused ? 'focused' : undefined}
        data-emphasized={emphasized || undefined}
      >
        {prefixIcon !== undefined && (
          <span className="norva-input-field__prefix">
            <NorvaIcon name={prefixIcon} className={emphasized ? 'norva-input-field__bold-icon' : undefined} />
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
            // Written before `onChanged`, so a callback that reads the controller finds the new
            // text.
            controller.setText(event.target.value);
            onChanged?.(event.target.value);
          }}
          className={`norva-input norva-input-field__input type-body-large${emphasized ? ' norva-input-emphasized' : ''}`}
        />
        {suffixIcon !== undefined && <span className="norva-input-field__suffix">{suffixIcon}</span>}
      </div>
      {error !== undefined && (
        <div role="alert" className="norva-input-error type-body-small">
          {error}
        </div>
      )}
    </div>
  );
}
