/** One cell of a picture-upload grid: the picked file and the address of its uploaded copy; both empty for the add cell. */
export class ZVUploadImageItem {
  constructor(
    public path = '',
    public url = '',
  ) {}

  get isPlaceholder(): boolean {
    return this.path === '' && this.url === '';
  }
}
