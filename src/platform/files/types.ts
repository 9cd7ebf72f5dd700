/**
 * The phone's files as the app uses them: kept copies of downloaded
 * addresses, the system's "open with another app", and the device's SDK level.
 * Paths are URIs under `documentDirectory` or `temporaryDirectory`.
 */
export interface PlatformFiles {
  /** Where kept files go, as a URI ending in "/". */
  readonly documentDirectory: string;
  /** Scratch space the system or the user may empty, as a URI ending in "/". */
  readonly temporaryDirectory: string;
  /** The Android SDK level, read afresh on every call; 0 on other platforms. */
  androidSdkLevel(): number;
  exists(path: string): Promise<boolean>;
  /**
   * A plain GET of `url` (no headers of the app's API) stored at `path`,
   * creating its folders. Resolves false on any failure (no connection, an
   * HTTP error status, no space) and then leaves nothing at `path`.
   */
  download(url: string, path: string): Promise<boolean>;
  /** Hands the file to the system, which picks a viewer for `mimeType`; a missing viewer is the system's answer. */
  open(path: string, mimeType: string): Promise<void>;
  /** Bytes of everything under the folder; 0 when it is absent. */
  folderSize(path: string): Promise<number>;
  /** Deletes everything under the folder; the folder itself may stay. */
  clearFolder(path: string): Promise<void>;
  /**
   * A plain GET of an image address, saved to the gallery under the name (a
   * download of "<name>.png" in a browser); the gallery's answer, nothing when
   * it gave none. A failed download is a failure without a message.
   */
  saveImageToGallery(url: string, name: string): Promise<GallerySaveResult | undefined>;
}

export type GallerySaveResult = { isSuccess: boolean; errorMessage?: string };
