import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { createStore, useStore, type Store } from './store';

describe('createStore', () => {
  it('tells its listeners of a change, and nobody of a value equal to the one there', () => {
    const store = createStore({ fold: 0 }, (a, b) => a.fold === b.fold);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set({ fold: 0 });
    expect(listener).not.toHaveBeenCalled();
    store.set({ fold: 5 });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ fold: 5 });

    // Without an equality of its own, only the same value is no change.
    const plain = createStore<object>({});
    const told = jest.fn();
    plain.subscribe(told);
    plain.set(plain.get());
    plain.set({});
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('keeps each subscription apart, also while the listeners are told', () => {
    const store = createStore(0);
    const twice = jest.fn();
    const stopFirst = store.subscribe(twice);
    store.subscribe(twice);
    // A listener that ends another subscription while told: that one is still told of this change.
    const late = jest.fn();
    const stopLate = store.subscribe(late);
    store.subscribe(() => stopLate());
    store.set(1);
    expect(twice).toHaveBeenCalledTimes(2);
    expect(late).toHaveBeenCalledTimes(1);

    // Ending one of two subscriptions of the same function leaves the other.
    stopFirst();
    store.set(2);
    expect(twice).toHaveBeenCalledTimes(3);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('useStore', () => {
  /** `store` with a count of the subscriptions still open. */
  function counted(store: Store<number>): () => number {
    const subscribe = store.subscribe;
    let open = 0;
    jest.spyOn(store, 'subscribe').mockImplementation((listener) => {
      const stop = subscribe(listener);
      open++;
      return () => {
        open--;
        stop();
      };
    });
    return () => open;
  }

  it('redraws its readers under StrictMode and leaves no subscription behind', () => {
    const store = createStore(1);
    const open = counted(store);
    function Reader({ label }: { label: string }) {
      return <Text>{`${label} ${useStore(store)}`}</Text>;
    }
    const view = render(
      <StrictMode>
        <Reader label="a" />
        <Reader label="b" />
      </StrictMode>,
    );
    expect(open()).toBe(2);
    act(() => store.set(2));
    expect(screen.getByText('a 2')).toBeTruthy();
    expect(screen.getByText('b 2')).toBeTruthy();
    view.unmount();
    expect(open()).toBe(0);
  });
});
