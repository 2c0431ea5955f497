/*
 * Lets a user pick the production profile of the current device and, with the settings right,
 * create, edit and delete profiles or open their product lists. The management dialog keeps no
 * copy of the profiles: it reads the list and the active id from ProductionProfileController while
 * rendering and relies on watching that controller to redraw. Cards send choices to the
 * controller, while deletion first waits for a confirmation dialog's answer. The form dialog
 * serves both creation and editing, keeps the fields in local state until saving, and closes with
 * true once the controller call has succeeded.
 */
import { useEffect, useRef, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { AuthSession } from '../../../core/session/auth-session';
import { useRead, useWatchEntry } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { validatePositiveInt } from '../helpers/production-profile-form-rules';
import type { ProductionProfileEntry } from '../records/production-profile-entry';
import { ProductionProfileController } from '../state/production-profile-controller';
import { ProductionProfileProductsDialog } from './production-profile-products-dialog';
import './production-cards.css';
import './production-settings.css';

/**
 * Turns whatever was thrown into text, so a non-Error value can be shown too; an Error with the
 * message "timeout" reads "Error: timeout". The promise of show() is returned so that callers can
 * hold back their cleanup until it settles.
 */
function showFailure(error: unknown): Promise<unknown> {
  return new ErrorMessageDialog({ message: String(error) }).show();
}

/**
 * Purely visual: the chosen state reaches assistive technology through aria-pressed on the button
 * around this icon, so each user of the mark has to set that attribute as well.
 */
function ChoiceMark({ isChosen }: { isChosen: boolean }) {
  return (
    <NorvaIcon
      name={isChosen ? 'check_circle' : 'radio_button_unchecked'}
      size={26}
      className={isChosen ? 'production-primary' : 'production-settings__unchosen'}
    />
  );
}

/** The card of "no active profile": every product is shown and notified. */
function NoActiveProfileCard({ isChosen, onTap }: { isChosen: boolean; onTap: () => void }) {
  // The whole card is one button, which works because it holds no other control. Tapping it when
  // it is already chosen still calls onTap.
  return (
    <button
      type="button"
      className="production-section-card production-section-card--button"
      onClick={onTap}
      aria-pressed={isChosen}
    >
      <ChoiceMark isChosen={isChosen} />
      <span>
        <strong>Aucun profil actif</strong>
        <span className="production-muted production-settings__line">
          Tous les produits sont affichés et notifiés en production.
        </span>
      </span>
    </button>
  );
}

/**
 * Unlike the card for no profile, this one is a labelled group with a separate choose button,
 * because the action buttons beside it could not be nested inside another button in valid HTML.
 */
function ProfileCard({
  profile,
  isActive,
  canManage,
  onChoose,
}: {
  profile: ProductionProfileEntry;
  /**
   * Derived by the parent from the controller's active id, so it is false on every card while no
   * profile is active.
   */
  isActive: boolean;
  /** Whether this user may change the restaurant's profiles; choosing one for this device is always open. */
  canManage: boolean;
  onChoose: () => void;
}) {
  const controller = useRead(ProductionProfileController);
  const isMounted = useIsMounted();
  const [isDeleting, setDeleting] = useState(false);
  // Mirrors isDeleting in a ref, because a handler sees the state value of the render it was
  // created in, whereas the ref changes at once for any later call.
  const deleting = useRef(false);
  // Runs in the order confirm, mark as busy, call the controller, report a failure, release. The
  // card does not remove itself from the list; it goes when the controller's profiles no longer
  // contain it and the parent redraws.
  const onDelete = async () => {
    if (deleting.current) return;
    const isConfirmed = await DialogHelper.show<boolean>(<DeleteProfileConfirmation name={profile.name} />);
    // Comparing with true makes a dialog that ends without an answer count as a refusal, just like
    // an explicit false. The mounted check covers a card that disappeared while the question was
    // open, in which case nothing is deleted.
    if (isConfirmed !== true || !isMounted()) return;
    deleting.current = true;
    setDeleting(true);
    try {
      await controller.deleteProfile(profile.id);
    } catch (error) {
      // Awaiting the error dialog keeps the finally block from running early, so the delete button
      // stays disabled with its spinner until showFailure settles.
      if (isMounted()) await showFailure(error);
    } finally {
      // The ref is reset even after unmounting, since that touches no React state; the state
      // setter below is called only while the card is still there.
      deleting.current = false;
      if (isMounted()) setDeleting(false);
    }
  };
  return (
    <div className="production-section-card" role="group" aria-label={profile.name}>
      <button
        type="button"
        className="production-settings__mark"
        aria-label={`Choisir ${profile.name}`}
        aria-pressed={isActive}
        onClick={onChoose}
      >
        <ChoiceMark isChosen={isActive} />
      </button>
      <span className="production-settings__name">{profile.name}</span>
      {canManage && <ProfileActions profile={profile} isDeleting={isDeleting} onDelete={() => void onDelete()} />}
    </div>
  );
}

/**
 * Rendered only for users who may manage settings. The products and edit buttons open their
 * dialogs with the profile as it was at this render, while deletion is handed up to the card,
 * which owns the confirmation and the busy state.
 */
function ProfileActions({
  profile,
  isDeleting,
  onDelete,
}: {
  profile: ProductionProfileEntry;
  /**
   * Disables the delete button alone and swaps its icon for a spinner; the other two actions stay
   * available during a deletion.
   */
  isDeleting: boolean;
  onDelete: () => void;
}) {
  return (
    <>
      <button
        type="button"
        className="production-square-button"
        aria-label="Produits du profil"
        onClick={() => void DialogHelper.show(<ProductionProfileProductsDialog profile={profile} />)}
      >
        <NorvaIcon name="playlist_add_check" size={22} />
      </button>
      <button
        type="button"
        className="production-square-button"
        aria-label="Modifier le profil"
        onClick={() => void DialogHelper.show(<ProductionProfileFormDialog profile={profile} />)}
      >
        <NorvaIcon name="edit" size={22} />
      </button>
      <button
        type="button"
        className="production-square-button production-square-button--negative"
        aria-label="Supprimer le profil"
        disabled={isDeleting}
        onClick={onDelete}
      >
        {isDeleting ? <NorvaSpinner size={18} strokeWidth={2} /> : <NorvaIcon name="delete_outline" size={22} />}
      </button>
    </>
  );
}

/**
 * Makes no change itself: it only closes its route with true or false, and the card that opened it
 * decides what follows.
 */
function DeleteProfileConfirmation({ name }: { name: string }) {
  const route = useDialogRoute<boolean>();
  return (
    <ModalDialog label="Supprimer le profil" cornerRadius={20} constraints={{ maxWidth: 380 }}>
      <div className="production-dialog">
        <h2 className="production-dialog__title">
          <span className="production-settings__danger-icon">
            <NorvaIcon name="delete_outline" size={22} />
          </span>
          Supprimer le profil
        </h2>
        <p>Supprimer "{name}" de la liste ?</p>
        <div className="production-dialog__actions">
          <NorvaButton label="Annuler" type={NorvaButtonType.meta_cancel} onPressed={() => route.close(false)} />
          <NorvaButton label="Supprimer" type={NorvaButtonType.negative} onPressed={() => route.close(true)} />
        </div>
      </div>
    </ModalDialog>
  );
}

/** The merchant's profiles: choose this device's, create, edit, delete, and set each one's products. */
export function ProductionProfileManagementDialog() {
  const controller = useRead(ProductionProfileController);
  // The profiles, the loading flag and the active id are plain reads from the controller below, so
  // without this subscription a finished load or a new choice would not show up.
  useWatch(controller);
  // Gates both the per-card actions and the add button. The cards' choose buttons and the card for
  // no profile do not depend on it.
  const canManage = useWatchEntry(AuthSession).access.canManageSettings;
  // On a phone the content width is the screen minus 48, which matches the 24 of padding on the
  // left and on the right: a 390 wide screen gives 342. The scrolling body is capped at 78 % of
  // the screen height, so 800 gives 624.
  const { isPhone, size } = useResponsive();
  const route = useDialogRoute();
  useEffect(() => {
    // The details are requested only after loadProfiles has resolved, so that the second call can
    // work from the list the first one fetched. Both promises are left unawaited because an effect
    // callback must not return one.
    void controller.loadProfiles().then(() => void controller.loadAllProfileDetails());
  }, [controller]);
  // An empty list has two meanings, told apart by controller.isLoading: a spinner while loading,
  // the empty notice otherwise. Once there are profiles, a reload keeps the cards on screen
  // instead of replacing them with the spinner.
  const profiles = controller.profiles;
  // Undefined stands for no active profile, which is why that card tests for undefined and passes
  // undefined to setActiveProfile when tapped.
  const activeId = controller.activeProfileId;
  return (
    <ModalDialog
      label="Profils de production"
      cornerRadius={isPhone ? 0 : 20}
      fullWidth={isPhone}
      insetPadding={isPhone ? { left: 24, right: 24, top: 24, bottom: 24 } : undefined}
    >
      <div className="production-dialog production-settings" style={{ width: isPhone ? size.width - 48 : 540 }}>
        <h2 className="production-dialog__title">
          <NorvaIcon name="tune" size={22} className="production-primary" />
          Profils de production
          <button
            type="button"
            className="production-settings__close"
            aria-label="Fermer"
            onClick={() => route.close(undefined)}
          >
            <NorvaIcon name="close" size={22} />
          </button>
        </h2>
        <div className="production-settings__body" style={{ maxHeight: size.height * 0.78 }}>
          <p className="production-muted">
            Choisissez, pour cet appareil, le profil qui détermine quels produits sont affichés en production et
            lesquels déclenchent une alerte de nouvelle commande.
          </p>
          <NoActiveProfileCard
            isChosen={activeId === undefined}
            onTap={() => void controller.setActiveProfile(undefined)}
          />
          {controller.isLoading && profiles.length === 0 ? (
            <div className="production-settings__centre">
              <NorvaSpinner size={28} strokeWidth={3} />
            </div>
          ) : profiles.length === 0 ? (
            <div className="production-settings__centre production-muted" data-testid="profiles-empty">
              <NorvaIcon name="menu" size={32} />
              <strong>Aucun profil de production configuré</strong>
              <span>Ajoutez un profil pour commencer</span>
            </div>
          ) : (
            profiles.map((profile) => (
              <ProfileCard
                key={profile.id}
                profile={profile}
                isActive={profile.id === activeId}
                canManage={canManage}
                onChoose={() => void controller.setActiveProfile(profile.id)}
              />
            ))
          )}
          {canManage && (
            <NorvaButton
              label="Ajouter un profil"
              icon="add"
              type={NorvaButtonType.outlined_main}
              onPressed={() => void DialogHelper.show(<ProductionProfileFormDialog />)}
            />
          )}
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * A controlled text field that passes on the raw text. The numeric input mode only suggests a
 * keyboard and does not stop letters or an empty value, so the number check has to happen on save.
 */
function NumberField({
  label,
  value,
  onChange,
  error,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Undefined means the field is valid; any string, even an empty one, marks the input as invalid
   * and renders the error line.
   */
  error?: string | undefined;
}) {
  return (
    <label className="production-field">
      <span>{label}</span>
      <input
        inputMode="numeric"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        aria-invalid={error !== undefined}
      />
      {error !== undefined && <span className="production-field__error">{error}</span>}
    </label>
  );
}

/** Creates a profile, or edits one; a refused save keeps what was typed. */
export function ProductionProfileFormDialog({ profile }: { profile?: ProductionProfileEntry }) {
  const controller = useRead(ProductionProfileController);
  const route = useDialogRoute<boolean>();
  const isMounted = useIsMounted();
  const { isPhone, size } = useResponsive();
  // The profile only seeds these states on the first render, so a later change of the prop does
  // not overwrite what the user has typed.
  const [name, setName] = useState(profile?.name ?? '');
  const [splitBySource, setSplitBySource] = useState(profile?.splitBySource ?? false);
  const [paidOnly, setPaidOnly] = useState(profile?.displayOnlyPaidOrders ?? false);
  // The three numbers are held as text so that a field can be empty or half typed. The defaults
  // 15, 4 and 15 apply only when the value is null or undefined; a stored 0 would appear as "0".
  // Within this component, setInterval is the state setter and hides the browser timer function of
  // the same name.
  const [interval, setInterval] = useState(String(profile?.loadSlotIntervalMinutes ?? 15));
  const [duration, setDuration] = useState(String(profile?.loadSlotDurationHours ?? 4));
  const [capacity, setCapacity] = useState(String(profile?.loadMaxCapacityCount ?? 15));
  // Keyed by field name and replaced as a whole on each save attempt, so a message stays visible
  // while the user types and goes away only at the next save that finds the field valid.
  const [errors, setErrors] = useState<Record<string, string | undefined>>({});
  const [isSaving, setSaving] = useState(false);
  const onSave = async () => {
    // All four checks run before anything is decided, so every wrong field is marked in one go.
    // With a name of three spaces and an interval of "20", the name gets "Requis" because it is
    // trimmed first, and the save stops there.
    const found = {
      name: name.trim() === '' ? 'Requis' : undefined,
      interval: validatePositiveInt(interval),
      duration: validatePositiveInt(duration),
      capacity: validatePositiveInt(capacity),
    };
    setErrors(found);
    if (Object.values(found).some((error) => error !== undefined)) return;
    setSaving(true);
    // Built only after validation has passed, so the conversions work on accepted text: " 20 " is
    // trimmed and becomes the number 20. The name is stored without its outer spaces as well.
    const fields = {
      name: name.trim(),
      splitBySource,
      displayOnlyPaidOrders: paidOnly,
      loadSlotIntervalMinutes: Number(interval.trim()),
      loadSlotDurationHours: Number(duration.trim()),
      loadMaxCapacityCount: Number(capacity.trim()),
    };
    try {
      // The presence of a profile is the only thing that separates editing from creating; both
      // send the same set of fields, and an update adds the id.
      if (profile === undefined) await controller.createProfile(fields);
      else await controller.updateProfile(profile.id, fields);
      // Closing is reached only when the controller call did not throw. After a failure the dialog
      // stays open with its state intact, and saving becomes possible again once the error dialog
      // has settled.
      if (isMounted()) route.close(true);
    } catch (error) {
      if (isMounted()) await showFailure(error);
    } finally {
      if (isMounted()) setSaving(false);
    }
  };
  const title = profile === undefined ? 'Nouveau profil de production' : 'Modifier le profil de production';
  return (
    <ModalDialog label={title} cornerRadius={isPhone ? 0 : 20} fullWidth={isPhone}>
      <form
        className="production-dialog production-settings"
        style={{ width: isPhone ? size.width - 48 : 420 }}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page.
          // A submit event then takes the same path as the save button.
          event.preventDefault();
          void onSave();
        }}
      >
        <h2 className="production-dialog__title">
          <NorvaIcon
            name={profile === undefined ? 'add_circle_outline' : 'edit'}
            size={22}
            className="production-primary"
          />
          {title}
        </h2>
        <label className="production-field">
          <span>Nom du profil</span>
          <input
            autoFocus
            placeholder="Cuisine chaude"
            value={name}
            onChange={(event) => setName(event.target.value)}
            aria-invalid={errors.name !== undefined}
          />
          {errors.name !== undefined && <span className="production-field__error">{errors.name}</span>}
        </label>
        <label className="production-switch">
          <span>
            <strong>Scinder par source</strong>
            <span className="production-muted production-settings__line">
              Sépare les commandes par source (Uber Eats, Deliveroo, établissement).
            </span>
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={splitBySource}
            onChange={(event) => setSplitBySource(event.target.checked)}
          />
        </label>
        <label className="production-switch">
          <span>
            <strong>Commandes payées uniquement</strong>
            <span className="production-muted production-settings__line">
              N'affiche que les commandes payées en production.
            </span>
          </span>
          <input
            type="checkbox"
            role="switch"
            checked={paidOnly}
            onChange={(event) => setPaidOnly(event.target.checked)}
          />
        </label>
        <div>
          <strong>Charge de production</strong>
          <p className="production-muted">Cadence et capacité de ce poste</p>
        </div>
        <div className="production-fields-row">
          <NumberField label="Intervalle (min)" value={interval} onChange={setInterval} error={errors.interval} />
          <NumberField label="Durée (h)" value={duration} onChange={setDuration} error={errors.duration} />
          <NumberField label="Capacité max" value={capacity} onChange={setCapacity} error={errors.capacity} />
        </div>
        <div className="production-dialog__actions">
          <NorvaButton label="Annuler" type={NorvaButtonType.negative} onPressed={() => route.close(undefined)} />
          <NorvaButton
            label="Enregistrer"
            icon="check"
            type={NorvaButtonType.primary}
            isLoading={isSaving}
            onPressed={isSaving ? undefined : () => void onSave()}
          />
        </div>
      </form>
    </ModalDialog>
  );
}
