import { debugLog } from '../debug_log';
import type { PlatformFiles } from './types';

/** What is used of the browser, so tests can hand in their own. */
export type BrowserFileHost = {
  fetch(url: string): Promise<{ ok: boolean; status: number; blob(): Promise<Blob> }>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
  /** Opens a new tab; null when the browser blocked it. */
  openTab(url: string): unknown;
  /** Saves through the browser's download (an anchor with `download`). */
  saveAs(url: string, fileName: string): void;
};

type Kept = { blob: Blob; objectUrl: string };

const DOCUMENT_ROOT = 'memory:///document/';
const TEMPORARY_ROOT = 'memory:///temporary/';

// Types a browser shows by itself in a tab; everything else is saved as a download.
function viewableInTab(mimeType: string): boolean {
  return /^(image|video|audio|text)\//.test(mimeType) || mimeType === 'application/pdf';
}

/**
 * A browser has no file system for the app: a "kept copy" is the downloaded
 * body held in memory for the life of the page, keyed by the same path a
 * phone would use, so a second open needs no second download. Opening shows
 * the body in a new tab for types the browser displays and otherwise hands
 * it to the browser's own download.
 */
export function createWebFiles(host: BrowserFileHost = browserHost()): PlatformFiles {
  const kept = new Map<string, Kept>();

  function underFolder(path: string): string[] {
    const prefix = path.endsWith('/') ? path : `${path}/`;
    return Array.from(kept.keys()).filter((key) => key.startsWith(prefix));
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
        const blob = await response.blob();
        const previous = kept.get(path);
        if (previous) host.revokeObjectURL(previous.objectUrl);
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
      let url = entry.objectUrl;
      // The tab renders by the blob's own type, which a storage server may not have set.
      if (mimeType !== '*/*' && entry.blob.type !== mimeType) {
        host.revokeObjectURL(entry.objectUrl);
        const typed = new Blob([entry.blob], { type: mimeType });
        url = host.createObjectURL(typed);
        kept.set(path, { blob: typed, objectUrl: url });
      }
      if (viewableInTab(mimeType) && host.openTab(url)) return;
      host.saveAs(url, path.slice(path.lastIndexOf('/') + 1));
    },

    async folderSize(path) {
      return underFolder(path).reduce((sum, key) => sum + (kept.get(key)?.blob.size ?? 0), 0);
    },

    async clearFolder(path) {
      for (const key of underFolder(path)) {
        const entry = kept.get(key);
        if (entry) host.revokeObjectURL(entry.objectUrl);
        kept.delete(key);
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
    openTab: (url) => (typeof window !== 'undefined' ? window.open(url, '_blank') : null),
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
