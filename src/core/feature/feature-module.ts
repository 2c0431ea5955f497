import type { BusinessErrorRow } from '../request/business-error-row';
import type { PushNotificationDataResponse } from '../realtime/push-notification-data-response';
import type { ContainerEntry, ContainerEnvironment, EntryReader } from '../container/container-entry';
import type { Rank } from './rank';

/** Starts work without waiting for it; the runner logs its failure with `what`. */
export type StartWork = (work: Promise<unknown> | undefined, what: string) => void;

/** What every step and handler is given by the sequence or the dispatcher that runs it. */
export interface StepContext {
  readonly start: StartWork;
}

export interface PostLoginContext extends StepContext {
  /** The session token this login applies. */
  readonly token: string;
}

/**
 * One step of a sequence, at its position among the steps of every feature. A step that returns a
 * promise is waited for before the next one; work it only starts goes through `context.start`.
 */
export interface SequenceStep<C extends StepContext = StepContext> {
  readonly rank: Rank;
  readonly run: (context: C) => Promise<void> | void;
}

/** A handler of one server event type; handlers of one type run in rank order. No handler is waited for. */
export interface RealtimeHandler {
  readonly type: string;
  readonly rank?: Rank;
  readonly handle: (event: PushNotificationDataResponse, context: StepContext) => void;
}

/** A feature's part in the logged-in life of the device, bound to its state holders. */
export interface FeatureSessionParts {
  readonly postLoginSteps?: readonly SequenceStep<PostLoginContext>[];
  /** Run when a waited post-login step has failed, to stop what the login had started. */
  readonly failedLoginSteps?: readonly SequenceStep[];
  readonly logoutSteps?: readonly SequenceStep[];
  readonly realtimeHandlers?: readonly RealtimeHandler[];
  /** What may have been missed while the realtime socket was down. */
  readonly resyncAfterReconnection?: readonly SequenceStep[];
  /** What to fetch again when the application comes back to the foreground. */
  readonly resyncOnResume?: readonly SequenceStep[];
}

/** What a feature contributes once its code is there: container entries and session parts. */
export interface FeatureBody {
  readonly entries?: readonly ContainerEntry[];
  /**
   * Binds its session parts to the entries, once: for a feature of the first chunk when the holder
   * that runs the sequences is created (`entries` sees the entries listed before that holder), for
   * a feature loaded later when every loaded body has joined the container.
   */
  readonly bindSessionParts?: (entries: EntryReader, environment: ContainerEnvironment) => FeatureSessionParts;
}

/**
 * What a feature contributes to the app. A feature of the first chunk gives its body here; every
 * other one is this small descriptor, plain data, and `loadBody`, which brings its body from its own
 * chunk. A feature whose state holders are not built yet has no body; its callers treat it as absent.
 */
export interface FeatureModule extends FeatureBody {
  /** The feature's folder name. */
  readonly name: string;
  /** Its known server errors, as the action runner shows them. */
  readonly businessErrors?: readonly BusinessErrorRow[];
  /** Loads the body; absent for a feature of the first chunk. */
  readonly loadBody?: () => Promise<FeatureBody>;
  /** The ranks of its body's post-login steps, so the sequence knows where to wait for the body. */
  readonly postLoginStepRanks?: readonly Rank[];
  /** The server event types its body handles, so an early event waits for the body instead of being dropped. */
  readonly eventTypes?: readonly string[];
}
