import { message } from '../../locale/message';
import { Container, type ContainerConfig, type Image } from '../../ui';

export interface PinLocationViewConfig extends ContainerConfig {
  /** A non-empty value replaces the picture. */
  imgSrc?: string;
  /** The picture's height; a new value is not applied. */
  imgHeight?: number;
  /** The picture's width. */
  imgWidth?: number;
}

/**
 * The pin of a report dialog: one picture that fixes the report's position when tapped. It shows
 * `PINPLACE` while no position is fixed, the loader while the phone locates, `REPIN` once fixed.
 */
export class PinLocationView extends Container<PinLocationViewConfig> {
  static override xtype = 'pinLocationControl';
  static override config: PinLocationViewConfig = {
    itemId: 'pinLocation',
    imgSrc: '',
    imgHeight: 30,
    imgWidth: 80,
    cls: 'pinLocationControl',
    items: [{ xtype: 'image', itemId: 'pinImage', src: message('PINPLACE'), width: 80, height: 30, buttonLabel: message('PINLOCATIONLABEL') }],
  };

  declare getImgSrc: () => string;
  declare setImgSrc: (src: string) => this;
  declare getImgWidth: () => number;
  declare setImgWidth: (width: number) => this;

  private image(): Image {
    return this.down<Image>('#pinImage')!;
  }

  protected updateImgSrc(src: string): void {
    if (src) this.image().setSrc(src);
  }

  protected updateImgWidth(width: number): void {
    this.image().set('width', width);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    pinLocationControl: PinLocationViewConfig;
  }
}
