/*
 * Guards two behaviours of the works grid: a tile skips needless redraws, and a counter acts as a
 * button only when it has a tap handler. Redraws are counted through a wrapper around the real
 * TagChips, which every WorkTile render draws once.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WorksCounter } from '../mine/works/works_counter';
import { ProfileImages } from '../mine/profile_images';
import { SearchWorksBean } from '../home/search_works_bean';
import { WorkTile } from './works_list_page';

/**
 * The "mock" prefix matters: Jest's hoisting rejects a mock factory that refers to other outside
 * variables.
 */
const mockChipsDrawn = jest.fn();
jest.mock('../mine/works/tag_chips', () => {
  const actual = jest.requireActual('../mine/works/tag_chips');
  return {
    ...actual,
    TagChips: (props: object) => {
      mockChipsDrawn();
      // Calls the real component, so the tile's output stays genuine while its draws are counted.
      return actual.TagChips(props);
    },
  };
});

function work(id: number): SearchWorksBean {
  return Object.assign(new SearchWorksBean(), { id, projectTitle: `作品${id}`, categoryDesc: '品牌设计/Logo设计', nickname: '设计师', followNum: 3, likeNum: 5, workInfo: 'a.png' });
}

describe('WorkTile', () => {
  it('is drawn again only when its work, place or width changes, not when the grid redraws', () => {
    const first = work(1);
    const { rerender } = render(<WorkTile work={first} index={0} width={170} />);
    expect(mockChipsDrawn).toHaveBeenCalledTimes(1);

    // The props are identical, so React.memo skips the tile and the count stays at 1.
    rerender(<WorkTile work={first} index={0} width={170} />);
    expect(mockChipsDrawn).toHaveBeenCalledTimes(1);

    rerender(<WorkTile work={first} index={0} width={180} />);
    // work(1) has equal fields but is a new object; memo compares by identity, so it counts as a
    // change. Width, work and place each add one draw, taking the count from 1 to 4.
    rerender(<WorkTile work={work(1)} index={0} width={180} />);
    rerender(<WorkTile work={first} index={1} width={180} />);
    expect(mockChipsDrawn).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('works_list.work.1.like.count').props.children).toBe('5');
  });
});

describe('WorksCounter', () => {
  it('is a button only when it takes taps', () => {
    render(
      <>
        <WorksCounter testID="shown" icon={ProfileImages.star} count={3} />
        <WorksCounter testID="tapped" icon={ProfileImages.love} count={undefined} onPress={() => undefined} />
      </>,
    );
    expect(screen.getByTestId('shown').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('shown.count').props.children).toBe('3');
    expect(screen.getByTestId('tapped').props.accessibilityRole).toBe('button');
    // A missing count is shown as empty text, not as "0" or "undefined".
    expect(screen.getByTestId('tapped.count').props.children).toBe('');
  });
});
