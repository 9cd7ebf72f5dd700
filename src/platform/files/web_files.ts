import { debugLog } from '../debug_log';
import type { PlatformFiles } from './types';

/** What is used of the browser, so tests can hand in their own. */
export type BrowserFileHost = {
  fetch(url: string): Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Opens a new tab that cannot reach the app's window; null when the browser blocked it. */
  openTab(url: string): unknown;
  /** Saves through the browser's download (an anchor with `download`). */
  saveAs(url: string, fileName: string): void;
};

/** The downloaded body, held as bytes only; a shown copy under the type it is shown as. */
type Kept = { blob: Blob; objectUrl: string; shown?: { type: string; url: string } };

const DOCUMENT_ROOT = 'memory:///document/';
const TEMPORARY_ROOT = 'memory:///temporary/';
const BYTES = 'application/octet-stream';
const RASTER_IMAGES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/bmp', 'image/webp', 'image/avif']);

/**
 * Types a tab shows without running anything of the file. A copy's address
 * is a blob URL of the app's own origin, so a type that can carry script
 * (HTML, SVG, XML, JavaScript, anything unknown) would run as the app: those
 * are only ever saved.
 */
function opensInTab(mimeType: string): boolean {
  return RASTER_IMAGES.has(mimeType) || mimeType === 'application/pdf' || mimeType === 'text/plain' || /^(audio|video)\/[\w.+-]+$/.test(mimeType);
}

/**
 * A browser has no file system for the app: a "kept copy" is the downloaded
 * body held in memory for the life of the page, keyed by the same path a
 * phone would use, so a second open needs no second download. The body is
 * kept as bare bytes, whatever type its server gave it; opening shows it in
 * a tab cut off from the app, typed as asked, only for types that run
 * nothing, and otherwise hands the bytes to the browser's own download.
 */
export function createWebFiles(host: BrowserFileHost = browserHost()): PlatformFiles {
  const kept = new Map<string, Kept>();

  function underFolder(path: string): string[] {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return Array.from(kept.keys()).filter((key) => key.startsWith(prefix));
  }

  function forget(entry: Kept): void {
    host.revokeObjectURL(entry.objectUrl);
    if (entry.shown) host.revokeObjectURL(entry.shown.url);
  }

  /** The copy's address as the type to show; made once per type. */
  function shownUrl(entry: Kept, mimeType: string): string {
    if (entry.shown?.type !== mimeType) {
      if (entry.shown) host.revokeObjectURL(entry.shown.url);
      entry.shown = { type: mimeType, url: host.createObjectURL(new Blob([entry.blob], { type: mimeType })) };
    }
    return entry.shown.url;
  }

  return {
    documentDirectory: DOCUMENT_ROOT,
    temporaryDirectory: TEMPORARY_ROOT,

    androidSdkLevel: () => 0,

    async exists(path) {
      return kept.has(path);
    },

    async download(url, path) {
      try {
        const response = await host.fetch(url);
        if (!response.ok) {
          debugLog.d('下载失败', String(response.status));
          return false;
        }
        const blob = new Blob([await response.blob()], { type: BYTES });
        const previous = kept.get(path);
        if (previous) forget(previous);
        kept.set(path, { blob, objectUrl: host.createObjectURL(blob) });
        return true;
      } catch (error) {
        debugLog.d('下载失败', error instanceof Error ? error.message : '');
        return false;
      }
    },

    async open(path, mimeType) {
      const entry = kept.get(path);
      if (!entry) return;
      if (opensInTab(mimeType) && host.openTab(shownUrl(entry, mimeType))) return;
      host.saveAs(entry.objectUrl, path.slice(path.lastIndexOf('/') + 1));
    },

    async folderSize(path) {
      return underFolder(path).reduce((sum, key) => sum + (kept.get(key)?.blob.size ?? 0), 0);
    },

    async clearFolder(path) {
      for (const key of underFolder(path)) {
        const entry = kept.get(key);
        if (entry) forget(entry);
        kept.delete(key);
      }
    },

    async saveImageToGallery(url, name) {
      let blob: Blob;
      try {
        const response = await host.fetch(url);
        if (!response.ok) return { isSuccess: false };
        // Bytes only, whatever type the server gave: the saved file is a picture.
        blob = new Blob([await (await response.blob()).arrayBuffer()], { type: 'image/png' });
      } catch {
        return { isSuccess: false };
      }
      const objectUrl = host.createObjectURL(blob);
      try {
        host.saveAs(objectUrl, `${name}.png`);
        return { isSuccess: true };
      } catch (error) {
        return { isSuccess: false, errorMessage: error instanceof Error ? error.message : undefined };
      } finally {
        // The download has taken the bytes once the click returned.
        setTimeout(() => host.revokeObjectURL(objectUrl), 0);
      }
    },
  };
}

function browserHost(): BrowserFileHost {
  return {
    // A fresh request with the browser's defaults: no API headers, no credentials.
    fetch: (url) => globalThis.fetch(url, { credentials: 'omit' }),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    openTab: (url) => {
      if (typeof window === 'undefined') return null;
      // A blank tab first, cut off from the app, then sent to the file: a
      // "noopener" open would answer null whether or not the browser blocked it.
      const tab = window.open('', '_blank');
      if (!tab) return null;
      tab.opener = null;
      tab.location.href = url;
      return tab;
    },
    saveAs: (url, fileName) => {
      if (typeof document === 'undefined') return;
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = fileName;
      anchor.rel = 'noopener';
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    },
  };
}
