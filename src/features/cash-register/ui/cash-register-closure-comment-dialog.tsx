/*
 * Lets the user type a closure comment and returns it as the result of the dialog route. The text
 * stays in local state until a button closes the route, and nothing is saved from here. The same
 * content is placed in a phone frame or a modal frame depending on the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import './cash-register.css';

/** The optional comment of an enclosure: the trimmed text on "Continuer", nothing on "Annuler". */
export function CashRegisterClosureCommentDialog() {
  // The result has two distinct empty forms: "Continuer" without text closes with an empty string,
  // while "Annuler" closes with undefined. Callers must compare with undefined, since a truthiness
  // test would take an empty comment for a cancellation.
  const route = useDialogRoute<string>();
  const { isPhone } = useResponsive();
  const [comment, setComment] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The textarea exists once the first render is committed, so focus is set in an effect. The
  // check on the route avoids moving focus into a dialog that is already closed.
  useEffect(() => {
    if (route.isOpen) field.current?.focus();
  }, [route]);
  // Built once for both frames, so the ref, the state and the buttons are the same whichever frame
  // is used.
  const content = (
    <div className="cash-register-dialog">
      <div className="cash-register-header">
        <span className="cash-register-tile" style={{ color: 'var(--fixed-orange)' }}>
          <NorvaIcon name="comment" />
        </span>
        <div className="cash-register-header__texts">
          <h2 className="cash-register-header__title">Commentaire de clôture</h2>
          <p className="cash-register-header__subtitle">
            Si vous constatez un écart de caisse, notez ici le contexte ou une explication utile.
          </p>
        </div>
      </div>
      <textarea
        ref={field}
        className="cash-register-input"
        rows={5}
        aria-label="Commentaire de clôture"
        placeholder="Ajouter un commentaire (optionnel)"
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      <div className="cash-register-columns cash-register-columns--equal">
        <NorvaButton label="Annuler" type="meta_cancel" onPressed={() => route.close(undefined)} />
        <NorvaButton
          label="Continuer"
          icon="arrow_forward"
          type="positive"
          onPressed={() => route.close(comment.trim())}
        />
      </div>
    </div>
  );
  return isPhone ? (
    <FullWidthPhoneDialog label="Commentaire de clôture" child={content} />
  ) : (
    <ModalDialog label="Commentaire de clôture" insetPadding={insetsAll(24)} constraints={{ maxWidth: 560 }}>
      {content}
    </ModalDialog>
  );
}
