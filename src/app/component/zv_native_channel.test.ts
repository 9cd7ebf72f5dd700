/*
 * Exercises both directions of the bridge to the native host against an in-memory host: events
 * coming in, methods going out, and the settings channel on which the host calls the app. What the
 * channel does with an event shows only in the log, so the log sink is captured in an array and
 * compared line by line.
 */
import { createLoggingNativeHost, type LoggingNativeHost } from '../../platform/native_channel/logging_native_host';
import type { NativeHost } from '../../platform/native_channel/types';
import { ZVLog } from '../util/zv_log';
import { ZVNativeChannel } from './zv_native_channel';

let lines: string[];
let host: LoggingNativeHost;

// The sink has to be in place before the channel is made, because the constructor subscribes and
// writes its first log line at once.
beforeEach(() => {
  lines = [];
  ZVLog.setSink((line) => lines.push(line));
  host = createLoggingNativeHost();
  ZVNativeChannel.resetForTest(host);
});

afterEach(() => {
  // Without a host this unsubscribes the current channel and leaves none behind.
  ZVNativeChannel.resetForTest();
  ZVLog.setSink(() => undefined);
});

describe('ZVNativeChannel', () => {
  it('starts listening when created', () => {
    expect(lines).toEqual(['开启原生消息监听']);
  });

  // Masking goes by key name, ignores case and reaches nested objects: deviceToken and apiKey both
  // become ***, while method stays readable.
  it.each([
    ['a map', { method: 'pushArrived', badge: 2 }, ['原生发来消息了 {"method":"pushArrived","badge":2}']],
    ['a map carrying a token', { method: 'push', deviceToken: 'abc123', nested: { apiKey: 'k' } }, ['原生发来消息了 {"method":"push","deviceToken":"***","nested":{"apiKey":"***"}}']],
    ['a text', 'hello', []],
    ['a list', [1, 2], []],
    ['null', null, []],
    ['bytes', new Uint8Array([1, 2]), []],
  ])('logs an event that is %s only when it is a map', (_name, event, expected) => {
    // Drops the line written at creation, so only the event's own output is compared.
    lines = [];
    host.testHooks.deliverEvent(event);
    expect(lines).toEqual(expected);
  });

  it('logs an event-channel error and keeps listening', () => {
    lines = [];
    host.testHooks.deliverError(new Error('stream broke'));
    host.testHooks.deliverEvent({ method: 'after' });
    expect(lines).toEqual(['原生发来消息报错了', '原生发来消息了 {"method":"after"}']);
  });

  it.each([
    ['no parameters', undefined, { params: {} }],
    ['parameters', { page: 'app' }, { params: { page: 'app' } }],
  ])('runNative sends %s wrapped under "params" on "native"', async (_name, params, expected) => {
    const calls: unknown[][] = [];
    // Copies the host but replaces the outgoing call; the comma expression records the arguments,
    // then yields the answer.
    const spyHost: NativeHost = { ...host, invokeMethod: async (...args) => (calls.push(args), 'answer') };
    ZVNativeChannel.resetForTest(spyHost);
    await expect(ZVNativeChannel.runNative('openSetting', params)).resolves.toBe('answer');
    expect(calls).toEqual([['native', 'openSetting', expected]]);
  });

  // The host's failure is thrown again as a new Error carrying its message, so the caller sees a
  // rejected promise.
  it('yields a failed result with the failure text for a method the host lacks', async () => {
    await expect(ZVNativeChannel.runNative('unknownMethod')).rejects.toThrow('not implemented');
  });

  it('creates a single instance', () => {
    expect(ZVNativeChannel.instance).toBe(ZVNativeChannel.instance);
  });
});

describe('settings channel', () => {
  // All three forms end up as a Uint8Array with the same bytes, and the log notes the arrival
  // without the token.
  it.each([
    ['bytes', new Uint8Array([0xab, 0x01]), [0xab, 0x01]],
    ['a byte list', [1, 2, 255], [1, 2, 255]],
    ['an array buffer', new Uint8Array([9]).buffer, [9]],
  ])('hands an APNs token given as %s to the holder', async (_name, args, bytes) => {
    const tokens: Uint8Array[] = [];
    ZVNativeChannel.registerSettingsHandler((b) => tokens.push(b), host);
    lines = [];
    await expect(host.testHooks.callApp('com.netease.NIM.demo/settings', 'updateAPNsToken', args)).resolves.toBeUndefined();
    expect(tokens.map((t) => Array.from(t))).toEqual([bytes]);
    expect(lines).toEqual(['收到 APNs token']);
  });

  // One number outside 0 to 255 refuses the whole list, so [1, 256] hands over nothing, not even
  // the 1.
  it.each([
    ['another method', 'somethingElse', new Uint8Array([1])],
    ['a token that is not bytes', 'updateAPNsToken', 'abcdef'],
    ['a list with a number out of range', 'updateAPNsToken', [1, 256]],
  ])('ignores %s and answers nothing', async (_name, method, args) => {
    const onToken = jest.fn();
    ZVNativeChannel.registerSettingsHandler(onToken, host);
    await expect(host.testHooks.callApp('com.netease.NIM.demo/settings', method, args)).resolves.toBeUndefined();
    expect(onToken).not.toHaveBeenCalled();
    // A token that cannot be read must not leak into the log either.
    expect(lines.join('\n')).not.toContain('abcdef');
  });
});
