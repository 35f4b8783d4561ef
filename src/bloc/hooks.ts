// How screens read controllers: one hook for the current state, one for reacting to each new state once,
// and one for a controller a screen owns.

import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';

import type { Bloc, Listener, StateSource } from './controller';

/** The controller's current state; the component renders again when a new one is emitted. */
export function useBlocState<State>(bloc: StateSource<State>): State {
  return useSyncExternalStore(bloc.subscribe, bloc.getSnapshot, bloc.getSnapshot);
}

/**
 * Runs `listener` once for every state the controller emits from now on (dialogs, toasts, navigation).
 * Re-renders never call it again, and it always sees the latest props of the component.
 */
export function useBlocListener<State>(bloc: StateSource<State>, listener: (state: State) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);
}

/** The state of whichever controller a component owns at the moment, its initial state before it has one. */
class OwnedSlot<State> implements StateSource<State> {
  private bloc: StateSource<State> | null = null;
  private stop: (() => void) | null = null;
  private readonly listeners = new Set<Listener<State>>();

  constructor(private readonly initial: State) {}

  hold(bloc: StateSource<State> | null): void {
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

/**
 * A controller that lives as long as the component (a page's own): made by the effect that also closes it,
 * so a component mounted again (React does that in development) gets a new one instead of the closed one.
 * `start` sends it its first events; a new `key` makes a new controller.
 */
export function useOwnedBloc<State, B extends Bloc<object, State>>(
  make: () => B,
  initial: State,
  start: (bloc: B) => void,
  key: unknown,
): State {
  const [slot] = useState(() => new OwnedSlot(initial));
  const create = useEffectEvent(make);
  const begin = useEffectEvent(start);
  useEffect(() => {
    const bloc = create();
    slot.hold(bloc);
    begin(bloc);
    return () => {
      slot.hold(null);
      bloc.close();
    };
  }, [slot, key]);
  return useSyncExternalStore(slot.subscribe, slot.getSnapshot, slot.getSnapshot);
}
