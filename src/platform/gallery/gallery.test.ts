/*
 * Checks both gallery savers through fake hosts, so neither a phone nor a browser is needed. The
 * phone cases cover the temporary file's removal and the message given for each failure; the
 * browser case covers the blob type and file name.
 */
import { createExpoGallery, type PhoneGalleryHost } from './expo_gallery';
import { createWebGallery } from './web_gallery';

// Jest hoists these mocks above the imports. Empty modules are enough because each test passes its
// own host, so the default one is never built.
jest.mock('expo-file-system', () => ({ File: class {}, Paths: {} }));
jest.mock('expo-media-library', () => ({}));

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Every step succeeds unless overridden; the overrides are spread last so that they win.
 */
function phone(overrides: Partial<PhoneGalleryHost> = {}) {
  const removed: string[] = [];
  const host: PhoneGalleryHost = {
    writeTemporary: async (_bytes, fileName) => `file:///cache/${fileName}`,
    requestPermission: async () => true,
    saveToLibrary: async () => undefined,
    remove: async (uri) => void removed.push(uri),
    ...overrides,
  };
  return { gallery: createExpoGallery(host), removed };
}

describe('the phone gallery', () => {
  it('saves through a temporary file and removes it', async () => {
    const { gallery, removed } = phone();
    await expect(gallery.saveImage(png, '名片')).resolves.toEqual({ isSuccess: true });
    expect(removed).toHaveLength(1);
    // The digits are the timestamp added to the name, which varies from run to run.
    expect(removed[0]).toMatch(/^file:\/\/\/cache\/名片_\d+\.png$/);
  });

  it.each([
    ['a refused permission', { requestPermission: async () => false }, '未获得相册权限'],
    ['a failed save', { saveToLibrary: async () => Promise.reject(new Error('存储空间不足')) }, '存储空间不足'],
  ])('answers %s with its reason', async (_name, overrides, message) => {
    const { gallery } = phone(overrides);
    await expect(gallery.saveImage(png, '名片')).resolves.toEqual({ isSuccess: false, errorMessage: message });
  });
});

describe('the browser gallery', () => {
  it('hands the picture to the download as "<name>.png"', async () => {
    const downloads: [string, string][] = [];
    const gallery = createWebGallery({ download: (blob, fileName) => void downloads.push([blob.type, fileName]) });
    await expect(gallery.saveImage(png, '名片')).resolves.toEqual({ isSuccess: true });
    expect(downloads).toEqual([['image/png', '名片.png']]);
  });
});
