/*
 * Provides the popups for entering a temperature, choosing corrective actions and writing a
 * comment. Each one copies its initial values into local state, lets the user edit that draft, and
 * hands the result back by closing its dialog route, so nothing reaches the caller before the
 * closing call. Closing with undefined means the draft is abandoned. The rules for keypad text and
 * for saving actions are plain functions outside the components, and the components use them to
 * decide whether their confirm button has a handler.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { temperatureText } from '../helpers/haccp-display-rules';
import { HaccpCorrectiveAction } from '../records/haccp-corrective-action';
import './haccp.css';

/** The rounded card of the temperature popups. */
export function TemperaturePopupCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div className="haccp-popup-card" role="group" aria-label={label}>
      {children}
    </div>
  );
}

/** A decimal number: an optional "-", digits with at most one point, at least one digit. */
export function parseKeypadValue(text: string): number | undefined {
  // A comma is accepted as the decimal separator, so "3,5" is read as 3.5.
  const normalized = text.replaceAll(',', '.');
  // The pattern has to come before Number, which would turn "" into 0. Unfinished texts such as
  // "", "-" and "." give undefined, while "5." gives 5 and ".5" gives 0.5.
  return /^-?(\d+\.?\d*|\.\d+)$/.test(normalized) ? Number(normalized) : undefined;
}

/** One key press on the keypad's text. */
export function pressKeypadKey(text: string, key: string): string {
  // Works on text and not on a number, so half-typed entries survive between presses: "+/-", "4",
  // "." and "5" lead from "" through "-", "-4" and "-4." to "-4.5". Digits are appended without a
  // limit on length or range.
  if (/^\d$/.test(key)) return text + key;
  // A second point is ignored, which keeps the text parseable: "4.5" stays "4.5".
  if (key === '.') return text.includes('.') ? text : `${text}.`;
  // Toggles the leading sign whatever has been typed so far. On an empty text it leaves a lone
  // "-", which parseKeypadValue rejects until a digit follows.
  if (key === '+/-') return text.startsWith('-') ? text.slice(1) : `-${text}`;
  if (key === '⌫') return text.slice(0, -1);
  return text;
}

/**
 * These strings are both the button captions and the keys handed to pressKeypadKey, so a changed
 * caption needs the matching branch there; an unknown key leaves the text as it was. The "⌫" key
 * is rendered separately beside the display.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['+/-', '0', '.'],
];

/** The keypad of one zone: returns the typed temperature, or nothing when dismissed. */
export function TemperatureEntryDialog({ title, initialValue }: { title: string; initialValue?: number | undefined }) {
  const route = useDialogRoute<number>();
  // An existing value starts as editable text, so the first digit pressed is appended to it and
  // does not replace it. The "0.0" displayed for an empty text is only a hint: value is undefined
  // then and "Valider" has no handler.
  const [text, setText] = useState(initialValue === undefined ? '' : temperatureText(initialValue));
  const value = parseKeypadValue(text);
  // Uses the updater form so that each press builds on the result of the one before, even when
  // several arrive before a render.
  const press = (key: string) => setText((current) => pressKeypadKey(current, key));
  return (
    <ModalDialog backgroundColor={0x00000000} constraints={{ maxWidth: 430 }} label={title}>
      <TemperaturePopupCard label="Clavier de température">
        <div className="haccp-keypad">
          <strong className="haccp-keypad__title">{title}</strong>
          <span className="haccp-muted">Saisissez la température</span>
          <div className="haccp-keypad__display-row">
            <output
              className="haccp-keypad__display"
              data-testid="temperature-display"
              data-valid={value !== undefined}
            >
              {text === '' ? '0.0' : text}
            </output>
            <button
              type="button"
              className="haccp-key haccp-key--function"
              onClick={() => press('⌫')}
              aria-label="Effacer le dernier chiffre"
            >
              ⌫
            </button>
          </div>
          {KEY_ROWS.map((row) => (
            <div className="haccp-keypad__row" key={row.join('')}>
              {row.map((key) => (
                <button
                  type="button"
                  key={key}
                  className={/^\d$/.test(key) ? 'haccp-key' : 'haccp-key haccp-key--function'}
                  onClick={() => press(key)}
                >
                  {key}
                </button>
              ))}
            </div>
          ))}
          <div className="haccp-keypad__row">
            <NorvaButton
              label="Effacer"
              type="soft"
              onPressed={text === '' ? undefined : () => setText('')}
              style={{ flex: 1 }}
            />
            <NorvaButton
              label="Valider"
              type="secondary"
              onPressed={value === undefined ? undefined : () => route.close(value)}
              style={{ flex: 1 }}
            />
          </div>
        </div>
      </TemperaturePopupCard>
    </ModalDialog>
  );
}

/**
 * An empty ids list and an undefined result mean different things: "Effacer" closes with no ids
 * and no note, telling the caller to clear the actions, while the close button returns undefined
 * and so reports no choice at all.
 */
export interface CorrectiveActionsSheetResult {
  readonly ids: readonly string[];
  readonly note: string | undefined;
}

/** Whether the sheet may save: always with an empty catalogue, else a selection, with its note for "Autre". */
export function canSaveCorrectiveActions(
  catalogue: readonly HaccpCorrectiveAction[],
  selected: readonly string[],
  note: string,
): boolean {
  // Tested before the selection, because with nothing to choose from the next rule could never be
  // met and the sheet could not be saved.
  if (catalogue.length === 0) return true;
  if (selected.length === 0) return false;
  // Looks for the "other" action through the catalogue, since the selection holds only ids. A
  // selected id that the catalogue does not contain therefore never makes the note compulsory,
  // though it still counts as a selection.
  const isOtherSelected = catalogue.some(
    (action) => HaccpCorrectiveAction.isOther(action) && selected.includes(action.id),
  );
  // With "other" selected, a note of "  " blocks saving and "jeté" allows it. Without it, the
  // note's content is irrelevant.
  return !isOtherSelected || note.trim() !== '';
}

/** The corrective actions taken for one out-of-range reading, with the note of "Autre". */
export function CorrectiveActionsSheet({
  zoneName,
  catalogue,
  selectedIds,
  note: initialNote,
}: {
  zoneName: string;
  catalogue: readonly HaccpCorrectiveAction[];
  selectedIds: readonly string[];
  note: string | undefined;
}) {
  const route = useDialogRoute<CorrectiveActionsSheetResult>();
  // Duplicates are dropped while the first-seen order is kept, so ["a", "b", "a"] starts as ["a",
  // "b"] and the ids handed back on saving hold each action once.
  const [selected, setSelected] = useState<readonly string[]>([...new Set(selectedIds)]);
  const [note, setNote] = useState(initialNote ?? '');
  // Repeats the test of canSaveCorrectiveActions, here to decide whether the note field is
  // displayed and whether the note is saved. The two must agree, or saving could demand a note
  // that has no field.
  const isOtherSelected = catalogue.some(
    (action) => HaccpCorrectiveAction.isOther(action) && selected.includes(action.id),
  );
  // A newly ticked action goes to the end, so the saved ids follow the order of selection:
  // unticking "a" in ["a", "b"] and ticking it again gives ["b", "a"].
  const toggle = (id: string) =>
    setSelected((current) => (current.includes(id) ? current.filter((other) => other !== id) : [...current, id]));
  // The note is returned trimmed, and only while "other" is selected. Unticking that action hides
  // the field but keeps its text in state, so ticking it again brings the text back, whereas
  // saving in between leaves it out.
  const save = () =>
    route.close({ ids: selected, note: isOtherSelected && note.trim() !== '' ? note.trim() : undefined });
  return (
    <div className="haccp-sheet" role="dialog" aria-label="Actions correctives">
      <TemperaturePopupCard label="Actions correctives">
        <div className="haccp-sheet__header">
          <span className="haccp-sheet__tile">
            <NorvaIcon name="assignment_turned_in" />
          </span>
          <div className="haccp-sheet__titles">
            <strong>Actions correctives</strong>
            <span className="haccp-muted">Sélectionnez une ou plusieurs actions pour {zoneName}.</span>
          </div>
          <button
            type="button"
            className="haccp-round-button"
            title="Fermer"
            aria-label="Fermer"
            onClick={() => route.close(undefined)}
          >
            <NorvaIcon name="close" />
          </button>
        </div>
        {catalogue.length === 0 ? (
          <div className="haccp-sheet__empty">
            Aucune action corrective active n&apos;est disponible pour le moment.
          </div>
        ) : (
          <>
            <div className="haccp-sheet__tiles">
              {catalogue.map((action) => {
                const isSelected = selected.includes(action.id);
                return (
                  <button
                    type="button"
                    key={action.id}
                    role="checkbox"
                    aria-checked={isSelected}
                    className={isSelected ? 'haccp-action-tile haccp-action-tile--selected' : 'haccp-action-tile'}
                    onClick={() => toggle(action.id)}
                  >
                    <NorvaIcon name={isSelected ? 'check_box' : 'check_box_outline_blank'} />
                    <span className="haccp-action-tile__texts">
                      <strong>{action.label}</strong>
                      {action.description !== undefined && action.description.trim() !== '' && (
                        <span className="haccp-muted">{action.description}</span>
                      )}
                    </span>
                  </button>
                );
              })}
            </div>
            {selected.length === 0 && (
              <p className="haccp-danger-text">Au moins une action est requise pour ce relevé hors norme.</p>
            )}
            {isOtherSelected && (
              <label className="haccp-sheet__note">
                <strong>Précision pour l&apos;action &quot;Autre&quot;</strong>
                <textarea
                  className="haccp-popup-field"
                  rows={3}
                  value={note}
                  placeholder="Décrire l'action corrective appliquée..."
                  onChange={(event) => setNote(event.target.value)}
                />
                {note.trim() === '' && (
                  <span className="haccp-danger-text">
                    Cette précision est obligatoire quand &quot;Autre&quot; est sélectionné.
                  </span>
                )}
              </label>
            )}
          </>
        )}
        <div className="haccp-sheet__buttons">
          {selected.length > 0 ? (
            <button
              type="button"
              className="haccp-text-button"
              onClick={() => route.close({ ids: [], note: undefined })}
            >
              Effacer
            </button>
          ) : (
            <span />
          )}
          <NorvaButton
            label="Enregistrer"
            type="primary"
            onPressed={canSaveCorrectiveActions(catalogue, selected, note) ? save : undefined}
          />
        </div>
      </TemperaturePopupCard>
    </div>
  );
}

/** The comment of one reading: the trimmed text, or nothing when cancelled. */
export function TemperatureCommentDialog({
  comment,
  subtitle = 'Ajoutez une précision si nécessaire pour ce relevé.',
}: {
  comment: string | undefined;
  /** null: the title alone. */
  subtitle?: string | null;
}) {
  // Saving an emptied field closes with "", while cancelling closes with undefined. The caller has
  // to keep the two apart to tell a removed comment from an unchanged one.
  const route = useDialogRoute<string>();
  const [text, setText] = useState(comment ?? '');
  return (
    <ModalDialog backgroundColor={0x00000000} constraints={{ maxWidth: 460 }} label="Commentaire">
      <TemperaturePopupCard label="Commentaire">
        <div className="haccp-comment">
          <strong>Commentaire</strong>
          {subtitle !== null && <span className="haccp-muted">{subtitle}</span>}
          <textarea
            className="haccp-popup-field"
            rows={4}
            autoFocus
            value={text}
            placeholder="Ajouter un commentaire..."
            onChange={(event) => setText(event.target.value)}
          />
          <div className="haccp-sheet__buttons">
            <button type="button" className="haccp-text-button" onClick={() => route.close(undefined)}>
              Annuler
            </button>
            <NorvaButton label="Enregistrer" type="primary" onPressed={() => route.close(text.trim())} />
          </div>
        </div>
      </TemperaturePopupCard>
    </ModalDialog>
  );
}
