import type { AppContainer } from '../container/app-container';
import type { ContainerEnvironment } from '../container/container-entry';
import type {
  FeatureBody,
  FeatureModule,
  FeatureSessionParts,
  PostLoginContext,
  RealtimeHandler,
  SequenceStep,
} from './feature-module';
import type { FeatureRegistry, SessionSequences } from './feature-registry';
import { mergeSessionParts } from './feature-registry';
import { compareRanks } from './rank';

/** A feature's code could not be loaded (network): the action that needed it can be tried again. */
export class FeatureLoadError extends Error {
  constructor(
    readonly featureName: string,
    override readonly cause: unknown,
  ) {
    super(`feature "${featureName}" not loaded: ${String(cause)}`);
    this.name = 'FeatureLoadError';
  }
}

const EMPTY_SEQUENCES = mergeSessionParts([]);

/**
 * The features' bodies, loaded from their own chunks when a login can be foreseen, and the session
 * parts of every feature whose body is bound. The bodies join the container all at once, so an
 * entry still reads only entries placed before it; until then the post-login sequence has a
 * waiting step at each rank a loading feature declared, and its events wait.
 */
export class FeatureBodies {
  private partsByModule = new Map<FeatureModule, FeatureSessionParts>();
  private merged: SessionSequences = EMPTY_SEQUENCES;
  private loading: Promise<void> | undefined;
  private isLoadedFlag: boolean;
  private isDisposed = false;
  private isFirstChunkBound = false;
  private resolveLoaded: () => void = () => undefined;
  private readonly loaded: Promise<void>;

  constructor(
    private readonly registry: FeatureRegistry,
    private readonly container: AppContainer,
    private readonly environment: ContainerEnvironment,
  ) {
    this.isLoadedFlag = this.lazyModules.length === 0;
    this.loaded = new Promise((resolve) => (this.resolveLoaded = resolve));
    if (this.isLoadedFlag) this.resolveLoaded();
  }

  /** Whether every body is in the container and bound. */
  get isLoaded(): boolean {
    return this.isLoadedFlag;
  }

  /** The session parts of the bound features, each list in rank order. */
  get sequences(): SessionSequences {
    return this.merged;
  }

  /** Binds the session parts of the first chunk's features, once. */
  bindFirstChunk(): void {
    if (this.isFirstChunkBound) return;
    this.isFirstChunkBound = true;
    for (const module of this.registry.modules) {
      if (module.loadBody === undefined) this.partsByModule.set(module, this.bindModule(module, module));
    }
    this.merge();
  }

  /** Loads every body not loaded yet; after a failure, the next call tries again. */
  load(): Promise<void> {
    if (this.isLoadedFlag) return Promise.resolve();
    this.loading ??= this.loadBodies().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /** Starts loading without waiting: a login is coming. */
  preload(): void {
    this.load().catch((error: unknown) => console.warn('[FeatureBodies] preload failed', error));
  }

  /** Resolves once every body is bound, however many tries it takes; never rejects. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  /**
   * The post-login steps in rank order: those of the bound features, and for a feature still
   * loading one step at each rank it declared, which waits for the bodies and then runs its steps.
   */
  postLoginSteps(): readonly SequenceStep<PostLoginContext>[] {
    const waiting: SequenceStep<PostLoginContext>[] = [];
    for (const module of this.lazyModules) {
      if (this.partsByModule.has(module)) continue;
      for (const rank of module.postLoginStepRanks ?? []) {
        waiting.push({
          rank,
          run: async (context) => {
            await this.load();
            for (const step of this.partsByModule.get(module)?.postLoginSteps ?? []) {
              if (compareRanks(step.rank, rank) !== 0) continue;
              const waited = step.run(context);
              if (waited !== undefined) await waited;
            }
          },
        });
      }
    }
    return [...this.merged.postLoginSteps, ...waiting];
  }

  /** The handlers of this event type; undefined while a feature that handles it is still loading. */
  handlersOf(type: string): readonly RealtimeHandler[] | undefined {
    const isAwaited = this.lazyModules.some(
      (module) => !this.partsByModule.has(module) && (module.eventTypes ?? []).includes(type),
    );
    return isAwaited ? undefined : (this.merged.realtimeHandlers.get(type) ?? []);
  }

  dispose(): void {
    this.isDisposed = true;
  }

  private get lazyModules(): readonly FeatureModule[] {
    return this.registry.modules.filter((module) => module.loadBody !== undefined);
  }

  private async loadBodies(): Promise<void> {
    const modules = this.lazyModules;
    const bodies = await Promise.all(
      modules.map((module) =>
        (module.loadBody as () => Promise<FeatureBody>)().catch((cause: unknown) => {
          throw new FeatureLoadError(module.name, cause);
        }),
      ),
    );
    if (this.isDisposed || this.isLoadedFlag) return;
    const loaded = new Map(modules.map((module, index) => [module, bodies[index] as FeatureBody]));
    this.container.extend(this.registry.bodyEntries(loaded), this.environment);
    for (const [module, body] of loaded) this.partsByModule.set(module, this.bindModule(module, body));
    this.merge();
    this.isLoadedFlag = true;
    this.resolveLoaded();
  }

  private bindModule(module: FeatureModule, body: FeatureBody): FeatureSessionParts {
    const parts = body.bindSessionParts?.(this.container, this.environment) ?? {};
    if (module.loadBody !== undefined) checkDeclared(module, parts);
    return parts;
  }

  /** In the order of the feature list, which breaks ties between equal ranks. */
  private merge(): void {
    this.merged = mergeSessionParts(
      this.registry.modules.flatMap((module) => {
        const parts = this.partsByModule.get(module);
        return parts === undefined ? [] : [parts];
      }),
    );
  }
}

/** A body that steps or listens where its descriptor did not say would run out of order. */
function checkDeclared(module: FeatureModule, parts: FeatureSessionParts): void {
  const ranks = module.postLoginStepRanks ?? [];
  for (const step of parts.postLoginSteps ?? []) {
    if (!ranks.some((rank) => compareRanks(rank, step.rank) === 0)) {
      throw new Error(`${module.name}: post-login step ${JSON.stringify(step.rank)} missing from postLoginStepRanks`);
    }
  }
  const types = module.eventTypes ?? [];
  for (const handler of parts.realtimeHandlers ?? []) {
    if (!types.includes(handler.type))
      throw new Error(`${module.name}: event "${handler.type}" missing from eventTypes`);
  }
}
