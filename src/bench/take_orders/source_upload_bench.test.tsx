/*
 * Checks that both upload screens open on the order's listed files, and that the simulated storage
 * reports its progress step by step before it returns an address. Timers are faked so the 40 ms
 * steps cost no real time, while microtasks stay real so that awaited promises still settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { benchUpload, kListedSourceFiles, PlainSourceUploadBench, SourceUploadBench } from './source_upload_bench';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('upload page benchmark', () => {
  test('the page and the plain list open on the order\'s listed files', async () => {
    const opened = async (view: React.ReactElement) => {
      render(view);
      await act(async () => {
        await Promise.resolve();
      });
    };
    await opened(<SourceUploadBench />);
    expect(screen.getAllByText(/^品牌VI源文件\d+\.ai$/)).toHaveLength(kListedSourceFiles);
    screen.unmount();
    await opened(<PlainSourceUploadBench />);
    // A FlatList may render only part of its rows, so the count is taken from its data and not
    // from the screen.
    expect((screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length).toBe(kListedSourceFiles);
    expect(screen.getByText('品牌VI源文件1.ai')).toBeTruthy();
  });

  test('its storage reports every 64 KB of a 2 MB file, then answers an address', async () => {
    const reports: number[] = [];
    const stored = benchUpload('file:///cache/设计稿1.psd', { onSendProgress: (sent, total) => void reports.push(sent / total) });
    await act(async () => {
      // 2 MB in 64 KB steps is 32 reports. Advancing 40 ms at a time with the async call lets each
      // awaited step set its next timer before the clock moves on.
      for (let i = 0; i < 32; i++) await jest.advanceTimersByTimeAsync(40);
    });
    await expect(stored).resolves.toBe('https://bench.invalid/oss/设计稿1.psd');
    expect(reports).toHaveLength(32);
    expect(reports[0]).toBeCloseTo(1 / 32);
    expect(reports[31]).toBe(1);
  });
});
