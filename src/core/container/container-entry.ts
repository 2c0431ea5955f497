import type { MerchantDto } from '../../features/authentication/records/merchant-dto';
import type { AppPlatform } from '../../platform/app-platform';
import type { ChangeNotifier } from '../state/change-notifier';

/** A key for an entry whose type is an interface (the HTTP client), which has no class to name it. */
export class EntryToken<T> {
  declare private readonly valueType: T;
  constructor(readonly name: string) {}
}

/** The key of an entry: its class, or a token. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EntryType<T> = (abstract new (...args: any[]) => T) | EntryToken<T>;

/** What a factory sees: the entries listed before its own. */
export interface EntryReader {
  read<T>(type: EntryType<T>): T;
}

/** What the container is built from besides its entries: the device's facilities and the app's choices. */
export interface ContainerEnvironment {
  readonly platform: AppPlatform;
  /** The merchant choice after a login that offers several; the app opens its dialog. */
  readonly chooseMerchant: (merchants: readonly MerchantDto[]) => Promise<MerchantDto | undefined>;
  /** Shows an error dialog above every route and completes when it closes; absent where nothing is drawn. */
  readonly showErrorDialog?: (dialog: AppErrorDialog) => Promise<void>;
  /**
   * The cash-register choice of a refused order save: true once a register was opened or joined.
   * Absent until the register screens exist, and then the save counts as not done.
   */
  readonly openCashRegisterSelection?: () => Promise<boolean | undefined>;
  /** Opens the settings dialog and completes when it closes; absent where no screen is drawn. */
  readonly openSettingsDialog?: () => Promise<void>;
}

/** An error dialog asked for by a state holder, as plain data. */
export interface AppErrorDialog {
  readonly title: string;
  readonly message: string;
  /** Material icon name of the dialog. */
  readonly icon?: string;
  /** The look of the dialog: an information is not a red error. */
  readonly type?: 'info' | 'warning' | 'error';
}

/** The three ways the container defines an entry. */
export interface EntryDefinitions {
  plain<T>(type: EntryType<T>, create: (reader: EntryReader) => T, onDispose?: (instance: T) => void): unknown;
  observable<T extends ChangeNotifier>(type: EntryType<T>, create: (reader: EntryReader) => T): unknown;
  derived<T>(
    type: EntryType<T>,
    dependsOn: readonly EntryType<ChangeNotifier>[],
    create: (reader: EntryReader) => T,
    update?: (reader: EntryReader, previous: T | undefined) => T,
  ): unknown;
}

type EntryFactory<T> = (entries: EntryReader, environment: ContainerEnvironment) => T;

/** One entry of the container with its position in the container's order (1 is the HTTP client). */
export interface ContainerEntry {
  readonly rank: number;
  readonly type: EntryType<unknown>;
  readonly define: (container: EntryDefinitions, environment: ContainerEnvironment) => void;
  /** Created when the container is built rather than at its first read. */
  readonly eager?: boolean;
}

/** Created at its first read, never replaced. */
export function plainEntry<T>(
  rank: number,
  type: EntryType<T>,
  create: EntryFactory<T>,
  onDispose?: (instance: T) => void,
): ContainerEntry {
  return {
    rank,
    type,
    define: (container, environment) => container.plain(type, (entries) => create(entries, environment), onDispose),
  };
}

/** A state holder: created at its first read, disposed with the container. */
export function observableEntry<T extends ChangeNotifier>(
  rank: number,
  type: EntryType<T>,
  create: EntryFactory<T>,
): ContainerEntry {
  return {
    rank,
    type,
    define: (container, environment) => container.observable(type, (entries) => create(entries, environment)),
  };
}

/** An API class or service: replaced at its next read after an entry it depends on has notified. */
export function derivedEntry<T>(
  rank: number,
  type: EntryType<T>,
  dependsOn: readonly EntryType<ChangeNotifier>[],
  create: EntryFactory<T>,
  update?: (entries: EntryReader, environment: ContainerEnvironment, previous: T | undefined) => T,
): ContainerEntry {
  return {
    rank,
    type,
    define: (container, environment) =>
      container.derived(
        type,
        dependsOn,
        (entries) => create(entries, environment),
        update === undefined ? undefined : (entries, previous) => update(entries, environment, previous),
      ),
  };
}
