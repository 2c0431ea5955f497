import type { ContainerEntry, ContainerEnvironment, EntryReader } from '../container/container-entry';
import type { BusinessErrorRow } from '../request/business-error-row';
import type {
  FeatureModule,
  FeatureSessionParts,
  PostLoginContext,
  RealtimeHandler,
  SequenceStep,
} from './feature-module';
import { compareRanks, sortByRank } from './rank';

/** Every feature's session parts, each list in rank order, the handlers grouped by event type. */
export interface SessionSequences {
  readonly postLoginSteps: readonly SequenceStep<PostLoginContext>[];
  readonly failedLoginSteps: readonly SequenceStep[];
  readonly logoutSteps: readonly SequenceStep[];
  readonly realtimeHandlers: ReadonlyMap<string, readonly RealtimeHandler[]>;
  readonly resyncAfterReconnection: readonly SequenceStep[];
  readonly resyncOnResume: readonly SequenceStep[];
}

/** Merges the parts in the order given: equal ranks keep that order. */
export function mergeSessionParts(parts: readonly FeatureSessionParts[]): SessionSequences {
  const handlers = new Map<string, RealtimeHandler[]>();
  for (const handler of parts.flatMap((part) => part.realtimeHandlers ?? [])) {
    const list = handlers.get(handler.type) ?? [];
    list.push(handler);
    handlers.set(handler.type, list);
  }
  for (const list of handlers.values()) list.sort((a, b) => compareRanks(a.rank ?? 0, b.rank ?? 0));
  return {
    postLoginSteps: sortByRank(parts.flatMap((part) => part.postLoginSteps ?? [])),
    failedLoginSteps: sortByRank(parts.flatMap((part) => part.failedLoginSteps ?? [])),
    logoutSteps: sortByRank(parts.flatMap((part) => part.logoutSteps ?? [])),
    realtimeHandlers: handlers,
    resyncAfterReconnection: sortByRank(parts.flatMap((part) => part.resyncAfterReconnection ?? [])),
    resyncOnResume: sortByRank(parts.flatMap((part) => part.resyncOnResume ?? [])),
  };
}

/** The app's feature modules, in the order of its one list, which breaks ties between equal ranks. */
export class FeatureRegistry {
  constructor(readonly modules: readonly FeatureModule[]) {}

  /** The core entries and every feature's entries, in the container's order. */
  containerEntries(coreEntries: readonly ContainerEntry[]): ContainerEntry[] {
    return sortByRank([...coreEntries, ...this.modules.flatMap((module) => module.entries ?? [])]);
  }

  get businessErrors(): readonly BusinessErrorRow[] {
    return this.modules.flatMap((module) => module.businessErrors ?? []);
  }

  /** Binds each feature's session parts with the entries its runner sees. */
  bindSessionParts(entries: EntryReader, environment: ContainerEnvironment): SessionSequences {
    return mergeSessionParts(this.modules.map((module) => module.bindSessionParts?.(entries, environment) ?? {}));
  }
}
