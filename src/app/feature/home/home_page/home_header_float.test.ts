/*
 * Replays scroll offsets through `nextHeaderFloat` and checks the state it ends in. `scroll` feeds
 * each result back in as the next `was`, so a row depends on its whole path: 150, 600, 590 floats
 * the header, because 600 pinned the bar before the small upward step. The header is taken as 200
 * high unless a test passes another height.
 */
import { kHeaderInList, nextHeaderFloat, type HomeHeaderFloat } from './home_header_float';

const HEADER = 200;

/** Runs the offsets one after another from the list's top and gives the state after each. */
function scroll(offsets: number[], headerHeight = HEADER): HomeHeaderFloat[] {
  let state = kHeaderInList;
  let last = 0;
  return offsets.map((offset) => {
    state = nextHeaderFloat(state, last, offset, headerHeight);
    last = offset;
    return state;
  });
}

describe('the home header floating back', () => {
  it.each<[string, number[], HomeHeaderFloat]>([
    ['down within the header: still in the list', [50, 150], { pinned: false, floating: false }],
    ['down past the header: tab bar pinned, header gone', [150, 600], { pinned: true, floating: false }],
    ['then up a little mid-list: the header is back at once', [150, 600, 590], { pinned: true, floating: true }],
    ['it stays while scrolling up into the header’s own place', [600, 400, 120], { pinned: false, floating: true }],
    ['down again: it goes', [600, 590, 700], { pinned: true, floating: false }],
    ['back at the top: it rejoins the list', [600, 300, 0], { pinned: false, floating: false }],
    ['up after a scroll that never passed the header: the list’s own header shows', [150, 100], { pinned: false, floating: false }],
    ['a bounce above the top floats nothing', [600, -30], { pinned: false, floating: false }],
  ])('%s', (_name, offsets, expected) => {
    expect(scroll(offsets).at(-1)).toEqual(expected);
  });

  it('keeps the same state object while nothing changes, and floats nothing before the header was measured', () => {
    // The step to 300 builds a new pinned object, so it is skipped; 400 and 500 must both return
    // that same object, hence `toBe`.
    const [, a, b] = scroll([300, 400, 500]);
    expect(b).toBe(a);
    expect(scroll([600, 500], 0).at(-1)).toBe(kHeaderInList);
  });
});
