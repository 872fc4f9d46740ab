export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface ScaleOptions {
  readonly targetWidth?: number;
  readonly targetHeight?: number;
  /** JPEG quality, 0 to 100. */
  readonly quality?: number;
}

/** Turns a picture into a JPEG scaled to the options. */
export type PictureScaler = (picture: Blob, options: ScaleOptions) => Promise<Blob>;

function isTarget(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && value > 0;
}

export function hasTargetSize(options: ScaleOptions): boolean {
  return isTarget(options.targetWidth) || isTarget(options.targetHeight);
}

/**
 * The largest size with the picture's proportions that fits the target (a missing target side
 * does not bound), never larger than the picture itself.
 */
export function fitWithin(size: PictureSize, options: ScaleOptions): PictureSize {
  const bounds = [
    isTarget(options.targetWidth) ? options.targetWidth / size.width : Infinity,
    isTarget(options.targetHeight) ? options.targetHeight / size.height : Infinity,
    1,
  ];
  const factor = Math.min(...bounds);
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}

function loadImage(picture: Blob, doc: Document): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(picture);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = doc.createElement('img');
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be decoded'));
    image.src = address;
  }).finally(() => URL.revokeObjectURL(address));
}

/**
 * Draws the picture on a canvas of the fitted size and encodes it as JPEG. The browser draws a
 * picture turned as its orientation tag says, so the JPEG comes out upright and without the tag.
 */
export function canvasScaler(doc: Document = document): PictureScaler {
  return async (picture, options) => {
    const image = await loadImage(picture, doc);
    const size = fitWithin({ width: image.naturalWidth, height: image.naturalHeight }, options);
    const canvas = doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on');
    context.drawImage(image, 0, 0, size.width, size.height);
    const quality = options.quality === undefined ? undefined : Math.min(Math.max(options.quality, 0), 100) / 100;
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be encoded'))), 'image/jpeg', quality),
    );
  };
}
