/*
 * Lets the user tick lines of one order in a modal and hands the ticked set back through the
 * dialog route. The selection lives in local state and changes through the ResetProductsPicking
 * helpers, so the caller learns nothing until a button closes the route. Confirming has no handler
 * while nothing is ticked, so the set it returns holds at least one identifier.
 */
import { useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { ProductDto } from '../../menu/records/product-dto';
import { ResetProductsPicking } from '../helpers/production-quantity-keypad';
import './production-cards.css';

/** Which lines of a finished order go back to preparation; closes with their order item identifiers. */
export function ProductFocusResetProductsDialog({
  orderNum,
  lines,
}: {
  orderNum?: string | undefined;
  lines: readonly ProductDto[];
}) {
  // The caller receives a set from "Renvoyer" and undefined from "Annuler", so it has to handle
  // both. The set handed over is a copy, not the instance held in state.
  const route = useDialogRoute<ReadonlySet<string>>();
  // The width is this one less 80, kept between 280 and 420, and the height is 60% of this one,
  // kept between 280 and 520: 400 by 800 gives a box of 320 by 480.
  const { width, height } = useResponsive().size;
  // Replaced by a new set at each change, never edited in place: React would skip the render for
  // the same reference.
  const [picked, setPicked] = useState<ReadonlySet<string>>(new Set());
  // Ticks are held by order item identifier, so two lines sharing one would be ticked and unticked
  // together.
  const ids = lines.map((line) => line.orderItemId);
  const isAllPicked = ResetProductsPicking.isAllPicked(ids, picked);
  // A missing or blank number leaves the title without its suffix, while " 12 " ends it with
  // "n°12".
  const number = orderNum?.trim() ?? '';
  const title = number === '' ? 'Renvoyer en préparation' : `Renvoyer en préparation — n°${number}`;
  return (
    <ModalDialog label={title} cornerRadius={16}>
      <div
        className="production-dialog production-reset-dialog"
        style={{ width: Math.min(420, Math.max(280, width - 80)), height: Math.min(520, Math.max(280, height * 0.6)) }}
      >
        <h2 className="production-dialog__title">
          <NorvaIcon name="replay" size={22} className="production-primary" />
          {title}
        </h2>
        <p className="production-muted">Sélectionnez les produits à renvoyer en préparation.</p>
        <div className="production-reset-dialog__toggle">
          <button
            type="button"
            className="production-text-button"
            disabled={lines.length === 0}
            onClick={() => setPicked(ResetProductsPicking.toggleAll(ids, picked))}
          >
            {isAllPicked ? 'Tout désélectionner' : 'Tout sélectionner'}
          </button>
        </div>
        <ul className="production-reset-dialog__lines">
          {lines.map((line) => (
            <li key={line.orderItemId}>
              <label>
                <input
                  type="checkbox"
                  checked={picked.has(line.orderItemId)}
                  onChange={(event) =>
                    setPicked(ResetProductsPicking.toggle(picked, line.orderItemId, event.target.checked))
                  }
                />
                {line.quantity}x {line.name}
              </label>
            </li>
          ))}
        </ul>
        <div className="production-dialog__actions">
          <NorvaButton label="Annuler" type={NorvaButtonType.meta_cancel} onPressed={() => route.close(undefined)} />
          <NorvaButton
            label="Renvoyer"
            type={NorvaButtonType.primary}
            onPressed={picked.size === 0 ? undefined : () => route.close(new Set(picked))}
          />
        </div>
      </div>
    </ModalDialog>
  );
}
