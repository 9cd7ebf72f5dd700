/*
 * Runs the scanner's decisions without a camera or real navigation: texts and detections go into a
 * ScanMainModel whose two screens are jest mocks and whose clock is a plain number, and the tests
 * look at which mock was called. The first groups drive the model directly, one checks how the web
 * camera's corner points become screen bounds, and the last renders the view and plays the camera
 * through the callbacks the view hands it. The toast mock is shared by the whole file, while
 * model, screens and clock are new with each open().
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { debugLog } from '../../../../platform/debug_log';
import { viewBoundsOf } from '../../../../platform/qr_camera/web_qr_camera';
import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { BAD_CARD_QUIET_MS, insideWindow, outcomeOf, ScanMainModel, scanWindowOf } from './scan_main_model';
import { ScanMainView } from './scan_main_page';
import { ScanResultPage } from './scan_result_page';

// The model calls ZVHud as a module, not through its constructor, so the whole module has to be
// replaced to see the toasts.
jest.mock('../../../component/zv_hud/zv_hud', () => ({ ZVHud: { show: jest.fn(), dismiss: jest.fn(), toast: jest.fn() } }));
// The camera is the platform's; here a view that hands its callbacks to the test.
const camera: { props?: { onDetected: (d: { data: string }) => void; onReady: () => void; onError: (r: string) => void; active: boolean; enableTorch: boolean } } = {};
// Replaces the module the view imports its camera from; viewBoundsOf is imported by its own path,
// so the geometry test runs the real function.
jest.mock('../../../../platform/qr_camera', () => ({
  QrCamera: (props: never) => {
    // Each render overwrites the props, so a test reads camera.props again after an act to see
    // what the view passes now.
    camera.props = props;
    return null;
  },
}));

const CARD = '{"vorlanNumber":"10000002","qrType":1}';

/**
 * A model on a 390 × 844 screen. Its clock stands at 0 until tick moves it, so the quiet time is
 * tested without waiting.
 */
function open() {
  let clock = 0;
  const screens = { openHomepage: jest.fn(), openResult: jest.fn() };
  const model = new ScanMainModel(screens, () => clock);
  // Without a size the window would be the one of a 0 × 0 screen, from -100 to 100 on both axes,
  // and a code at 135, 362 would be dropped.
  model.setScreenSize(390, 844);
  return { model, screens, tick: (ms: number) => (clock += ms) };
}

const toasts = () => (ZVHud.toast as jest.Mock).mock.calls.map(([text]) => text as string);

// Clears the recorded calls and keeps the implementations; without it a toast of one case would
// still be counted in the next.
beforeEach(() => jest.clearAllMocks());

describe('resultAction', () => {
  // The cases reach each return of outcomeOf: text that does not parse, JSON that is no plain
  // object, a qrType other than the number 1, and last the vorlanNumber, which decides between
  // homepage and toast.
  it.each<[string, string, string]>([
    ['a business card opens its owner’s homepage', CARD, 'homepage 10000002'],
    ['any other number too', '{"qrType":1,"vorlanNumber":"A1"}', 'homepage A1'],
    ['a card without number: the toast, scanning goes on', '{"qrType":1}', 'toast'],
    ['a card with an empty number', '{"qrType":1,"vorlanNumber":""}', 'toast'],
    ['a card whose number is no text', '{"qrType":1,"vorlanNumber":10000002}', 'toast'],
    ['a type given as text is no card', '{"qrType":"1","vorlanNumber":"A1"}', 'text'],
    ['another type', '{"qrType":2}', 'text'],
    ['a JSON list', '[1,2]', 'text'],
    ['a JSON number', '1', 'text'],
    ['a web address is shown, never opened', 'https://tarvik.example/promo?id=7', 'text'],
    ['plain text', '你好 Tarvik', 'text'],
    ['an empty text', '', 'text'],
  ])('%s', (_name, text, expected) => {
    const { model, screens } = open();
    model.resultAction(text);
    // Folds the three mocks into one word to compare; a text that triggers none of them gives
    // 'nothing', which no case expects.
    const seen = screens.openHomepage.mock.calls.length > 0 ? `homepage ${screens.openHomepage.mock.calls[0][0]}` : screens.openResult.mock.calls.length > 0 ? 'text' : toasts().length > 0 ? 'toast' : 'nothing';
    expect(seen).toBe(expected);
    if (expected === 'text') expect(screens.openResult).toHaveBeenCalledWith(text);
    if (expected === 'toast') expect(toasts()).toEqual(['二维码内容异常']);
    // Only a card without number starts the scanner again.
    expect(model.scanning).toBe(expected === 'toast');
  });

  it('logs a marker, never the content', () => {
    const lines: string[] = [];
    // The sink collects the log lines, which shows what resultAction really writes: the length of
    // the text, here 38字符.
    debugLog.setSink((line) => lines.push(line));
    try {
      open().model.resultAction('{"qrType":1,"vorlanNumber":"10000002"}');
    } finally {
      // The sink outlives the test, so it is replaced in finally, even when resultAction throws.
      debugLog.setSink(() => undefined);
    }
    expect(lines.some((line) => line.startsWith('二维码内容'))).toBe(true);
    expect(lines.join('\n')).not.toContain('10000002');
  });

  it('outcomeOf reads the card only as the JSON object it is', () => {
    expect(outcomeOf(CARD)).toEqual({ kind: 'homepage', vorlanNumber: '10000002' });
    // The closing brace is absent, so JSON.parse throws and the catch turns the card into plain
    // text.
    expect(outcomeOf('{"qrType":1,"vorlanNumber":"1"')).toEqual({ kind: 'text' });
  });
});

describe('onDetect', () => {
  const at = (x: number, y: number, size = 120) => ({ x, y, width: size, height: size });

  // The window spans x 95 to 295 and y 322 to 522. A code at 135, 362 ends at 255, 482 and fits;
  // one filling the window touches all four edges and still counts, as the comparisons include
  // equality; one from 80 to 320 sticks out on both sides.
  it.each<[string, { x: number; y: number; width: number; height: number } | undefined, boolean]>([
    ['a code in the middle of the window', at(135, 362), true],
    ['a code filling the window exactly', at(95, 322, 200), true],
    ['a code above the window', at(135, 100), false],
    ['a code half outside on the left', at(40, 362), false],
    ['a code larger than the window', at(80, 300, 240), false],
    ['bounds the scanner left empty', { x: 0, y: 0, width: 0, height: 0 }, true],
    ['no bounds', undefined, true],
  ])('%s', (_name, bounds, handled) => {
    const { model, screens } = open();
    model.onDetect([{ data: 'hello', bounds }]);
    expect(screens.openResult).toHaveBeenCalledTimes(handled ? 1 : 0);
    // The barcode is stored after the window check, so a dropped detection leaves it undefined.
    expect(model.barcode?.data).toBe(handled ? 'hello' : undefined);
  });

  it('handles one detection at a time: what arrives while one is handled is dropped', () => {
    const { model, screens } = open();
    model.onDetect([{ data: 'first' }]);
    // The first text set scanning to false, and openResult is a mock that closes nothing, so the
    // same model receives this call and returns at its first check.
    model.onDetect([{ data: 'second' }]);
    expect(screens.openResult.mock.calls).toEqual([['first']]);
  });

  it('a card without number stays quiet while its toast shows, then counts again; another code at once', () => {
    const { model, screens, tick } = open();
    model.onDetect([{ data: '{"qrType":1}' }]);
    // The bad card was noted at time 0; at 250 the difference is below 2000, so the same text is
    // dropped before it is handled.
    tick(250);
    model.onDetect([{ data: '{"qrType":1}' }]);
    expect(toasts()).toEqual(['二维码内容异常']);
    // The clock is now at 2250, past the 2000 of quiet, so the same card is toasted again.
    tick(BAD_CARD_QUIET_MS);
    model.onDetect([{ data: '{"qrType":1}' }]);
    expect(toasts()).toHaveLength(2);
    // No time has passed since the second toast, but the quiet time compares the text, so a
    // different code goes through.
    model.onDetect([{ data: CARD }]);
    expect(screens.openHomepage).toHaveBeenCalledWith('10000002');
  });

  it('the window is the 200 square centred on the screen', () => {
    expect(scanWindowOf(390, 844)).toEqual({ x: 95, y: 322, width: 200, height: 200 });
    // One pixel left of the window's edge at 95 is enough to be outside.
    expect(insideWindow({ x: 94, y: 322, width: 10, height: 10 }, scanWindowOf(390, 844))).toBe(false);
  });
});

describe('the web camera’s bounds', () => {
  it.each<[string, { width: number; height: number }, { x: number; y: number; width: number; height: number }]>([
    // 640 × 480 in 390 × 844: scaled by 844 / 480, cut at both sides.
    ['a frame wider than the screen', { width: 640, height: 480 }, { x: 195 - 50 * (844 / 480), y: 422 - 50 * (844 / 480), width: 100 * (844 / 480), height: 100 * (844 / 480) }],
    ['a frame of the screen’s own size', { width: 390, height: 844 }, { x: 0, y: 0, width: 100, height: 100 }],
  ])('%s', (_name, frame, expected) => {
    const centre = { x: frame.width / 2, y: frame.height / 2 };
    // The code is 100 × 100 frame pixels: around the centre in the wide frame, in the top left
    // corner when the frame has the screen's size.
    const half = frame.width === 390 ? { x: 50, y: 50 } : centre;
    const corners = [
      { x: half.x - 50, y: half.y - 50 },
      { x: half.x + 50, y: half.y - 50 },
      { x: half.x - 50, y: half.y + 50 },
      { x: half.x + 50, y: half.y + 50 },
    ];
    // For 640 × 480 the larger ratio wins, 844 / 480 ≈ 1.758 against 390 / 640 ≈ 0.609, so the
    // frame fills the height, and the centred 100 pixel code becomes about 175.8 wide around 195,
    // 422.
    const bounds = viewBoundsOf(corners, frame, { width: 390, height: 844 });
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(bounds[key]).toBeCloseTo(expected[key]);
  });
});

describe('the scanner screen', () => {
  it('shows the overlay once the camera runs, hides it while a code is handled or after a failure; the torch icon follows the taps', () => {
    const { model } = open();
    render(<ScanMainView model={model} />);
    expect(screen.queryByTestId('scan_main.overlay')).toBeNull();
    // The callback notifies the model's listeners and the view renders again, so it has to run
    // inside act.
    act(() => camera.props!.onReady());
    expect(screen.getByTestId('scan_main.overlay')).toBeTruthy();
    expect(screen.getByTestId('scan_main.torch.nor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan_main.torch'));
    expect(screen.getByTestId('scan_main.torch.pre')).toBeTruthy();
    expect(camera.props!.enableTorch).toBe(true);
    fireEvent.press(screen.getByTestId('scan_main.torch'));
    expect(screen.getByTestId('scan_main.torch.nor')).toBeTruthy();
    // Without bounds the code counts wherever it lies. Its text ends scanning, and as openResult
    // does not navigate here, the view stays mounted and shows the stopped state.
    act(() => camera.props!.onDetected({ data: 'hello' }));
    expect(camera.props!.active).toBe(false);
    expect(screen.queryByTestId('scan_main.overlay')).toBeNull();
  });

  it('a camera that fails to start shows no overlay', () => {
    const { model } = open();
    render(<ScanMainView model={model} />);
    act(() => camera.props!.onReady());
    // cameraError leaves cameraReady true, so it is cameraFailed that takes the overlay away.
    act(() => camera.props!.onError('NotAllowedError'));
    expect(screen.queryByTestId('scan_main.overlay')).toBeNull();
  });

  it('the result page shows the text as it is', () => {
    render(<ScanResultPage content="https://tarvik.example/promo?id=7" />);
    expect(screen.getByText('扫描结果')).toBeTruthy();
    expect(screen.getByTestId('scan_result.content').props.children).toBe('https://tarvik.example/promo?id=7');
  });
});
