import type { ContainerEntry, ContainerEnvironment, EntryDefinitions, EntryReader, EntryType } from './container-entry';
import type { ChangeNotifier } from '../state/change-notifier';
import type { ContainerSlot } from '../state/container-slot';
import type { Rank } from '../feature/rank';
import { compareRanks } from '../feature/rank';

/** An entry with its place in the container's order: its rank, then what breaks ties. */
export interface PositionedEntry {
  readonly entry: ContainerEntry;
  readonly position: Rank;
}

type EntryKind = 'plain' | 'observable' | 'derived';

interface EntryDefinition<T> {
  readonly type: EntryType<T>;
  readonly kind: EntryKind;
  readonly create: (reader: EntryReader) => T;
  /** Derived entries: the observable entries whose notifications replace this one. */
  readonly dependsOn: readonly EntryType<ChangeNotifier>[];
  /** Derived entries: given the previous instance, may keep it instead of building a new one. */
  readonly update?: (reader: EntryReader, previous: T | undefined) => T;
  readonly onDispose?: (instance: T) => void;
}

interface EntrySlot<T> {
  readonly definition: EntryDefinition<T>;
  /** Entries defined directly come first, in the order of their definitions. */
  readonly position: Rank;
  instance: T | undefined;
  isStale: boolean;
}

/**
 * The app-wide container: one entry per type, created at its first read in the fixed order, with
 * eager entries created at build time. Derived entries (API classes and services) are replaced at
 * their next read after an entry they depend on has notified. Entries of features loaded later
 * join it after its build, each at its place in the one order.
 */
export class AppContainer implements EntryDefinitions {
  private readonly slots = new Map<EntryType<unknown>, EntrySlot<unknown>>();
  private readonly unsubscribers: Array<() => void> = [];
  private readonly heldTypes: EntryType<unknown>[] = [];
  private isBuilt = false;
  private isDisposed = false;
  private definingPosition: Rank | undefined;
  private directDefinitions = 0;

  plain<T>(type: EntryType<T>, create: (reader: EntryReader) => T, onDispose?: (instance: T) => void): this {
    return this.define({ type, kind: 'plain', create, dependsOn: [], onDispose });
  }

  observable<T extends ChangeNotifier>(type: EntryType<T>, create: (reader: EntryReader) => T): this {
    return this.define({
      type,
      kind: 'observable',
      create,
      dependsOn: [],
      onDispose: (instance) => instance.dispose(),
    });
  }

  derived<T>(
    type: EntryType<T>,
    dependsOn: readonly EntryType<ChangeNotifier>[],
    create: (reader: EntryReader) => T,
    update?: (reader: EntryReader, previous: T | undefined) => T,
  ): this {
    return this.define({ type, kind: 'derived', create, dependsOn, update });
  }

  /**
   * App state that static names reach (the preference scope, the currency, the settings notifiers): created
   * when the container is built and put in its slot, taken out of it and disposed with the container.
   */
  held<T extends { dispose(): void }>(
    type: EntryType<T>,
    slot: ContainerSlot<T>,
    create: (reader: EntryReader) => T,
  ): this {
    this.heldTypes.push(type);
    return this.define({
      type,
      kind: 'plain',
      create: (reader) => slot.hold(create(reader)),
      dependsOn: [],
      onDispose: (instance) => {
        slot.release(instance);
        instance.dispose();
      },
    });
  }

  /** Defines each entry at its position; the positions place them among every entry, defined or to come. */
  defineEntries(entries: readonly PositionedEntry[], environment: ContainerEnvironment): this {
    if (this.isBuilt) throw new Error('The container is already built');
    this.definePositioned(entries, environment);
    return this;
  }

  /** Ends the list of entries and creates the held entries, then the eager ones, in order. */
  build(eager: readonly EntryType<unknown>[] = []): this {
    this.isBuilt = true;
    for (const type of [...this.heldTypes, ...eager]) this.read(type);
    return this;
  }

  /**
   * The entries of a feature loaded after the build, all at once, then its eager ones. Each still
   * reads only entries placed before it, wherever they were defined.
   */
  extend(entries: readonly PositionedEntry[], environment: ContainerEnvironment): this {
    if (this.isDisposed) throw new Error('The container is disposed');
    this.definePositioned(entries, environment);
    for (const { entry } of entries) if (entry.eager === true) this.read(entry.type);
    return this;
  }

  /** The entry of this type, created (with what it needs) when it does not exist yet. */
  read<T>(type: EntryType<T>): T {
    return this.readFrom(type, undefined);
  }

  /** Whether the entry has been created (without creating it). */
  has(type: EntryType<unknown>): boolean {
    return this.slots.get(type)?.instance !== undefined;
  }

  /** Whether an entry of this type is defined (its feature is loaded). */
  defines(type: EntryType<unknown>): boolean {
    return this.slots.has(type);
  }

  /** The entry types, in their order. */
  get order(): readonly EntryType<unknown>[] {
    return [...this.slots.values()]
      .sort((a, b) => compareRanks(a.position, b.position))
      .map((slot) => slot.definition.type);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    for (const slot of [...this.slots.values()].reverse()) {
      if (slot.instance !== undefined) slot.definition.onDispose?.(slot.instance);
    }
  }

  private definePositioned(entries: readonly PositionedEntry[], environment: ContainerEnvironment): void {
    try {
      for (const { entry, position } of [...entries].sort((a, b) => compareRanks(a.position, b.position))) {
        this.definingPosition = position;
        entry.define(this, environment);
      }
    } finally {
      this.definingPosition = undefined;
    }
  }

  private define<T>(definition: EntryDefinition<T>): this {
    const position = this.definingPosition;
    if (this.isBuilt && position === undefined) throw new Error('The container is already built');
    if (this.slots.has(definition.type)) throw new Error(`${definition.type.name} is already an entry`);
    // Before every positioned entry: rank -1, in the order of definition.
    const placed = position ?? [-1, this.directDefinitions++];
    for (const dependency of definition.dependsOn) {
      const dependencySlot = this.slots.get(dependency);
      if (dependencySlot === undefined || compareRanks(dependencySlot.position, placed) >= 0)
        throw new Error(`${definition.type.name} depends on ${dependency.name}, listed later`);
    }
    this.slots.set(definition.type, {
      definition: definition as EntryDefinition<unknown>,
      position: placed,
      instance: undefined,
      isStale: false,
    });
    return this;
  }

  private readFrom<T>(type: EntryType<T>, readerPosition: Rank | undefined): T {
    const slot = this.slots.get(type) as EntrySlot<T> | undefined;
    if (slot === undefined) throw new Error(`${type.name} is not an entry of the container`);
    if (readerPosition !== undefined && compareRanks(slot.position, readerPosition) >= 0) {
      throw new Error(`${type.name} is listed after the entry that reads it`);
    }
    const reader: EntryReader = { read: (dependency) => this.readFrom(dependency, slot.position) };
    if (slot.instance === undefined) {
      slot.instance = slot.definition.create(reader);
      if (slot.definition.kind === 'derived') this.watchDependencies(slot as EntrySlot<unknown>);
    } else if (slot.isStale) {
      const update = slot.definition.update;
      slot.instance = update !== undefined ? update(reader, slot.instance) : slot.definition.create(reader);
    }
    slot.isStale = false;
    return slot.instance;
  }

  private watchDependencies(slot: EntrySlot<unknown>): void {
    for (const dependency of slot.definition.dependsOn) {
      const notifier = this.readFrom(dependency, slot.position);
      const listener = () => (slot.isStale = true);
      notifier.addListener(listener);
      this.unsubscribers.push(() => notifier.removeListener(listener));
    }
  }
}
