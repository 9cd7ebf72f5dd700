import lottie from 'lottie-web';
import { useEffect, useRef } from 'react';

import splash from '../../../../asset/image/splash2.json';

// lottie-react-native's web player (dotLottie) fetches its WASM renderer from a CDN at run time,
// which the China build and offline tests cannot rely on; lottie-web is plain JS and ships in the bundle.
export function ZVSplashAnimation() {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!container.current) return undefined;
    const animation = lottie.loadAnimation({
      container: container.current,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      // lottie-web annotates the data it is given; a copy keeps a remount from replaying stale state.
      animationData: JSON.parse(JSON.stringify(splash)),
      // Stretched to fill the screen, neither cropped nor letterboxed.
      rendererSettings: { preserveAspectRatio: 'none' },
    });
    return () => animation.destroy();
  }, []);

  return <div ref={container} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />;
}
