/*
 * Pins down the order and the removal rules of the event bus. Each test builds its own bus rather
 * than using the shared instance, so no listeners leak between tests. The later tests change the
 * listener list from inside a send, where the snapshot and the check against the live list matter.
 */
import { ZVEventBus } from './zv_event_bus';

describe('ZVEventBus', () => {
  it('calls the last registered listener first, each with the value', () => {
    const bus = new ZVEventBus();
    const calls: string[] = [];
    bus.on('e', (v) => calls.push(`a:${String(v)}`));
    bus.on('e', (v) => calls.push(`b:${String(v)}`));
    bus.send('e', 7);
    expect(calls).toEqual(['b:7', 'a:7']);
  });

  it('calls a callback registered twice twice, and off removes one copy', () => {
    const bus = new ZVEventBus();
    const cb = jest.fn();
    bus.on('e', cb);
    bus.on('e', cb);
    bus.send('e');
    expect(cb).toHaveBeenCalledTimes(2);
    bus.off('e', cb);
    // One copy is left, so the count goes from 2 to 3.
    bus.send('e');
    expect(cb).toHaveBeenCalledTimes(3);
  });

  it('is quiet for unknown events, unknown callbacks and removed lists', () => {
    const bus = new ZVEventBus();
    const cb = jest.fn();
    bus.send('nobody');
    bus.on('e', cb);
    bus.off('e', jest.fn());
    bus.send('e');
    expect(cb).toHaveBeenCalledTimes(1);
    bus.off('e');
    bus.send('e');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('survives listeners changing the list during a send', () => {
    const bus = new ZVEventBus();
    const calls: string[] = [];
    const first = (): void => {
      calls.push('first');
    };
    const removesFirst = (): void => {
      calls.push('removesFirst');
      bus.off('e', first);
    };
    const selfRemoving = (): void => {
      calls.push('self');
      bus.off('e', selfRemoving);
      bus.on('e', () => calls.push('late'));
    };
    bus.on('e', first);
    bus.on('e', removesFirst);
    bus.on('e', selfRemoving);
    // The snapshot is walked from its end: selfRemoving drops itself and adds the late listener,
    // then removesFirst drops first, which the live-list check skips.
    bus.send('e');
    // The listener added during the send waits for the next one; the removed one is skipped.
    expect(calls).toEqual(['self', 'removesFirst']);
    calls.length = 0;
    // The live list is now removesFirst followed by the late listener, so the late one runs first.
    bus.send('e');
    expect(calls).toEqual(['late', 'removesFirst']);
  });

  it('stops cleanly when the whole list is removed mid-send', () => {
    const bus = new ZVEventBus();
    const later = jest.fn();
    bus.on('e', later);
    // Registered last, so it runs before later and clears the list in time.
    bus.on('e', () => bus.off('e'));
    bus.send('e');
    expect(later).not.toHaveBeenCalled();
  });
});
