/*
 * Checks the web permission backend for the camera and the photos against a faked `navigator`. The
 * helper `browserCamera` installs the browser's answers first, then a test calls `get` or
 * `request` and compares the response. The camera tests read the faked permission state or open
 * the faked stream, while the photos test needs neither.
 */
import type { PermissionBackend } from './permission_backend_types';

// The shared set-up stands in for the backend; here it is the browser's own.
const { permissionBackend } = jest.requireActual<{ permissionBackend: PermissionBackend }>('./permission_backend.web');

// The browser's own answers: the permission state and the camera's stream.
function browserCamera(state: PermissionState, stream: () => Promise<unknown>) {
  const stop = jest.fn();
  // `configurable` lets the next test define the property again; without it a second definition
  // with another object would throw.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: jest.fn(async () => ({ state })) } });
  const getUserMedia = jest.fn(async () => {
    // Awaited before the stream is handed out, so a `stream` that throws makes `getUserMedia`
    // reject, as a browser does on a refusal.
    await stream();
    return { getTracks: () => [{ stop }], removeTrack: jest.fn() };
  });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  return { getUserMedia, stop };
}

describe('the camera in a browser', () => {
  it.each<[string, PermissionState, boolean]>([
    ['not yet asked', 'prompt', false],
    ['refused', 'denied', false],
    ['allowed', 'granted', true],
  ])('%s: its state is the browser’s', async (_name, state, granted) => {
    browserCamera(state, async () => undefined);
    await expect(permissionBackend.get('camera')).resolves.toMatchObject({ granted });
  });

  it('asking opens the camera once and releases it at once', async () => {
    // The faked state stays 'prompt' throughout, so the grant has to come from the opened stream.
    const { getUserMedia, stop } = browserCamera('prompt', async () => undefined);
    await expect(permissionBackend.request('camera')).resolves.toMatchObject({ granted: true });
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalled();
  });

  it('a refusal is no grant', async () => {
    browserCamera('prompt', async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    });
    await expect(permissionBackend.request('camera')).resolves.toMatchObject({ granted: false, status: 'denied' });
  });

  it('the photos still count as granted: the file input needs no permission', async () => {
    await expect(permissionBackend.get('photos')).resolves.toMatchObject({ granted: true });
  });
});
