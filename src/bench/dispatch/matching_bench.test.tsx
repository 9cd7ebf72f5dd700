/*
 * Renders both matching screens from the `benchScreens` registry and follows their ready flag from
 * mount to unmount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { benchScreens } from '../bench_root';

jest.mock('../../app/component/zv_route_removal', () => ({ useZVRouteRemoval: () => undefined }));

// Installed before each render, so the screen's timers run only when the test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the matching benchmark screens', () => {
  it.each([
    ['matching', true],
    ['matching_plain', false],
  ])('%s draws, then says it is ready; the matching screen shows its radar', async (name, radar) => {
    const ready = window as unknown as { __benchReady?: boolean };
    // Cleared first, so a true value can only come from this render.
    ready.__benchReady = false;
    render(benchScreens.get(name)!());
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(ready.__benchReady).toBe(true);
    expect(screen.queryByTestId('dispatch_matching.radar') !== null).toBe(radar);
    screen.unmount();
    expect(ready.__benchReady).toBe(false);
  });
});
