// How screens read controllers: one hook for the current state, one for reacting to each new state once,
// and one for a controller a screen owns.

import { useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';

import { BlocSlot, type Bloc, type StateSource } from './controller';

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
  const [slot] = useState(() => new BlocSlot(initial));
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
