/*
 * Checks the container through a chain in which Holder reads Service, Service reads Api and Api
 * reads Session, so one read of Holder creates all four. The factories log their names to expose
 * creation order, and object identity shows which instances were replaced. Smaller containers
 * cover a read against the order and state held in a slot.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../state/change-notifier';
import { ContainerSlot } from '../state/container-slot';
import { AppContainer } from './app-container';

class Session extends ChangeNotifier {
  token = '';
  setToken(token: string) {
    this.token = token;
    this.notifyListeners();
  }
}
class Api {
  constructor(readonly session: Session) {}
}
class Service {
  constructor(readonly api: Api) {}
}
class Kept {}
class Holder extends ChangeNotifier {
  constructor(readonly service: Service) {
    super();
  }
}
class Eager {}

/**
 * Each factory logs its name before it reads anything, so the log lists a reader ahead of what it
 * needs.
 */
function makeContainer(created: string[]) {
  return new AppContainer()
    .observable(Session, () => (created.push('Session'), new Session()))
    .derived(Api, [Session], (reader) => (created.push('Api'), new Api(reader.read(Session))))
    .derived(Service, [Session], (reader) => (created.push('Service'), new Service(reader.read(Api))))
    .derived(
      Kept,
      [Session],
      () => (created.push('Kept'), new Kept()),
      (_reader, previous) => previous ?? new Kept(),
    )
    .observable(Holder, (reader) => (created.push('Holder'), new Holder(reader.read(Service))))
    .plain(Eager, () => (created.push('Eager'), new Eager()));
}

describe('AppContainer', () => {
  it('creates an entry at its first read with what it needs, eager entries at build', () => {
    const created: string[] = [];
    const container = makeContainer(created).build([Eager]);
    expect(created).toEqual(['Eager']);
    container.read(Holder);
    expect(created).toEqual(['Eager', 'Holder', 'Service', 'Api', 'Session']);
    expect(container.read(Holder)).toBe(container.read(Holder));
  });

  it('replaces derived entries once after session notifications; state holders keep theirs', () => {
    const container = makeContainer([]).build();
    const holder = container.read(Holder);
    const api = container.read(Api);
    const service = container.read(Service);
    const kept = container.read(Kept);
    const session = container.read(Session);
    session.setToken('a');
    // No read falls between the two notifications, so the second sets a stale mark that is already
    // set and one replacement follows.
    session.setToken('b');
    const newService = container.read(Service);
    expect(newService).not.toBe(service);
    expect(newService.api).not.toBe(api);
    // Service and Api each watch Session themselves. Reading the stale Service runs its factory,
    // which reads the stale Api and so replaces it first; both new instances therefore match.
    expect(newService.api).toBe(container.read(Api));
    expect(container.read(Service)).toBe(newService);
    expect(container.read(Kept)).toBe(kept);
    expect(container.read(Holder)).toBe(holder);
    // Observable entries are never marked stale, so this one still has the Service it was built
    // with.
    expect(holder.service).toBe(service);
  });

  it('refuses a factory that reads an entry listed after its own', () => {
    class Early {}
    const container = new AppContainer()
      .plain(Early, (reader) => reader.read(Eager))
      .plain(Eager, () => new Eager())
      .build();
    // Both definitions succeed, since a plain entry declares no dependencies; the order is checked
    // only when Early's factory reads Eager.
    expect(() => container.read(Early)).toThrow('Eager is listed after the entry that reads it');
  });

  it('disposes the observable entries with the container', () => {
    const container = makeContainer([]).build();
    const holder = container.read(Holder);
    container.dispose();
    expect(holder.isDisposed).toBe(true);
  });

  it('puts its held state in the slot when built, and takes it out and disposes it with itself', () => {
    class Scope {
      isDisposed = false;
      dispose() {
        this.isDisposed = true;
      }
    }
    const slot = new ContainerSlot<Scope>('Scope');
    const define = () => new AppContainer().held(Scope, slot, () => new Scope());
    const unbuilt = define();
    // Defining only registers the factory; it runs in `build`, before any read.
    expect(slot.current).toBeUndefined();
    const container = unbuilt.build();
    const scope = container.read(Scope);
    expect(slot.current).toBe(scope);
    container.dispose();
    expect([slot.current, scope.isDisposed]).toEqual([undefined, true]);
  });
});
