/*
 * Counts the discs `ZvWaterRipple` draws once it has a size, and checks their colour and width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ZvWaterRipple } from './zv_water_ripple';

function discs(count?: number): number {
  render(<ZvWaterRipple count={count} color="#123456" />);
  // The ripple draws nothing at size 0, so a layout is fired by hand: r = 214 / 2 = 107, and a
  // disc is 2 × 107 wide.
  fireEvent(screen.getByTestId('zv_water_ripple'), 'layout', { nativeEvent: { layout: { width: 214, height: 214, x: 0, y: 0 } } });
  const drawn = screen.queryAllByTestId('zv_water_ripple.disc');
  for (const disc of drawn) expect(disc).toHaveStyle({ backgroundColor: '#123456', width: 214 });
  return drawn.length;
}

describe('ZvWaterRipple', () => {
  it.each([
    [undefined, 4],
    [3, 3],
    [0, 0],
  ])('with a count of %p draws %p discs in its colour', (count, drawn) => {
    expect(discs(count)).toBe(drawn);
  });
});
