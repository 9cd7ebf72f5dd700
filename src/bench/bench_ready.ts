/**
 * Tells the animation harness that a screen has drawn and is animating: `window.__benchReady`
 * becomes true two frames after the call. Returns the clean-up for an effect.
 */
export function installBenchReady(): () => void {
  const flag = window as Window & { __benchReady?: boolean };
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      flag.__benchReady = true;
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    flag.__benchReady = false;
  };
}
