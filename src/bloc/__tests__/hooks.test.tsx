/*
 * Tests `useBlocState` through a rendered view and `useBlocListener` through `renderHook`, both
 * with a controller that turns each `Show` into a new `Count`. Events are added inside `act`, so
 * React has applied the resulting updates before the expectations read the screen or the recorded
 * calls.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from '../controller';
import { useBlocListener, useBlocState } from '../hooks';

class Show {
  constructor(readonly value: number) {}
}
class Count {
  constructor(readonly value: number) {}
}

class CounterBloc extends Bloc<Show, Count> {
  constructor() {
    super(new Count(0));
    this.on(Show, ({ value }, emit) => emit(new Count(value)));
  }
}

test('useBlocState renders the current state and each new one', () => {
  const bloc = new CounterBloc();
  function View() {
    return <Text testID="count">{useBlocState(bloc).value}</Text>;
  }
  render(<View />);
  expect(screen.getByTestId('count')).toHaveTextContent('0');
  act(() => bloc.add(new Show(7)));
  expect(screen.getByTestId('count')).toHaveTextContent('7');
});

test('useBlocListener runs once per emitted state, never for re-renders, with the latest props', () => {
  const bloc = new CounterBloc();
  const calls: string[] = [];
  const { rerender, unmount } = renderHook(
    ({ tag }: { tag: string }) => useBlocListener(bloc, (state) => calls.push(`${tag}:${state.value}`)),
    { initialProps: { tag: 'a' } },
  );
  // Mounting alone gives no call: the state that is already there is not passed to the listener.
  expect(calls).toEqual([]);
  act(() => bloc.add(new Show(1)));
  rerender({ tag: 'b' });
  // A re-render with unchanged props must add nothing. The next entry is 'b:1', so the callback of
  // the latest render is the one that runs.
  rerender({ tag: 'b' });
  // The same value twice is still two states: a dialog opens twice.
  act(() => bloc.add(new Show(1)));
  act(() => bloc.add(new Show(1)));
  expect(calls).toEqual(['a:1', 'b:1', 'b:1']);
  unmount();
  act(() => bloc.add(new Show(2)));
  expect(calls).toHaveLength(3);
});

test('useBlocListener follows a controller that is replaced', () => {
  const first = new CounterBloc();
  const second = new CounterBloc();
  const calls: number[] = [];
  const { rerender } = renderHook(
    ({ bloc }: { bloc: CounterBloc }) => useBlocListener(bloc, (state) => calls.push(state.value)),
    {
      initialProps: { bloc: first },
    },
  );
  // From here on the first controller must have no listener left, so its value 1 is missing from
  // the expected list.
  rerender({ bloc: second });
  act(() => first.add(new Show(1)));
  act(() => second.add(new Show(2)));
  expect(calls).toEqual([2]);
});
