/*
 * Edits the lead time, a number of minutes kept as text from the field to the storage. The dialog
 * owns the typed text and the error; the row and the field below it only display them and report
 * typing. Saving validates, writes, notifies the refresh notifier and closes, in that order. The
 * reset takes the same write-then-notify path without opening the dialog.
 */
import { useEffect, useState } from 'react';
import type { AppContainer } from '../../../core/container/app-container';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { validateLeadTimeMinutes } from '../helpers/production-profile-form-rules';
import { ProductionLoadSettingsRefreshNotifier } from '../state/production-load-settings-refresh-notifier';
import { ProductionSettingsHoldersEntry } from './production-settings-holders';
import './production-cards.css';
import './production-settings.css';

/** The lead-time field: narrow, one line, number keyboard; digits only are saved. */
export function ProductionLoadSettingTextField({
  value,
  onChanged,
  error,
}: {
  value: string;
  /**
   * Receives the raw text of each edit, with nothing filtered out; the check waits until save.
   */
  onChanged: (text: string) => void;
  error?: string;
}) {
  // inputMode only suggests a numeric keypad to the device. Letters can still be typed or pasted,
  // so the value must be treated as free text.
  return (
    <label className="production-field production-field--narrow">
      <span className="production-visually-hidden">Minutes</span>
      <input
        inputMode="numeric"
        value={value}
        onChange={(event) => onChanged(event.target.value)}
        aria-invalid={error !== undefined}
      />
      {error !== undefined && <span className="production-field__error">{error}</span>}
    </label>
  );
}

/** The title and explanation of the lead time, its field on the right. */
export function ProductionLoadSettingRow({
  value,
  onChanged,
  error,
}: {
  value: string;
  onChanged: (text: string) => void;
  error?: string;
}) {
  // The error is spread in only when it exists. Under TypeScript's exactOptionalPropertyTypes, an
  // optional `error?: string` does not accept an explicit undefined.
  return (
    <div className="production-load-setting-row">
      <div>
        <strong>Délai avant apparition en production</strong>
        <p className="production-muted">
          Nombre de minutes, avant l'heure de préparation prévue, à partir duquel une commande programmée rejoint la
          liste principale de production (au lieu de rester dans le bandeau des commandes programmées)
        </p>
      </div>
      <ProductionLoadSettingTextField value={value} onChanged={onChanged} {...(error === undefined ? {} : { error })} />
    </div>
  );
}

/**
 * onTap returns nothing, so the dialog wraps its async save in a function that discards the
 * promise.
 */
export function SaveProductionLoadSettingButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="production-settings__save">
      <button type="button" className="production-save-button" onClick={onTap}>
        ENREGISTRER
      </button>
    </div>
  );
}

/** How many minutes before its kitchen time a scheduled order joins the main production list, on this device. */
export function ScheduledOrdersLeadTimeDialog() {
  const holders = useRead(ProductionSettingsHoldersEntry);
  const refresh = useRead(ProductionLoadSettingsRefreshNotifier);
  const route = useDialogRoute();
  const isMounted = useIsMounted();
  // The initializer runs once, when the dialog mounts, so later renders do not overwrite what is
  // being typed. With nothing stored the field starts at '40', the same text the reset writes; the
  // two must change together.
  const [text, setText] = useState(() => holders.readLeadTime() ?? '40');
  // Replaced at each save attempt, not while typing: a message stays under the field until the
  // next tap on the button.
  const [error, setError] = useState<string | undefined>(undefined);
  // However the dialog goes away, the kitchen reads its settings again.
  useEffect(() => () => refresh.notifyUpdated(), [refresh]);
  // The write is awaited before the notification, so that listeners reading the setting find the
  // new value. If it rejects, neither the notification nor the close below is reached and the
  // dialog stays open. After a successful save the unmount cleanup notifies a second time, so
  // listeners must accept repeated calls.
  const save = async () => {
    // The check sees the text as typed, while the write below trims it: if " 25 " passes, "25" is
    // stored.
    const problem = validateLeadTimeMinutes(text);
    setError(problem);
    if (problem !== undefined) return;
    await holders.writeLeadTime(text.trim());
    refresh.notifyUpdated();
    // The dialog can be dismissed while the write is pending; its route is then not closed a
    // second time.
    if (isMounted()) route.close(undefined);
  };
  return (
    <ModalDialog label="Commandes programmées" cornerRadius={20}>
      <div className="production-dialog production-settings" style={{ width: 500 }}>
        <h2 className="production-dialog__title">
          <NorvaIcon name="timer" size={22} className="production-primary" />
          Commandes programmées
        </h2>
        <ProductionLoadSettingRow value={text} onChanged={setText} {...(error === undefined ? {} : { error })} />
        <SaveProductionLoadSettingButton onTap={() => void save()} />
      </div>
    </ModalDialog>
  );
}

/** The settings reset: back to 40 minutes, and the kitchen reads it again. */
export async function resetScheduledOrdersLeadTime(
  writeLeadTime: (text: string) => Promise<void>,
  refresh: ProductionLoadSettingsRefreshNotifier,
): Promise<void> {
  // Text, like the value the dialog reads back. Notifying before this write has finished could
  // make the kitchen read the old minutes again.
  await writeLeadTime('40');
  refresh.notifyUpdated();
}

/** The settings area's reset of this dialog, through the container's kitchen settings entries. */
ScheduledOrdersLeadTimeDialog.resetToDefaults = (screen: { readonly container: AppContainer }): Promise<void> =>
  resetScheduledOrdersLeadTime(
    (text) => screen.container.read(ProductionSettingsHoldersEntry).writeLeadTime(text),
    screen.container.read(ProductionLoadSettingsRefreshNotifier),
  );
