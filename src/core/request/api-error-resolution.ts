import type { ApiConnectivityException } from './api-connectivity-exception';
import type { ApiServerException } from './api-server-exception';
import type { BaseResponseExceptionDto } from './base-response-exception-dto';
import {
  accessDeniedDialog,
  businessErrorDialog,
  connectivityWarningDialog,
  orderNotFullyPaidDialog,
  serverMessageDialog,
} from '../../ui-kit/dialogs/api-error-dialogs';
import type { ErrorMessageDialog, ErrorMessageDialogType } from '../../ui-kit/dialogs/error-message-dialog';

type DialogResolver = (exception: ApiServerException, envelope: BaseResponseExceptionDto) => ErrorMessageDialog;

/**
 * "409 (Conflict)": the code, a blank, then the reason phrase between parentheses. A response
 * without a phrase (HTTP/2 carries none) shows the code alone rather than empty parentheses.
 */
export function serverStatusText(exception: ApiServerException): string {
  const phrase = exception.reasonPhrase.trim();
  return phrase === '' ? String(exception.statusCode) : `${exception.statusCode} (${phrase})`;
}

function businessDialog(type: ErrorMessageDialogType, title: string, message: string): DialogResolver {
  return (exception) =>
    businessErrorDialog({ label: exception.label, status: serverStatusText(exception), type, title, message });
}

const warning = (title: string, message: string) => businessDialog('warning', title, message);
const cashComplianceDialog = warning;
const passwordTooShort = warning('Mot de passe trop court', 'Le mot de passe doit contenir au moins 8 caractères.');

/** Delivery refused because the payments do not match the order's total. */
const missingPayment: DialogResolver = (exception, envelope) =>
  orderNotFullyPaidDialog({
    label: exception.label,
    status: serverStatusText(exception),
    details: envelope.data.data.details,
  });

/** Known server errors with their French title and explanation. */
function buildApiServerDialogResolvers(): ReadonlyMap<string, DialogResolver> {
  return new Map<string, DialogResolver>([
    ['order_life_cycle.set_delivered|order_not_fully_paid', missingPayment],
    [
      'cash_register.get_summary|cash_register_still_open',
      warning(
        'Registre encore ouvert',
        'Ce registre est encore ouvert. Le résumé de clôture sera disponible une fois la caisse fermée.',
      ),
    ],
    [
      'cash_register.get_summary|no_cash_register_opened',
      warning('Aucun registre ouvert', "Aucun registre ouvert n'est disponible pour cette caisse."),
    ],
    [
      'circular_device_link',
      warning(
        'Liaison impossible',
        "Impossible de se lier à cet appareil : il est déjà lié au vôtre. Supprimez d'abord la liaison sur l'autre appareil.",
      ),
    ],
    [
      'linked_device_register_closed',
      businessDialog(
        'info',
        'Registre fermé',
        "Le registre de caisse doit être ouvert sur l'appareil principal auquel vous êtes lié.",
      ),
    ],
    ['planning_time_entry_already_open', warning('Pointage déjà ouvert', 'Un pointage est déjà en cours.')],
    ['planning_employee_not_found', warning('Employé introuvable', 'Aucune fiche employé liée à ce compte.')],
    [
      'POST /haccp/temperature-readings/batch|corrective_action_required',
      warning(
        'Action corrective obligatoire',
        'Sélectionnez au moins une action corrective pour chaque relevé hors norme.',
      ),
    ],
    [
      'POST /haccp/temperature-readings/batch|invalid_corrective_action',
      warning(
        'Action corrective invalide',
        "Une action corrective sélectionnée n'est plus disponible. Ouvrez à nouveau le relevé et choisissez une action valide.",
      ),
    ],
    [
      'POST /haccp/temperature-readings/batch|duplicate_corrective_action',
      warning(
        'Action corrective en double',
        'Le même relevé contient plusieurs fois la même action corrective. Gardez chaque action une seule fois.',
      ),
    ],
    [
      'POST /haccp/temperature-readings/batch|duplicate_temperature_zone',
      warning(
        'Équipement en double',
        "La session contient plusieurs relevés pour le même équipement. Fermez l'écran, rouvrez le relevé de températures et saisissez une valeur par équipement.",
      ),
    ],
    [
      'POST /haccp/temperature-readings/batch|corrective_action_note_required',
      warning('Précision manquante', 'L\'action corrective "Autre" nécessite une précision avant l\'envoi.'),
    ],
    [
      'POST /haccp/temperature-readings/batch|temperature_failure_photo_required',
      warning(
        'Photo obligatoire',
        "Ajoutez une photo pour chaque température hors norme qui l'exige avant de renvoyer la session.",
      ),
    ],
    [
      'POST /auth/login|user_not_found',
      warning('Identifiants incorrects', "L'adresse e-mail ou le mot de passe est incorrect."),
    ],
    [
      'POST /auth/login|no_active_merchant',
      warning(
        'Aucun établissement actif',
        "Votre compte n'est plus rattaché à aucun établissement. Contactez le responsable de votre établissement.",
      ),
    ],
    ['POST /auth/pin|user_not_found', warning('Code PIN incorrect', 'Le code PIN saisi est incorrect.')],
    ['users.create|password_too_short', passwordTooShort],
    [
      'PATCH /users/reset-password|invalid_old_password',
      warning(
        'Mot de passe incorrect',
        'Le mot de passe actuel est incorrect. Utilisez « Mot de passe oublié ? » si vous ne vous en souvenez plus.',
      ),
    ],
    ['PATCH /users/reset-password|password_too_short', passwordTooShort],
    [
      'users.create|email_already_used',
      warning('E-mail déjà utilisé', 'Un compte existe déjà avec cette adresse e-mail.'),
    ],
    [
      'bookings.create|table_conflict',
      warning(
        'Table déjà réservée',
        'Une ou plusieurs tables sélectionnées sont déjà réservées sur ce créneau. Choisissez une autre table ou un autre horaire.',
      ),
    ],
    [
      'bookings.accept|invalid_input',
      warning('Action impossible', 'Cette réservation ne peut pas être acceptée dans son état actuel.'),
    ],
    [
      'bookings.deny|invalid_input',
      warning('Action impossible', 'Cette réservation ne peut pas être refusée dans son état actuel.'),
    ],
    [
      'bookings.cancel|invalid_input',
      warning(
        'Action impossible',
        "Cette réservation ne peut pas être annulée dans son état actuel. Une demande en attente se refuse plutôt qu'elle ne s'annule.",
      ),
    ],
    [
      'bookings.seat|invalid_input',
      warning('Action impossible', 'Cette réservation ne peut pas être placée dans son état actuel.'),
    ],
    [
      'bookings.complete|invalid_input',
      warning('Action impossible', 'Cette réservation ne peut pas être terminée dans son état actuel.'),
    ],
    [
      'bookings.no_show|invalid_input',
      warning('Action impossible', 'Cette réservation ne peut pas être marquée no-show dans son état actuel.'),
    ],
    [
      'bookings.reschedule|invalid_input',
      warning(
        'Modification impossible',
        "Seule une réservation confirmée peut être modifiée. Vérifiez la date, l'heure et le nombre de couverts saisis.",
      ),
    ],
    [
      'bookings.reschedule|slot_unavailable',
      warning(
        'Créneau indisponible',
        'Il ne reste plus assez de capacité sur le nouveau créneau demandé. Choisissez une autre date ou un autre horaire.',
      ),
    ],
    [
      'bookings.reschedule|table_conflict',
      warning(
        'Table déjà réservée',
        'Une table déjà attribuée à cette réservation est prise par une autre résa sur le nouveau créneau. Réattribuez les tables après la modification.',
      ),
    ],
    [
      'bookings.assign_locations|table_conflict',
      warning(
        'Table déjà réservée',
        "Une ou plusieurs tables sélectionnées sont déjà réservées sur ce créneau. Choisissez d'autres tables.",
      ),
    ],
    [
      'bookings.assign_locations|invalid_input',
      warning('Attribution impossible', "Sélectionnez au moins une table avant de confirmer l'attribution."),
    ],
    [
      'bookings.list|invalid_input',
      warning('Filtre invalide', 'Un des filtres appliqués au carnet de réservations est invalide.'),
    ],
    [
      'bookings.waitlist_create|invalid_input',
      warning('Inscription impossible', 'Vérifiez le nom, le téléphone et le nombre de couverts saisis.'),
    ],
    [
      'bookings.waitlist_create|waitlist_disabled',
      businessDialog(
        'info',
        "Liste d'attente désactivée",
        "La liste d'attente n'est pas activée pour cet établissement.",
      ),
    ],
    [
      'bookings.waitlist_create|waitlist_full',
      warning("Liste d'attente pleine", "La liste d'attente a atteint sa capacité maximale."),
    ],
    [
      'payment_order_closed',
      cashComplianceDialog(
        'Paiement non annulable',
        "Cette commande est close : ce paiement ne peut plus être annulé. Pour rendre l'argent au client, faites un remboursement depuis l'historique.",
      ),
    ],
    [
      'payment_register_closed',
      cashComplianceDialog(
        'Paiement non annulable',
        "Ce paiement a été encaissé sur un registre déjà fermé : il ne peut plus être annulé. Clôturez la commande, puis faites un remboursement depuis l'historique.",
      ),
    ],
    [
      'order_payment_register_closed',
      cashComplianceDialog(
        'Commande non annulable',
        "Un des paiements de cette commande a été encaissé sur un registre déjà fermé. Encaissez le solde et clôturez la commande, puis faites un remboursement depuis l'historique.",
      ),
    ],
    [
      'reopen_order_sealed',
      cashComplianceDialog(
        'Réouverture impossible',
        'La journée de cette commande est clôturée : elle ne peut plus être rouverte. Pour la corriger, faites un remboursement.',
      ),
    ],
    [
      'reopen_payment_register_closed',
      cashComplianceDialog(
        'Réouverture impossible',
        'Un des paiements de cette commande a été encaissé sur un registre déjà fermé : elle ne peut plus être rouverte. Pour la corriger, faites un remboursement.',
      ),
    ],
  ]);
}

const resolvers = buildApiServerDialogResolvers();

function apiServerDialogResolvers(): ReadonlyMap<string, DialogResolver> {
  return resolvers;
}

/** The number of known server errors. */
export function businessErrorKeyCount(): number {
  return apiServerDialogResolvers().size;
}

/** The lookup keys of an error envelope, most specific first; a key with an empty part is left out. */
export function businessLookupKeys(label: string, envelope: BaseResponseExceptionDto): string[] {
  const id = envelope.id.trim();
  const status = envelope.data.status.trim();
  const error = envelope.data.error.trim();
  const keys: string[] = [];
  if (id !== '' && status !== '') keys.push(`${id}|${status}`);
  if (id !== '' && error !== '') keys.push(`${id}|${error}`);
  if (status !== '') keys.push(`${label}|${status}`);
  if (error !== '') keys.push(`${label}|${error}`);
  if (status !== '') keys.push(status);
  if (error !== '') keys.push(error);
  return keys;
}

function tryResolveBusinessDialog(exception: ApiServerException): ErrorMessageDialog | undefined {
  // A body that is not a readable envelope simply has no business dialog.
  const envelope = exception.tryMapBaseResponseBody();
  if (envelope === undefined) return undefined;
  const table = apiServerDialogResolvers();
  for (const key of businessLookupKeys(exception.label, envelope)) {
    const resolver = table.get(key);
    if (resolver !== undefined) return resolver(exception, envelope);
  }
  return undefined;
}

function toErrorMessageDialogUnfiltered(exception: ApiServerException): ErrorMessageDialog {
  const status = serverStatusText(exception);
  if (exception.statusCode === 403) return accessDeniedDialog(exception.label, status);
  return (
    tryResolveBusinessDialog(exception) ??
    serverMessageDialog({ label: exception.label, status, message: exception.message })
  );
}

/** The dialog of a server error; a business dialog keeps its action button only with `offerAction`. */
export function apiServerExceptionToErrorMessageDialog(
  exception: ApiServerException,
  { offerAction = false }: { readonly offerAction?: boolean } = {},
): ErrorMessageDialog {
  const dialog = toErrorMessageDialogUnfiltered(exception);
  return offerAction || dialog.actionLabel === undefined ? dialog : dialog.withoutAction();
}

/** The connectivity warning: always the same words, whatever the exception carries. */
export function apiConnectivityExceptionToErrorMessageDialog(exception: ApiConnectivityException): ErrorMessageDialog {
  return connectivityWarningDialog(exception.label);
}
