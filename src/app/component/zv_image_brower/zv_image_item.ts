/** One picture of the image browser: a network address, a local file not uploaded yet, or both. */
export class ZVImageItem {
  constructor(
    readonly url: string = '',
    /** A local file; empty when the picture exists only on the network. */
    readonly path: string = '',
  ) {}

  get id(): string {
    return this.url !== '' ? this.url : this.path;
  }

  /** The local file wins over the address: it is what the user picked. */
  get uri(): string {
    if (this.path === '') return this.url;
    // A bare file path gets the file scheme; picked files (file:, content:, blob:) keep theirs.
    return /^[a-z][a-z0-9+.-]*:/i.test(this.path) ? this.path : `file://${this.path}`;
  }

  toString(): string {
    return `KSImageItem{url: ${this.url}, path: ${this.path}}`;
  }
}
