/*
 * Lets the user pick how many served units of each line to send back, with an optional reason, and
 * closes its route with both. The sheet holds the whole choice: a map from orderItemId to a count,
 * and the reason. Rows keep nothing themselves; they show their count and report taps, and
 * SendBackSelection works out the next map, the total and the final result. The footer button
 * stays disabled until the total reaches 1.
 */
import { useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { SendBackSelection, type SendBackToProductionResult } from '../helpers/send-back-to-production';
import { RemakeReasonEnum } from '../records/remake-reason-enum';
import { ProductionProductDetails } from './production-product-details';
import './production-cards.css';

function SheetHeader({ orderNum }: { orderNum?: string | undefined }) {
  // Missing and blank numbers are treated alike: both give "Commande" alone, while " 12 " gives
  // "Commande n°12".
  const number = orderNum?.trim() ?? '';
  return (
    <div className="production-sheet-header">
      <NorvaIcon name="replay" size={24} className="production-warning" />
      <div>
        <h2 className="production-dialog__title">Renvoyer en production</h2>
        <p className="production-muted">
          {number === '' ? 'Commande' : `Commande n°${number}`} · touchez un produit pour tout sélectionner
        </p>
      </div>
    </div>
  );
}

function RemakeProductRow({
  line,
  selected,
  onSelectAll,
  onPlus,
  onMinus,
}: {
  line: ProductDto;
  /**
   * Expected between 0 and the served quantity. The row does not clamp it; it only disables the
   * button that would step past a limit.
   */
  selected: number;
  onSelectAll: () => void;
  onPlus: () => void;
  onMinus: () => void;
}) {
  // The upper limit is what was distributed, not what was ordered. With 2 served, minus is
  // disabled at 0, plus is disabled at 2, and a tap on the body selects both units but does
  // nothing once both are selected. The wording turns plural from 2, so 0 and 1 read "servi".
  const served = line.distributedQuantity;
  return (
    <div
      className={`production-remake-row${selected > 0 ? ' production-remake-row--selected' : ''}`}
      role="group"
      aria-label={line.name}
    >
      <button
        type="button"
        className="production-remake-row__body"
        onClick={selected < served ? onSelectAll : undefined}
        aria-label={`Tout sélectionner : ${line.name}`}
      >
        <span className="production-remake-row__name">{line.name}</span>
        <ProductionProductDetails line={line} />
        <span className="production-muted">
          {served} {served < 2 ? 'servi' : 'servis'}
        </span>
      </button>
      <div className="production-stepper">
        <button type="button" aria-label="Moins" onClick={onMinus} disabled={selected <= 0}>
          −
        </button>
        <output aria-label="Quantité renvoyée">{selected}</output>
        <button type="button" aria-label="Plus" onClick={onPlus} disabled={selected >= served}>
          +
        </button>
      </div>
    </div>
  );
}

/** How many served units of each line go back to the kitchen, and why; closes with the choice. */
export function SendBackToProductionSheet({
  order,
  servedLines,
}: {
  order: OrderDto;
  servedLines: readonly ProductDto[];
}) {
  // The type parameter fixes what the opener receives from the footer button: the object built by
  // SendBackSelection.result.
  const route = useDialogRoute<SendBackToProductionResult>();
  // React skips the update when it gets the same reference back, so a change must go through
  // setSelection with another map, not by editing this one.
  const [selection, setSelection] = useState<ReadonlyMap<string, number>>(new Map());
  // Undefined means no reason was chosen. That is a valid choice and does not hold the footer
  // button back.
  const [reason, setReason] = useState<RemakeReasonEnum | undefined>(undefined);
  // Derived at each render rather than stored, so it cannot disagree with the map. A total of 3
  // gives the label "Renvoyer en production (3)"; at 0 the count is left out.
  const total = SendBackSelection.total(selection);
  // A line without an entry in the map counts as 0, which is why the map can start empty.
  const selectedOf = (line: ProductDto) => selection.get(line.orderItemId) ?? 0;
  // `wanted` is the new count, not a step: with 1 unit selected, plus asks for 2 and minus for 0,
  // while a tap on the row asks for the full distributed quantity. The next map is computed from
  // the selection of the current render.
  const select = (line: ProductDto, wanted: number) => setSelection(SendBackSelection.select(selection, line, wanted));
  return (
    <ContentBottomSheet
      label="Renvoyer en production"
      child={
        <div className="production-send-back" data-testid="send-back-sheet">
          <SheetHeader orderNum={order.orderNum} />
          {servedLines.map((line) => (
            <RemakeProductRow
              key={line.orderItemId}
              line={line}
              selected={selectedOf(line)}
              onSelectAll={() => select(line, line.distributedQuantity)}
              onPlus={() => select(line, selectedOf(line) + 1)}
              onMinus={() => select(line, selectedOf(line) - 1)}
            />
          ))}
          <p className="production-caption">Motif (optionnel)</p>
          <div className="production-reasons" role="group" aria-label="Motif">
            {RemakeReasonEnum.values.map((member) => (
              <button
                key={member.reason}
                type="button"
                className={`production-reason${reason === member ? ' production-reason--selected' : ''}`}
                aria-pressed={reason === member}
                onClick={() => setReason(SendBackSelection.toggleReason(reason, member))}
              >
                {member.label}
              </button>
            ))}
          </div>
        </div>
      }
      footer={
        <div className="production-sheet-footer">
          <NorvaButton
            label={total > 0 ? `Renvoyer en production (${total})` : 'Renvoyer en production'}
            icon="replay"
            type={NorvaButtonType.primary}
            onPressed={total >= 1 ? () => route.close(SendBackSelection.result(selection, reason)) : undefined}
          />
        </div>
      }
    />
  );
}
