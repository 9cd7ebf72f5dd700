/*
 * Checks the index bar together with the two pure helpers behind the indexed list, then the list
 * itself. The bar cases map finger positions and taps to letters. The helper cases fix row offsets
 * and the lookup of a letter's first row, which the list combines when it jumps. The last case
 * renders real rows to see where headers appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AZ_INDEX_LETTERS, letterAt, ZvIndexBar } from './zv_index_bar';
import { firstRowOf, rowOffsets } from './zv_indexed_list';

describe('the index bar', () => {
  it('holds "★", A to Z and "#"', () => {
    expect(AZ_INDEX_LETTERS).toHaveLength(28);
    expect([AZ_INDEX_LETTERS[0], AZ_INDEX_LETTERS[1], AZ_INDEX_LETTERS[26], AZ_INDEX_LETTERS[27]]).toEqual(['★', 'A', 'Z', '#']);
  });

  // 28 letters over a height of 280 get 10 each, so 10 is already on "A" and 279 is still on "#".
  // Both -1 and 280 lie outside the bar and give no letter.
  it.each([
    [0, '★'],
    [10, 'A'],
    [279, '#'],
    [-1, undefined],
    [280, undefined],
  ])('a finger at %i of 280 is on %s', (y, letter) => {
    expect(letterAt(AZ_INDEX_LETTERS, 280, y)).toBe(letter);
  });

  it('a tap on a letter chooses it', () => {
    const onLetter = jest.fn();
    render(<ZvIndexBar onLetter={onLetter} />);
    fireEvent.press(screen.getByTestId('zv_index_bar.Z'));
    expect(onLetter).toHaveBeenCalledWith('Z');
  });
});

describe('the indexed list', () => {
  it('places each row under the headers above it', () => {
    // A headed row takes 33 + 45 = 78 and a plain one 45. The fifth number, 246, is the end of the
    // last row; the list subtracts neighbouring offsets to get each row's length, so it needs this
    // extra entry.
    expect(rowOffsets([true, false, true, false], 45, 33)).toEqual([0, 78, 123, 201, 246]);
  });

  it('finds the first row of a letter and none for a letter without rows', () => {
    const rows = ['A', 'C', 'C', '#'];
    expect(firstRowOf(rows, (tag) => tag, 'C')).toBe(1);
    expect(firstRowOf(rows, (tag) => tag, '#')).toBe(3);
    expect(firstRowOf(rows, (tag) => tag, '★')).toBeUndefined();
    expect(firstRowOf(rows, (tag) => tag, 'B')).toBeUndefined();
  });

  it('draws a group header above the first row of each group', () => {
    const { ZvIndexedList } = jest.requireActual<typeof import('./zv_indexed_list')>('./zv_indexed_list');
    render(
      <ZvIndexedList
        data={['安庆市', '长沙市', '重庆市']}
        tagOf={(name) => (name === '安庆市' ? 'A' : 'C')}
        opensGroup={(name) => name !== '重庆市'}
        rowHeight={45}
        headerHeight={33}
        renderHeader={(tag) => <Text testID={`header.${tag}`}>{tag}</Text>}
        renderRow={(name) => <Text>{name}</Text>}
        keyExtractor={(name) => name}
      />,
    );
    // The pattern is anchored at the start, so ids of the list and its index bar, which begin
    // differently, stay out. The third row shares tag "C" but does not open a group, hence two
    // headers for three rows.
    expect(screen.getAllByTestId(/^header\./).map((header) => header.props.testID)).toEqual(['header.A', 'header.C']);
    expect(screen.getByText('重庆市')).toBeTruthy();
  });
});
