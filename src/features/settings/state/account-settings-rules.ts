/** The session user's fields the account tab shows and edits. */
export interface AccountUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly tel: string;
}

/** What the account changes need of the session: the user, and a way to change it at once. */
export interface AccountSession {
  readonly currentUser: AccountUser;
  updateCurrentUser(changes: Partial<Pick<AccountUser, 'firstName' | 'lastName' | 'email' | 'tel'>>): void;
}

/** Runs a server call, shows its failure, and tells whether it succeeded (the action runner). */
export type AccountActionRunner = (action: () => Promise<unknown>) => Promise<boolean>;

/** "Nom et prénom": last then first name, each trimmed, empty ones left out. */
export function accountNameLabel(user: AccountUser): string {
  const label = [user.lastName.trim(), user.firstName.trim()].filter((part) => part !== '').join(' ');
  return label === '' ? 'Non renseigné' : label;
}

const required = (subject: string, value: string): string | undefined =>
  value.trim() === '' ? `${subject} est obligatoire.` : undefined;

export interface NameFields {
  readonly lastName: string;
  readonly firstName: string;
}

export function validateNameFields(fields: NameFields): Partial<Record<keyof NameFields, string>> {
  return compact({ lastName: required('Le nom', fields.lastName), firstName: required('Le prénom', fields.firstName) });
}

export interface PasswordChangeFields {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
}

/** Characters are counted as typed: no trimming in the password change. */
export function validatePasswordChange(
  fields: PasswordChangeFields,
): Partial<Record<keyof PasswordChangeFields, string>> {
  const nextError =
    fields.next === ''
      ? 'Le nouveau mot de passe est obligatoire.'
      : fields.next.length < 8
        ? 'Au moins 8 caractères.'
        : fields.next === fields.current
          ? "Choisissez un mot de passe différent de l'actuel."
          : undefined;
  return compact({
    current: fields.current === '' ? 'Saisissez votre mot de passe actuel.' : undefined,
    next: nextError,
    confirmation: fields.confirmation !== fields.next ? 'Les mots de passe ne correspondent pas.' : undefined,
  });
}

export interface NewUserFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
  readonly tel: string;
}

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function validateNewUser(fields: NewUserFields): Partial<Record<keyof NewUserFields, string>> {
  return compact({
    firstName: required('Le prénom', fields.firstName),
    lastName: required('Le nom', fields.lastName),
    email:
      required("L'email", fields.email) ?? (EMAIL_PATTERN.test(fields.email.trim()) ? undefined : 'Email invalide.'),
    password:
      required('Le mot de passe', fields.password) ??
      (fields.password.length < 8 ? 'Le mot de passe doit contenir au moins 8 caractères.' : undefined),
    tel: required('Le numéro de téléphone', fields.tel),
  });
}

function compact<K extends string>(errors: Record<K, string | undefined>): Partial<Record<K, string>> {
  return Object.fromEntries(Object.entries(errors).filter(([, error]) => error !== undefined)) as Partial<
    Record<K, string>
  >;
}

/**
 * Shows the new user fields at once, sends them, and puts the previous ones back when the server
 * refuses; true when it was saved.
 */
export async function updateAccountFields(
  session: AccountSession,
  changes: Partial<Pick<AccountUser, 'firstName' | 'lastName' | 'email' | 'tel'>>,
  send: () => Promise<unknown>,
  run: AccountActionRunner,
): Promise<boolean> {
  const user = session.currentUser;
  const previous = Object.fromEntries(
    (Object.keys(changes) as (keyof typeof changes)[]).map((key) => [key, user[key]]),
  ) as typeof changes;
  session.updateCurrentUser(changes);
  const saved = await run(send);
  if (!saved) session.updateCurrentUser(previous);
  return saved;
}

/** The phone or e-mail typed in its dialog: trimmed, or the current value when left empty. */
export function editedFieldValue(input: string, current: string): string {
  const trimmed = input.trim();
  return trimmed === '' ? current : trimmed;
}

export const PIN_PATTERN = /^\d{4}$/;
export const PIN_FORMAT_MESSAGE = 'Le code PIN doit contenir 4 chiffres.';

/** The PIN change's steps the tab provides: two PIN dialogs, the toasts and the server call. */
export interface PinChangePorts {
  readonly askPin: (step: 'first' | 'confirm') => Promise<string | undefined>;
  readonly isMounted: () => boolean;
  readonly showError: (message: string) => void;
  readonly showSuccess: (message: string) => void;
  readonly run: AccountActionRunner;
  readonly updatePin: (pin: string) => Promise<unknown>;
}

/** New PIN, the same again, then the server; a mismatch sends nothing. */
export async function runPinChange(ports: PinChangePorts): Promise<void> {
  const first = await ports.askPin('first');
  if (first === undefined || !ports.isMounted()) return;
  const again = await ports.askPin('confirm');
  if (again === undefined || !ports.isMounted()) return;
  if (first !== again) {
    ports.showError('Les codes PIN ne correspondent pas.');
    return;
  }
  const saved = await ports.run(() => ports.updatePin(first));
  if (saved && ports.isMounted()) ports.showSuccess('Code PIN mis a jour avec succes.');
}
