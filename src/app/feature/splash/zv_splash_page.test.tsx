import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import splash from '../../../../asset/image/splash2.json';
import { ZVSplashPage } from './zv_splash_page';

const mockLottieView = jest.fn((_props: Record<string, unknown>) => null);
jest.mock('lottie-react-native', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => mockLottieView(props),
}));

const mockLoadAnimation = jest.fn();
const mockDestroy = jest.fn();
jest.mock('lottie-web', () => ({
  __esModule: true,
  default: { loadAnimation: (config: unknown) => (mockLoadAnimation(config), { destroy: mockDestroy }) },
}));

type Layer = { ty: number; ip: number; op: number };

describe('ZVSplashPage', () => {
  beforeEach(() => jest.clearAllMocks());

  it('plays the splash once on native, stretched to fill the screen', () => {
    render(<ZVSplashPage />);
    const screenBox = { x: 0, y: 0, width: 390, height: 844 };
    fireEvent(screen.getByTestId('splash.player'), 'layout', { nativeEvent: { layout: screenBox } });
    expect(mockLottieView).toHaveBeenLastCalledWith(expect.objectContaining({ source: splash, autoPlay: true, loop: false }));
    const props = mockLottieView.mock.lastCall?.[0] as { resizeMode: string; style: object };
    // Drawn whole at its own aspect across the width, then scaled to the height: every edge meets the screen's.
    expect(props.resizeMode).toBe('contain');
    const style = StyleSheet.flatten(props.style) as { top: number; width: number; height: number; transform: { scaleY: number }[] };
    const drawnHeight = style.height * style.transform[0].scaleY;
    expect(style.width).toBe(390);
    expect(drawnHeight).toBeCloseTo(844);
    expect(style.top + style.height / 2).toBeCloseTo(844 / 2);
  });

  it('plays the same animation once with lottie-web on web, stretched rather than cropped', () => {
    const { ZVSplashAnimation } = jest.requireActual<typeof import('./zv_splash_animation.web')>(
      './zv_splash_animation.web',
    );
    const container = { nodeName: 'DIV' };
    const view = render(<ZVSplashAnimation />, { createNodeMock: () => container });
    expect(mockLoadAnimation).toHaveBeenCalledTimes(1);
    const config = mockLoadAnimation.mock.calls[0][0];
    expect(config).toMatchObject({
      container,
      loop: false,
      autoplay: true,
      animationData: splash,
      rendererSettings: { preserveAspectRatio: 'none' },
    });
    // The player must get its own copy: lottie-web writes into the data it plays.
    expect(config.animationData).not.toBe(splash);
    view.unmount();
    expect(mockDestroy).toHaveBeenCalledTimes(1);
  });

  it('ships a 3 s, 30 fps, shape-only animation small enough to bundle', () => {
    expect(splash.fr).toBe(30);
    expect((splash.op - splash.ip) / splash.fr).toBe(3);
    expect(splash.assets).toHaveLength(0);
    for (const layer of splash.layers as Layer[]) {
      expect(layer.ty).toBe(4);
      expect(layer.op).toBeGreaterThanOrEqual(splash.op);
    }
    expect(JSON.stringify(splash).length).toBeLessThan(20 * 1024);
  });
});
