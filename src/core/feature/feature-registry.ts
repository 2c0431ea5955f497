import type { PositionedEntry } from '../container/app-container';
import type { ContainerEntry } from '../container/container-entry';
import type { BusinessErrorRow } from '../request/business-error-row';
import type {
  FeatureBody,
  FeatureModule,
  FeatureSessionParts,
  PostLoginContext,
  RealtimeHandler,
  SequenceStep,
} from './feature-module';
import { compareRanks, sortByRank } from './rank';

/** Ties between equal ranks go to the core, then to the features in the order of the list, then to the list of each. */
function positioned(entries: readonly ContainerEntry[], group: number): PositionedEntry[] {
  return entries.map((entry, index) => ({ entry, position: [entry.rank, group, index] }));
}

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

  /** The core entries and the entries of the features of the first chunk, each at its position. */
  containerEntries(coreEntries: readonly ContainerEntry[]): PositionedEntry[] {
    return [
      ...positioned(coreEntries, 0),
      ...this.modules.flatMap((module, index) => positioned(module.entries ?? [], index + 1)),
    ];
  }

  /** The entries of loaded bodies, placed among those of the first chunk by the same rule. */
  bodyEntries(bodies: ReadonlyMap<FeatureModule, FeatureBody>): PositionedEntry[] {
    return this.modules.flatMap((module, index) => positioned(bodies.get(module)?.entries ?? [], index + 1));
  }

  get businessErrors(): readonly BusinessErrorRow[] {
    return this.modules.flatMap((module) => module.businessErrors ?? []);
  }
}
