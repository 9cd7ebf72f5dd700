/*
 * Checks the logging host through its own methods and its test hooks. Calls go in through
 * invokeMethod, while the hooks play the host's side by sending events and calling the app's
 * handlers. Each test creates its own host, so subscriptions and handlers do not carry over, but
 * the debug log's sink is shared.
 */
import { debugLog } from '../debug_log';
import { createLoggingNativeHost } from './logging_native_host';

describe('logging native host', () => {
  // The last column is the expected answer: false covers both a missing opener and one that
  // rejects, so that rejection does not reach the caller.
  it.each([
    ['imLogin is accepted', 'imLogin', undefined, null],
    ['openSetting opens the settings', 'openSetting', async () => true, true],
    ['openSetting without a settings page', 'openSetting', undefined, false],
    ['openSetting when opening fails', 'openSetting', () => Promise.reject(new Error('no activity')), false],
  ])('%s', async (_name, method, openSettings, expected) => {
    const host = createLoggingNativeHost({ openSettings });
    await expect(host.invokeMethod('native', method, { params: {} })).resolves.toBe(expected);
  });

  it.each([
    ['an unknown method', 'native', 'shareToWeChat'],
    ['a known method on another channel', 'other', 'imLogin'],
  ])('rejects %s as not implemented', async (_name, channel, method) => {
    await expect(createLoggingNativeHost().invokeMethod(channel, method, {})).rejects.toThrow('not implemented');
  });

  it('logs the method name but never its parameters', async () => {
    const lines: string[] = [];
    debugLog.setSink((line) => lines.push(line));
    await createLoggingNativeHost().invokeMethod('native', 'imLogin', { params: { phone: '13800138000' } });
    // A sink that drops its lines replaces the collecting one, so later logging no longer reaches
    // this test's array.
    debugLog.setSink(() => undefined);
    expect(lines).toEqual([expect.stringContaining('imLogin')]);
    expect(lines.join('\n')).not.toContain('13800138000');
  });

  it('delivers events and errors to subscribers until they unsubscribe', () => {
    const host = createLoggingNativeHost();
    const events: unknown[] = [];
    const errors: unknown[] = [];
    const unsubscribe = host.onEvent((e) => events.push(e), (e) => errors.push(e));
    host.testHooks.deliverEvent({ method: 'a' });
    host.testHooks.deliverError('broken');
    unsubscribe();
    host.testHooks.deliverEvent({ method: 'b' });
    expect(events).toEqual([{ method: 'a' }]);
    expect(errors).toEqual(['broken']);
  });

  // Handlers are kept by channel, so the second registration replaces the first; a channel with
  // none answers undefined instead of failing.
  it('calls the handler registered last on a channel', async () => {
    const host = createLoggingNativeHost();
    host.setMethodCallHandler('settings', async () => 'first');
    host.setMethodCallHandler('settings', async (method) => `second:${method}`);
    await expect(host.testHooks.callApp('settings', 'm', null)).resolves.toBe('second:m');
    await expect(host.testHooks.callApp('nobody', 'm', null)).resolves.toBeUndefined();
  });
});
