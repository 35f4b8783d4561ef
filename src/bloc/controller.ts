// The event-driven controller every screen state rests on. Each event starts its handler at once: there is
// no queue and no cancelling, so runs of one controller may overlap, and their states reach the listeners
// in the order the steps happen. States are new objects every time; nothing compares them.

import { log } from '../foundation/logger';

export type Emitter<State> = (state: State) => void;
export type Handler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;
export type Listener<State> = (state: State) => void;

// Abstract classes are allowed too: a handler may be registered for a base event.
type EventClass<E> = abstract new (...args: never[]) => E;

/** What screens need of a controller: the current state and word of each new one. */
export interface StateSource<State> {
  readonly subscribe: (listener: Listener<State>) => () => void;
  readonly getSnapshot: () => State;
}

/**
 * A handler of which only the latest run may show its states: once the event comes again, what the
 * earlier run still emits is dropped. For loads whose answer replaces the screen's data, so that a slow
 * old answer (an earlier query, the language chosen before) never wins over a newer one.
 */
export function latestRunOnly<E, State>(handler: Handler<E, State>): Handler<E, State> {
  return latestRunOfAll<State>()(handler);
}

/**
 * `latestRunOnly` across several handlers: of all the handlers wrapped by the one function this returns,
 * only the latest run shows its states (several events that load the same list).
 */
export function latestRunOfAll<State>(): <E>(handler: Handler<E, State>) => Handler<E, State> {
  let latest = 0;
  return (handler) => (event, emit) => {
    const run = ++latest;
    return handler(event, (state) => {
      if (run === latest) emit(state);
    });
  };
}

function describe(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : typeof value;
}

export class Bloc<Event extends object, State> implements StateSource<State> {
  private _state: State;
  private readonly _handlers = new Map<EventClass<Event>, Handler<Event, State>>();
  private _listeners: Listener<State>[] = [];
  private _closed = false;

  constructor(initial: State) {
    this._state = initial;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the one handler of an event type. */
  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E, State>): void {
    if (this._handlers.has(type))
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    this._handlers.set(type, handler as Handler<Event, State>);
  }

  /** Starts the event's handler at once and returns without waiting for it. */
  add(event: Event): void {
    if (this._closed) {
      log.debug(`${this.constructor.name}: ${describe(event)} after close, ignored`);
      return;
    }
    const handler = this.handlerOf(event);
    if (handler === undefined) {
      log.error(`${this.constructor.name}: no handler for ${describe(event)}`);
      return;
    }
    const report = (error: unknown) =>
      log.error(`${this.constructor.name}: the handler of ${describe(event)} failed`, error);
    try {
      const run = handler(event, this.emit);
      if (run instanceof Promise) run.catch(report);
    } catch (error) {
      report(error);
    }
  }

  /** Stops the controller of a page that has gone: later events and states are dropped, listeners let go. */
  close(): void {
    this._closed = true;
    this._listeners = [];
  }

  readonly subscribe = (listener: Listener<State>): (() => void) => {
    if (this._closed) return () => undefined;
    // A copy per change, so a listener that unsubscribes during an emit does not skip its neighbour.
    this._listeners = [...this._listeners, listener];
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  };

  readonly getSnapshot = (): State => this._state;

  private readonly emit = (state: State): void => {
    // A run that finishes after its page has gone has nobody left to tell.
    if (this._closed) return;
    this._state = state;
    for (const listener of this._listeners) {
      try {
        listener(state);
      } catch (error) {
        log.error(`${this.constructor.name}: a listener of ${describe(state)} failed`, error);
      }
    }
  };

  private handlerOf(event: Event): Handler<Event, State> | undefined {
    // The event's own class first, then its bases.
    for (
      let proto: unknown = Object.getPrototypeOf(event);
      proto !== null;
      proto = Object.getPrototypeOf(proto)
    ) {
      const handler = this._handlers.get((proto as { constructor: EventClass<Event> }).constructor);
      if (handler !== undefined) return handler;
    }
    return undefined;
  }
}

/**
 * The place of a controller that is replaced now and then (a page's own, made again by its effect; the
 * contents controller at each login): as a state source it follows whichever controller it holds, so a
 * subscriber never listens on to one that has been replaced. Holding a new one tells the subscribers its
 * state at once; with none held, the state is `initial`.
 */
export class BlocSlot<
  State,
  B extends StateSource<State> = StateSource<State>,
> implements StateSource<State> {
  private bloc: B | null = null;
  private stop: (() => void) | null = null;
  private readonly listeners = new Set<Listener<State>>();

  constructor(private readonly initial: State) {}

  /** The controller held now; null before the first. */
  get current(): B | null {
    return this.bloc;
  }

  hold(bloc: B | null): void {
    this.stop?.();
    this.bloc = bloc;
    this.stop = bloc?.subscribe((state) => this.notify(state)) ?? null;
    this.notify(this.getSnapshot());
  }

  private notify(state: State): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  readonly subscribe = (listener: Listener<State>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): State => this.bloc?.getSnapshot() ?? this.initial;
}
