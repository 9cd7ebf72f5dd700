/*
 * Mounts the two benchmark screens in turn and compares the data their FlatLists receive, then
 * checks how a query string picks a screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { benchKind } from './bench_root';
import { benchRows } from './bench_rows';
import { PlainListBench } from './plain_list_bench';
import { ZVRefreshBench } from './zv_refresh_bench';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the list benchmark screens', () => {
  it('give both lists the same 1,000 rows', async () => {
    render(<ZVRefreshBench />);
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    // The paging list gets its rows through a promise, so a second act is needed before its data
    // is read.
    await act(async () => {
      await Promise.resolve();
    });
    const paging = screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    screen.unmount();
    render(<PlainListBench />);
    const plain = screen.UNSAFE_getByType(FlatList).props.data as unknown[];
    expect(paging).toHaveLength(1000);
    expect(paging).toEqual(plain);
    // Identity, not just equality: the plain list gets the shared array itself, while the paging
    // list need only hold equal rows.
    expect(plain).toBe(benchRows);
  });

  it.each([
    ['?bench=plain', 'plain'],
    ['?bench=zv_refresh', 'zv_refresh'],
    ['', 'zv_refresh'],
  ])('%j opens the %s screen', (search, kind) => {
    expect(benchKind(search)).toBe(kind);
  });
});
