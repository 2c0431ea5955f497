/*
 * Lets the restaurant fill in, certify and generate its attestation, and open or e-mail earlier
 * ones. load fetches the overview, which decides whether the form is shown and supplies its
 * prefill and the list. The typed texts live in controllers outside React state, and a listener
 * redraws the dialog when they change so that the submit button is judged again. generate sends
 * the declaration, opens the returned link, then loads again to refresh the list. Requests go
 * through run, and code after an await checks that the dialog is still mounted before it touches
 * the screen.
 */
import { useEffect, useState } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { NorvaImageButton } from '../../../ui-kit/buttons/norva-image-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaBadge } from '../../../ui-kit/inputs/norva-badge';
import { NorvaInput } from '../../../ui-kit/inputs/norva-input';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { AttestationOverviewResponse, AttestationResponse } from '../api/responses/attestation-responses';
import type { AttestationFields } from '../state/attestation-form-rules';
import {
  attestationInformationText,
  attestationSignedLine,
  canGenerateAttestation,
  EMPTY_ATTESTATION_FIELDS,
  prefilledFields,
  trimmedDeclaration,
} from '../state/attestation-form-rules';
import { SettingsHoldersEntry } from './settings-holders';
import './attestation-dialog.css';

export const ATTESTATION_GENERATED = 'Attestation générée et signée.';
/** Shown when the browser kept the document's window from opening (a pop-up blocker). */
export const ATTESTATION_NOT_OPENED =
  "Impossible d'ouvrir l'attestation. Autorisez les fenêtres de cette page puis touchez « Télécharger ».";

/**
 * The wording beside the checkbox that sets certified. It is not part of the request: generate
 * sends the fields alone.
 */
const CERTIFICATION =
  "Je certifie être le représentant légal de la société indiquée et l'exactitude des informations ci-dessus. " +
  "Je signe électroniquement le volet 2 de l'attestation. L'établissement d'une fausse attestation est un délit " +
  '(code pénal, art. 441-1).';

/**
 * A field added to AttestationFields stops fieldsOf from compiling until it is read there.
 * FORM_ROWS gets no such check, so its row has to be added by hand.
 */
type FieldKey = keyof AttestationFields;

/** The form's rows, top to bottom, with their caption, hint and icon. */
const FORM_ROWS: readonly (
  | { readonly key: FieldKey; readonly label: string; readonly hint: string; readonly icon: string }
  | { readonly key: 'siret' }
)[] = [
  { key: 'companyName', label: 'Raison sociale', hint: 'Raison sociale de la société', icon: 'store' },
  { key: 'siret' },
  { key: 'acquisitionDate', label: "Date d'acquisition du logiciel", hint: 'AAAA-MM-JJ', icon: 'calendar_today' },
  {
    key: 'usageStartDate',
    label: 'Utilisé pour les règlements depuis le',
    hint: 'AAAA-MM-JJ',
    icon: 'event_available',
  },
  { key: 'signerName', label: 'Nom et prénom du représentant légal', hint: 'Prénom Nom', icon: 'person' },
  { key: 'city', label: 'Fait à', hint: 'Ville', icon: 'location_city' },
];

/**
 * Makes one controller per key, once for the life of the dialog, all empty until load fills them.
 * The keys are taken from EMPTY_ATTESTATION_FIELDS because types do not exist at run time, so that
 * object must hold every key of AttestationFields; the cast hides a missing one.
 */
function useFieldControllers(): Record<FieldKey, TextEditingController> {
  const [controllers] = useState(
    () =>
      Object.fromEntries(
        (Object.keys(EMPTY_ATTESTATION_FIELDS) as FieldKey[]).map((key) => [key, new TextEditingController()]),
      ) as Record<FieldKey, TextEditingController>,
  );
  return controllers;
}

/**
 * A snapshot of the raw texts at the moment of the call; trimming is left to trimmedDeclaration.
 * Callers take a new one whenever they need current values.
 */
const fieldsOf = (controllers: Record<FieldKey, TextEditingController>): AttestationFields => ({
  signerName: controllers.signerName.text,
  companyName: controllers.companyName.text,
  city: controllers.city.text,
  acquisitionDate: controllers.acquisitionDate.text,
  usageStartDate: controllers.usageStartDate.text,
});

/** The address to send an attestation to, trimmed; nothing when dismissed. */
function AttestationEmailDialog() {
  // "Annuler" closes without a value. "Envoyer" on a blank field closes with '', which sendByEmail
  // treats like a cancel.
  const route = useDialogRoute<string>();
  // Held in state so that a redraw keeps the typed address; a controller built in the render body
  // would be replaced by an empty one.
  const [controller] = useState(() => new TextEditingController());
  return (
    <AlertDialogBase
      title="Envoyer l'attestation"
      constraints={{ maxWidth: 420 }}
      shape={{ radius: 16 }}
      content={
        <div className="attestation-email">
          <p className="attestation-email__line">Adresse e-mail (votre comptable, par exemple)</p>
          <NorvaInput
            controller={controller}
            keyboardType="email"
            prefixIcon="mail"
            hintText="comptable@cabinet-exemple.fr"
            autocorrect={false}
            enableSuggestions={false}
          />
        </div>
      }
      actions={[
        <NorvaButton key="cancel" label="Annuler" type="outlined_main" onPressed={() => route.close()} />,
        <NorvaButton
          key="send"
          label="Envoyer"
          icon="send"
          type="primary"
          onPressed={() => route.close(controller.text.trim())}
        />,
      ]}
    />
  );
}

function AttestationCard({
  attestation,
  onDownload,
  onSend,
}: {
  attestation: AttestationResponse;
  onDownload: () => void;
  onSend: () => void;
}) {
  // An obsolete attestation gets a badge but keeps both buttons, so it can still be downloaded and
  // sent.
  return (
    <li className="attestation-card" aria-label={`Attestation ${attestation.reference}`}>
      <div className="attestation-card__texts">
        <div className="attestation-card__first">
          <span className="attestation-card__title">
            {attestation.companyName} — version {attestation.version}
          </span>
          {attestation.obsolete ? <NorvaBadge label="Périmée" type="warning" /> : null}
        </div>
        <span className="attestation-card__second">{attestationSignedLine(attestation)}</span>
      </div>
      <NorvaImageButton icon="download" size={40} label="Télécharger" onPressed={onDownload} />
      <NorvaImageButton icon="mail" size={40} label="Envoyer par e-mail" onPressed={onSend} />
    </li>
  );
}

/**
 * The restaurant's half of the fiscal conformity attestation: filled, certified and signed here,
 * generated by the server; earlier ones can be opened again or sent by e-mail.
 */
export function AttestationDialog() {
  const route = useDialogRoute<void>();
  const holders = useRead(SettingsHoldersEntry);
  const errorResolution = useApiErrorResolution();
  const isMounted = useIsMounted();
  const controllers = useFieldControllers();
  // Undefined before the first answer and again after a failed load. Neither the form nor the list
  // is shown then, just the information text for an undefined overview.
  const [overview, setOverview] = useState<AttestationOverviewResponse | undefined>(undefined);
  // Starts true so that the first paint is the spinner and not the text for a missing overview.
  const [loading, setLoading] = useState(true);
  const [generating, setGenerating] = useState(false);
  const [certified, setCertified] = useState(false);
  // The count itself is never read; raising it is a way to render again when a controller's text
  // changes.
  const [, redraw] = useState(0);
  const run = (action: () => Promise<unknown>) => runApiAction({ isMounted, errorResolution }, action);
  // A function, not a value: the API is obtained at the moment of each request, inside the action
  // given to run.
  const api = () => holders.attestationApi();

  const open = async (link: string) => {
    // An empty link ends here without a message. After it, a missing launcher counts as a window
    // that did not open and leads to the error toast.
    if (link === '') return;
    const opened = (await holders.urlLauncher?.launch(link)) ?? false;
    if (!opened && isMounted()) NorvaToastStack.showSimpleToast(ATTESTATION_NOT_OPENED, { type: 'error' });
  };

  /** The loading flag is already set: true when the dialog opens, set again by whoever reloads. */
  const load = async () => {
    // Filled from inside the action because the result of run tells success, not data. Still
    // undefined afterwards means that no overview came back.
    let received: AttestationOverviewResponse | undefined;
    await run(async () => {
      received = await api().getOverview();
    });
    if (!isMounted()) return;
    // Stored even when undefined, so after a failed reload the form and the list disappear rather
    // than show the previous overview.
    setOverview(received);
    setLoading(false);
    if (received === undefined) return;
    // prefilledFields gets the current texts as well as the server's values, since load also runs
    // after a generation, when the fields are already filled.
    const filled = prefilledFields(fieldsOf(controllers), received.prefill);
    for (const key of Object.keys(filled) as FieldKey[]) {
      // Fields that already hold the wanted text are left alone, so setText runs for real changes
      // only.
      if (controllers[key].text !== filled[key]) controllers[key].setText(filled[key]);
    }
  };

  // Cancelling the frame keeps load from starting when the dialog goes away before it. The same
  // cleanup means that React's double mount in development sends one request, not two.
  useEffect(() => {
    // Once, after the first frame.
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Without this listener typing would not render the dialog again, and canGenerate would keep
    // the answer it had before the edit. The cleanup passes the same function to the same
    // controllers, so each subscription is undone.
    const listener = () => redraw((count) => count + 1);
    const all = Object.values(controllers);
    for (const controller of all) controller.addListener(listener);
    return () => {
      for (const controller of all) controller.removeListener(listener);
    };
  }, [controllers]);

  const generate = async () => {
    // Set before the first await, so the button shows as loading and canGenerateAttestation is
    // told of the running request.
    setGenerating(true);
    let link = '';
    const succeeded = await run(async () => {
      // The fields are read when the request is made, not taken from the last render.
      link = await api().generate(trimmedDeclaration(fieldsOf(controllers)));
    });
    if (!isMounted()) return;
    // Lowered before the success test, so a failure also frees the button; the tick and the texts
    // then stay for another try.
    setGenerating(false);
    if (!succeeded) return;
    // Cleared after a success, so each further attestation needs its own certification.
    setCertified(false);
    NorvaToastStack.showSimpleToast(ATTESTATION_GENERATED, { type: 'success' });
    // The new document is opened before the list is reloaded, so a failing reload cannot keep it
    // from the user.
    await open(link);
    if (!isMounted()) return;
    // load does not raise this flag itself. The spinner replaces the form meanwhile, but the texts
    // survive because the controllers belong to the dialog and not to the inputs.
    setLoading(true);
    await load();
  };

  const download = async (attestation: AttestationResponse) => {
    let link = '';
    // The link is requested at each tap. The assignment stores it for open, while the answer of
    // run decides whether open is called at all.
    if (await run(async () => (link = await api().getDownloadUrl(attestation.id)))) await open(link);
  };

  const sendByEmail = async (attestation: AttestationResponse) => {
    const address = await DialogHelper.show<string>(<AttestationEmailDialog />);
    // Three reasons to stop: the address dialog was cancelled, it was confirmed blank, or this
    // dialog was closed in the meantime.
    if (address === undefined || address === '' || !isMounted()) return;
    const sent = await run(() => api().sendByEmail(attestation.id, address));
    if (sent && isMounted()) {
      NorvaToastStack.showSimpleToast(`Attestation envoyée à ${address}.`, { type: 'success' });
    }
  };

  // Read again at each render, which the controller listener triggers on an edit, so canGenerate
  // goes with the text on screen. When it is false the submit button gets no handler.
  const fields = fieldsOf(controllers);
  const canGenerate = canGenerateAttestation({ generating, certified, overview, fields });

  // The comparison with true rules out a missing overview too, and lets the type checker accept
  // overview.prefill below. The SIRET row shows the server's value as plain text: it has no
  // controller and is not among the fields sent back.
  const declaration =
    overview?.available === true ? (
      <section className="attestation__form" aria-label="Volet 2">
        <h3 className="attestation__heading">Volet 2 — déclaration du représentant légal</h3>
        {FORM_ROWS.map((row) =>
          row.key === 'siret' ? (
            <div key="siret" className="attestation__field">
              <span className="attestation__caption">SIRET</span>
              <span className="attestation__siret">
                <NorvaIcon name="badge" size={18} />
                <span data-testid="attestation-siret">{overview.prefill.siret}</span>
              </span>
            </div>
          ) : (
            <label key={row.key} className="attestation__field">
              <span className="attestation__caption">{row.label}</span>
              <NorvaInput controller={controllers[row.key]} hintText={row.hint} prefixIcon={row.icon} />
            </label>
          ),
        )}
        <label className="attestation__certify">
          <input type="checkbox" checked={certified} onChange={(event) => setCertified(event.target.checked)} />
          <span>{CERTIFICATION}</span>
        </label>
        <NorvaButton
          label="Signer et générer l'attestation"
          icon="draw"
          type="primary"
          isLoading={generating}
          onPressed={canGenerate ? () => void generate() : undefined}
        />
      </section>
    ) : null;

  // Once loading is over the information text comes first; then either the reason why no
  // attestation can be made or the form. The list does not depend on availability, so earlier
  // attestations stay within reach when the form is hidden. The index in each card's key keeps
  // keys distinct even if two entries share an id.
  const body = loading ? (
    <div className="attestation__loading">
      <NorvaSpinner size={36} strokeWidth={3} color="var(--color-primary)" />
    </div>
  ) : (
    <div className="attestation__scroll">
      <p className="attestation__info">{attestationInformationText(overview)}</p>
      {overview !== undefined && !overview.available ? (
        <p className="attestation__warning" role="status">
          <NorvaIcon name="info" size={20} />
          <span>{overview.unavailableReason}</span>
        </p>
      ) : null}
      {declaration}
      {overview !== undefined && overview.attestations.length > 0 ? (
        <section aria-label="Attestations">
          <h3 className="attestation__heading">Attestations</h3>
          <ul className="attestation__list">
            {overview.attestations.map((attestation, index) => (
              <AttestationCard
                key={`${attestation.id}-${index}`}
                attestation={attestation}
                onDownload={() => void download(attestation)}
                onSend={() => void sendByEmail(attestation)}
              />
            ))}
          </ul>
        </section>
      ) : null}
    </div>
  );

  return (
    <AlertDialogBase
      title="Attestation de conformité"
      shape={{ radius: 28 }}
      titleWidget={
        <div className="attestation__header">
          <span className="attestation__shield">
            <NorvaIcon name="verified_user" size={24} />
          </span>
          <div className="attestation__titles">
            <h2 className="attestation__title">Attestation de conformité</h2>
            <p className="attestation__subtitle">Conformité caisse — article 286 du CGI</p>
          </div>
          <NorvaIconButton icon="close" label="Fermer" tooltip="Fermer" onPressed={() => route.close()} />
        </div>
      }
      content={<div className="attestation">{body}</div>}
    />
  );
}
