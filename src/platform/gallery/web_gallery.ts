import type { Gallery } from './types';

/** What is used of the browser, so tests can hand in their own. */
export type BrowserDownloadHost = {
  download(blob: Blob, fileName: string): void;
};

/** A browser has no photo gallery: the picture is handed to the browser's download as "<name>.png". */
export function createWebGallery(host: BrowserDownloadHost = browserHost()): Gallery {
  return {
    async saveImage(png, name) {
      try {
        host.download(new Blob([png as BlobPart], { type: 'image/png' }), `${name}.png`);
        return { isSuccess: true };
      } catch (error) {
        return { isSuccess: false, errorMessage: error instanceof Error ? error.message : undefined };
      }
    },
  };
}

function browserHost(): BrowserDownloadHost {
  return {
    download(blob, fileName) {
      const url = URL.createObjectURL(blob);
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = fileName;
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    },
  };
}
