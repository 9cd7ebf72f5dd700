import { render, screen } from '@testing-library/react-native';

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

  it('plays the splash once, filling the screen, on native', () => {
    render(<ZVSplashPage />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(mockLottieView).toHaveBeenCalledWith(
      expect.objectContaining({ source: splash, autoPlay: true, loop: false, resizeMode: 'cover' }),
    );
  });

  it('plays the same animation once with lottie-web on web, cropping rather than letterboxing', () => {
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
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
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
