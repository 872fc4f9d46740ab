/**
 * The pictures the camera handed out in this run, by their file address (an object URL),
 * so that an upload can read them back. The table lives as long as the page.
 */
export interface PictureFiles {
  /** Keeps the picture and answers its new file address. */
  add(picture: Blob): string;
  /** The picture of a file address handed out by `add`, else undefined. */
  get(address: string): Blob | undefined;
}

export function createPictureFiles(createAddress: (picture: Blob) => string = (picture) => URL.createObjectURL(picture)): PictureFiles {
  const pictures = new Map<string, Blob>();
  return {
    add(picture) {
      const address = createAddress(picture);
      pictures.set(address, picture);
      return address;
    },
    get: (address) => pictures.get(address),
  };
}

/** The one table the browser camera fills and the browser upload reads. */
export const pictureFiles: PictureFiles = createPictureFiles();
