/*
 * Drives the scroll controller with a fake view that only records the positions it is sent. Time
 * is faked, so a movement advances only when a test moves the clock, and its promise is then
 * awaited to see it end. The cases cover the path of a movement, the limits of its target, an
 * early stop and the notification of listeners.
 */
import { ZvScrollController } from './zv_scroll_controller';

// A movement derives its progress from the clock and schedules itself frame by frame, so both have
// to follow the faked time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function controllerOver(content: number, viewport: number) {
  const controller = new ZvScrollController();
  const drawn: number[] = [];
  controller.attach({ scrollTo: ({ y }) => drawn.push(y ?? 0) });
  // Sizes must be known before moving: with a content height of 0 the controller applies no
  // lower-end limit. Here 5000 - 800 leaves 4200 as the furthest offset.
  controller.update({ contentHeight: content, viewportHeight: viewport });
  return { controller, drawn };
}

describe('ZvScrollController', () => {
  it('moves linearly over the given time and ends exactly on the target', async () => {
    const { controller, drawn } = controllerOver(5000, 800);
    let done = false;
    void controller.animateTo(1200, { duration: 300 }).then(() => (done = true));
    jest.advanceTimersByTime(150);
    const halfway = drawn[drawn.length - 1];
    // Half of 300 ms along a linear curve is 0.5 × 1200 = 600. The band around it allows for the
    // last frame falling slightly before 150 ms.
    expect(halfway).toBeGreaterThan(500);
    expect(halfway).toBeLessThan(700);
    jest.advanceTimersByTime(200);
    // Promise callbacks run only after the current code yields, so `done` would still be false
    // without this pause.
    await Promise.resolve();
    expect(done).toBe(true);
    expect(drawn[drawn.length - 1]).toBe(1200);
    expect(controller.offset).toBe(1200);
  });

  it.each([
    ['past the end', 9000, 4200],
    ['above the top', -100, 0],
  ])('keeps a target %s within the list', async (_name, target, reached) => {
    const { controller } = controllerOver(5000, 800);
    const run = controller.animateTo(target);
    jest.advanceTimersByTime(400);
    await run;
    expect(controller.offset).toBe(reached);
  });

  it('ends a running movement when a drag or a later movement cuts in', async () => {
    const { controller } = controllerOver(5000, 800);
    const first = controller.animateTo(3000);
    jest.advanceTimersByTime(100);
    controller.stop();
    // This await finishes only because stopping resolves the movement's promise; otherwise the
    // test would hang.
    await first;
    const stoppedAt = controller.offset;
    expect(stoppedAt).toBeLessThan(3000);
    jest.advanceTimersByTime(500);
    expect(controller.offset).toBe(stoppedAt);
  });

  it('tells listeners about every change of position only', () => {
    const { controller } = controllerOver(5000, 800);
    const heard = jest.fn();
    controller.addListener(heard);
    controller.update({ offset: 10 });
    // An unchanged offset returns before the listeners are called, though the new content height
    // is still stored. Of three updates, only those to 10 and 20 are heard.
    controller.update({ offset: 10, contentHeight: 6000 });
    controller.update({ offset: 20 });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
