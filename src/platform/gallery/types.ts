/** What the gallery saver answers: success, or the reason it failed. */
export type GallerySaveResult = { isSuccess: boolean; errorMessage?: string };

/** Saves pictures to the phone's photo gallery. */
export interface Gallery {
  /** Saves PNG bytes as a picture called `name`; nothing when the saver gave no answer. */
  saveImage(png: Uint8Array, name: string): Promise<GallerySaveResult | undefined>;
}
