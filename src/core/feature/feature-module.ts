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

/**
 * What a feature contributes to the app. A feature whose state holders are not built yet has no
 * entries and no session parts; its callers treat it as absent.
 */
export interface FeatureModule {
  /** The feature's folder name. */
  readonly name: string;
  readonly entries?: readonly ContainerEntry[];
  /**
   * Binds its session parts to the entries, once, when the holder that runs the sequences is
   * created; `entries` sees the entries listed before that holder.
   */
  readonly bindSessionParts?: (entries: EntryReader, environment: ContainerEnvironment) => FeatureSessionParts;
  /** Its known server errors, as the action runner shows them. */
  readonly businessErrors?: readonly BusinessErrorRow[];
}
