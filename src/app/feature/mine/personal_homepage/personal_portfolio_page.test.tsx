/*
 * Renders PortfolioList over a real paging model with two fixed works and checks which cards draw
 * again after the owner view model notifies. Redraws are counted through a wrapped TagChips, whose
 * counter is shared by the tests and cleared before each. The list loads on fake timers, so
 * showList has to finish before a card can be queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVBaseViewModel } from '../../../base/zv_base_view_model';
import { ZVRefreshPageModel } from '../../../component/zv_refresh/zv_refresh_page_model';
import { UserWorksInfosBean } from '../works/mine_works_bean';
import { applyToggle } from '../works/works_toggle';
import { PortfolioList } from './personal_portfolio_page';

/**
 * The "mock" prefix is required: jest lifts jest.mock above the other statements and lets its
 * factory use outer variables only with such a name.
 */
const mockChipsDrawn = jest.fn();
jest.mock('../works/tag_chips', () => {
  const actual = jest.requireActual('../works/tag_chips');
  return {
    ...actual,
    // Calls the real TagChips after counting, so the cards keep their normal content.
    TagChips: (props: { testID?: string }) => {
      mockChipsDrawn(props.testID);
      return actual.TagChips(props);
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockChipsDrawn.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

const works = (): UserWorksInfosBean[] =>
  [1, 2].map((workId) => new UserWorksInfosBean({ workId, projectTitle: `作品${workId}`, category: '品牌设计/Logo设计', followNum: 3, likeNum: 5, follow: false, liked: false }));

async function showList(list: UserWorksInfosBean[], onToggle = jest.fn()) {
  const owner = new ZVBaseViewModel();
  const paging = new ZVRefreshPageModel<UserWorksInfosBean>(owner, async () => list);
  render(<PortfolioList testID="portfolio" cardTestID="card" paging={paging} onOpen={jest.fn()} onPicture={jest.fn()} onToggle={onToggle} />);
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  // A second pass lets promise callbacks left over from the load settle inside act.
  await act(async () => {
    await Promise.resolve();
  });
  return owner;
}

const drawn = (card: string): number => mockChipsDrawn.mock.calls.filter(([id]) => id === `${card}.chips`).length;

describe('PortfolioList', () => {
  it('draws again the card whose record a toggle changed in place, and only that one', async () => {
    const list = works();
    const onToggle = jest.fn();
    const owner = await showList(list, onToggle);
    expect(screen.getByTestId('card.0.like.count').props.children).toBe('5');
    // A baseline is taken because mounting may draw a card more than once; only the difference
    // counts.
    const before = [drawn('card.0'), drawn('card.1')];

    fireEvent.press(screen.getByTestId('card.0.like'));
    expect(onToggle).toHaveBeenCalledWith(list[0], 'like');
    // onToggle is a bare mock, so the press changes no record. The test applies the like itself, 5
    // becoming 6, and then notifies as the model would.
    applyToggle(list[0], 'like', 1);
    act(() => owner.notify());

    expect(screen.getByTestId('card.0.like.count').props.children).toBe('6');
    expect([drawn('card.0'), drawn('card.1')]).toEqual([before[0] + 1, before[1]]);
  });

  it('keeps the cards as drawn when the model changes nothing they show', async () => {
    const owner = await showList(works());
    const before = mockChipsDrawn.mock.calls.length;
    act(() => owner.notify());
    expect(mockChipsDrawn.mock.calls.length).toBe(before);
    expect(screen.getByTestId('card.1.collect.count').props.children).toBe('3');
  });
});
