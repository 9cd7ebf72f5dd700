/*
 * Checks that the portfolio cards and the grid are fed the same works and pictures, and that the
 * plain list draws those works.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { benchPublicWorks, benchWorks } from './works_bench_data';
import { PlainWorksRowsBench } from './works_bench';

describe('works benchmark', () => {
  test('500 works of three pictures each, the same for the cards and the grid', () => {
    const works = benchWorks();
    expect(works).toHaveLength(500);
    expect(new Set(works.map((work) => work.picturePaths.length))).toEqual(new Set([3]));
    const grid = benchPublicWorks();
    // The grid's works are built from one comma-joined string of addresses, so this also fails if
    // an address contains a comma.
    expect(grid.map((work) => work.pictures)).toEqual(works.map((work) => work.picturePaths));
  });

  test('the plain list shows the same works', () => {
    render(<PlainWorksRowsBench />);
    expect(screen.getByTestId('bench.works_plain.list')).toBeTruthy();
    expect(screen.getAllByText(/山茶花茶饮品牌Logo/).length).toBeGreaterThan(0);
  });
});
