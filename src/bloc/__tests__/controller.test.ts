/*
 * Drives `Bloc` and `latestRunOnly` through small controllers declared here, whose handlers emit
 * `Step` values with readable texts. A test adds events, opens a `deferred` gate or awaits `flush`
 * so that suspended handler code can go on, and then compares the recorded texts or the current
 * state. The captured log lines are one array shared by the tests, so it is emptied before each of
 * them.
 */
import { logLines } from '../../../test-support/log_capture';
import { Bloc, latestRunOnly } from '../controller';

abstract class TestEvent {}
class Start extends TestEvent {
  constructor(
    readonly name: string,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}
class Boom extends TestEvent {}
class AsyncBoom extends TestEvent {}
class Unhandled extends TestEvent {}
abstract class Grouped extends TestEvent {}
class GroupedA extends Grouped {}

class Step {
  constructor(readonly text: string) {}
}

/**
 * A promise runs its executor synchronously, so `release` is assigned before the function returns;
 * the `!` tells the type checker so. A handler that awaits `promise` stays suspended until the
 * test calls `release`.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

class TestBloc extends Bloc<TestEvent, Step> {
  constructor() {
    super(new Step('initial'));
    this.on(Start, async ({ name, wait }, emit) => {
      emit(new Step(`${name} loading`));
      await wait;
      emit(new Step(`${name} done`));
    });
    this.on(Boom, () => {
      throw new Error('sync failure');
    });
    this.on(AsyncBoom, async (_event, emit) => {
      emit(new Step('before'));
      // The await moves the throw to a later microtask: `add` has returned by then, and the error
      // can only show up as a rejected promise.
      await Promise.resolve();
      throw new Error('async failure');
    });
    this.on(Grouped, (event, emit) => emit(new Step(`grouped ${event.constructor.name}`)));
  }

  /**
   * The constructor has already registered `Boom`, so calling this makes the second registration
   * that `on` is expected to reject.
   */
  registerAgain(): void {
    this.on(Boom, () => undefined);
  }
}

/**
 * Returns the live array, so emissions that come later still appear in it. The state held at the
 * time of subscribing is not delivered: 'initial' is in none of the expected lists.
 */
function record(bloc: Bloc<TestEvent, Step>): string[] {
  const seen: string[] = [];
  bloc.subscribe((step) => seen.push(step.text));
  return seen;
}

/**
 * `setImmediate` fires after the pending microtasks have run, so a chain of already resolved
 * promises is finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Shortening the array in place keeps its identity, and an imported binding could not be
  // reassigned here anyway.
  logLines.length = 0;
});

test('add starts the handler at once and overlapping runs interleave in the order the steps happen', async () => {
  const bloc = new TestBloc();
  const seen = record(bloc);
  const first = deferred();
  const second = deferred();
  bloc.add(new Start('first', first.promise));
  // No waiting: the handler ran up to its first await inside add.
  expect(bloc.state.text).toBe('first loading');
  bloc.add(new Start('second', second.promise));
  // The gates open in reverse order, so the earlier run finishes last and its text is the final
  // state. Handlers registered without `latestRunOnly` are not cut off by a newer run.
  second.release();
  await flush();
  first.release();
  await flush();
  expect(seen).toEqual(['first loading', 'second loading', 'second done', 'first done']);
  expect(bloc.state.text).toBe('first done');
});

test('every emission reaches the listeners, also one equal to the state before', () => {
  const bloc = new TestBloc();
  const seen: Step[] = [];
  bloc.subscribe((step) => seen.push(step));
  bloc.add(new GroupedA());
  bloc.add(new GroupedA());
  expect(seen.map((s) => s.text)).toEqual(['grouped GroupedA', 'grouped GroupedA']);
  // Both steps have the same text but are separate objects, which proves that the second emission
  // was delivered and not the first one twice.
  expect(seen[0]).not.toBe(seen[1]);
});

test('a handler registered for a base event receives its subclasses; one handler per type', () => {
  const bloc = new TestBloc();
  bloc.add(new GroupedA());
  expect(bloc.state.text).toBe('grouped GroupedA');
  expect(() => bloc.registerAgain()).toThrow('Boom already has a handler');
});

test.each([
  ['an event without handler', () => new Unhandled(), 'no handler for Unhandled'],
  ['a handler that throws', () => new Boom(), 'the handler of Boom failed'],
  ['a handler whose promise rejects', () => new AsyncBoom(), 'the handler of AsyncBoom failed'],
])('%s is logged and the controller goes on', async (_case, event, line) => {
  const bloc = new TestBloc();
  expect(() => bloc.add(event())).not.toThrow();
  // The rejected promise is logged only after microtasks have run; the other two cases would not
  // need this wait.
  await flush();
  expect(logLines.some((l) => l.includes(line))).toBe(true);
  bloc.add(new GroupedA());
  expect(bloc.state.text).toBe('grouped GroupedA');
});

test('listeners are called in order; one that throws does not keep the others from the state', () => {
  const bloc = new TestBloc();
  const calls: string[] = [];
  bloc.subscribe(() => calls.push('one'));
  bloc.subscribe(() => {
    throw new Error('listener failure');
  });
  bloc.subscribe(() => calls.push('three'));
  bloc.add(new GroupedA());
  expect(calls).toEqual(['one', 'three']);
  expect(logLines.some((l) => l.includes('a listener of Step failed'))).toBe(true);
});

test('unsubscribe stops one listener, even during an emit, without skipping the next', () => {
  const bloc = new TestBloc();
  const calls: string[] = [];
  // The listener removes itself while the controller is going through its listeners. If that
  // removal shifted the list being walked, 'second' would be missed in the first round; the
  // expected calls are 'first', 'second' for the first event and 'second' for the next.
  const stopFirst = bloc.subscribe(() => {
    calls.push('first');
    stopFirst();
  });
  bloc.subscribe(() => calls.push('second'));
  bloc.add(new GroupedA());
  bloc.add(new GroupedA());
  expect(calls).toEqual(['first', 'second', 'second']);
});

test('getSnapshot and subscribe work detached from the controller, as useSyncExternalStore calls them', () => {
  const bloc = new TestBloc();
  // Destructuring drops the receiver, so both functions must work without `this` being supplied by
  // the call.
  const { getSnapshot, subscribe } = bloc;
  const seen: string[] = [];
  subscribe((step) => seen.push(step.text));
  bloc.add(new GroupedA());
  expect(getSnapshot()).toBe(bloc.state);
  expect(seen).toEqual(['grouped GroupedA']);
});

test('after close a late run emits nothing, listeners are let go and new events are ignored', async () => {
  const bloc = new TestBloc();
  const seen = record(bloc);
  const wait = deferred();
  bloc.add(new Start('page', wait.promise));
  // The handler is suspended at its await here. Releasing it afterwards lets it run on to its
  // second emit, which must not reach the listener or the state.
  bloc.close();
  wait.release();
  await flush();
  bloc.add(new GroupedA());
  expect(seen).toEqual(['page loading']);
  expect(bloc.state.text).toBe('page loading');
  expect(bloc.isClosed).toBe(true);
});

/**
 * The handler emits twice after its await, so the tests can tell that a superseded run is silenced
 * for all its later emissions and that the latest run keeps both.
 */
class LatestBloc extends Bloc<TestEvent, Step> {
  constructor() {
    super(new Step('initial'));
    this.on(
      Start,
      latestRunOnly(async ({ name, wait }, emit) => {
        emit(new Step(`${name} loading`));
        await wait;
        emit(new Step(`${name} done`));
        emit(new Step(`${name} after`));
      }),
    );
  }
}

test.each([
  ['the later run answers first', [1, 0]],
  ['the earlier run answers first', [0, 1]],
])('latestRunOnly: only the latest run shows its result when %s', async (_case, order) => {
  const bloc = new LatestBloc();
  const seen = record(bloc);
  const waits = [deferred(), deferred()];
  bloc.add(new Start('first', waits[0]!.promise));
  bloc.add(new Start('second', waits[1]!.promise));
  // With the order [0, 1] the first run resumes while the second is still waiting, and yet it
  // shows nothing: it lost its turn when the second run started, not when that one answered.
  for (const index of order) {
    waits[index]!.release();
    await flush();
  }
  expect(seen).toEqual(['first loading', 'second loading', 'second done', 'second after']);
});

test('latestRunOnly counts the runs of each controller on its own', async () => {
  // If the run count were shared, the run of `two` would supersede that of `one`, which would then
  // stay at 'one loading'.
  const [one, two] = [new LatestBloc(), new LatestBloc()];
  const wait = deferred();
  one.add(new Start('one', wait.promise));
  two.add(new Start('two', wait.promise));
  wait.release();
  await flush();
  expect([one.state.text, two.state.text]).toEqual(['one after', 'two after']);
});
