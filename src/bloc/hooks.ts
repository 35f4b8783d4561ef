// How screens read controllers: one hook for the current state, one for reacting to each new state once.

import { useEffect, useEffectEvent, useSyncExternalStore } from 'react';

import type { StateSource } from './bloc';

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
