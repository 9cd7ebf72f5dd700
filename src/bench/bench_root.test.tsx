/*
 * Checks that the two list screens hold the same rows and that the screen name is read from the
 * query string.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { benchScreenName, benchScreens } from './bench_root';
import { benchRows } from './list/bench_rows';

// These three stay real so that promise work can still settle while the test moves the timers by
// hand.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

function showScreen(name: string): void {
  const build = benchScreens.get(name);
  if (!build) throw new Error(`no screen ${name}`);
  render(build());
}

describe('the benchmark screens', () => {
  it('give the paging list and the plain list the same 1,000 rows', async () => {
    showScreen('zv_refresh');
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    await act(async () => {
      await Promise.resolve();
    });
    const paging = screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    screen.unmount();
    showScreen('plain');
    const plain = screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    expect(paging).toHaveLength(1000);
    expect(paging).toEqual(plain);
    // The plain list holds the very array benchRows; with the equality above, the paging list
    // matches it by value.
    expect(plain).toBe(benchRows);
  });

  it.each([
    ['?bench=plain', 'plain'],
    ['?bench=zv_refresh&x=1', 'zv_refresh'],
    ['', ''],
  ])('%j asks for screen %j', (search, name) => {
    expect(benchScreenName(search)).toBe(name);
  });
});
