import './firstRun.css';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getStorage } from '../../platform/storage';
import { Container, type ContainerConfig } from '../../ui';

export interface IntroSlide {
  picture: string;
  title: MessageKey;
  description: MessageKey;
}

export const INTRO_SLIDES: readonly IntroSlide[] = [
  { picture: 'resources/images/1-demo-screen-track.jpg', title: 'TRACKINGFORTUTORIAL', description: 'TRACKINGFORTUTORIALDESC' },
  { picture: 'resources/images/2-demo-screen-score.jpg', title: 'SAFETYSCORE', description: 'SAFETYSCOREDESC' },
  { picture: 'resources/images/3-demo-screen-transport.jpg', title: 'LOC', description: 'LOCDESC' },
  { picture: 'resources/images/4-demo-screen-record.jpg', title: 'RECORDFORTUTORIAL', description: 'RECORDFORTUTORIALDESC' },
];

/** The intro carousel of the first start in a chosen language. */
export class Carousel extends Container<ContainerConfig> {
  static override xtype = 'CarouselUser';
  static override config: ContainerConfig = {
    id: 'Carousel',
    cls: ['firstRunScreen', 'introCarousel'],
    layout: 'vbox',
    items: [
      { xtype: 'component', id: 'status', cls: 'carouselStatus', html: message(INTRO_SLIDES[0].title) },
      {
        xtype: 'carousel',
        itemId: 'introSlides',
        indicator: true,
        items: INTRO_SLIDES.map((slide) => ({ xtype: 'image', src: slide.picture, cls: 'introSlide' })),
      },
      { xtype: 'component', id: 'statusDetails', cls: 'carouselStatusDetails', html: message(INTRO_SLIDES[0].description) },
      { xtype: 'button', action: 'skipTavolen', cls: 'skipTavolen', ui: 'plain', text: message('SKIPBTNTEXT') },
    ],
  };

  /** Marks the intro as seen; runs at creation, and again when the first-screen choice asks. */
  override initialize(): void {
    super.initialize();
    getStorage().setItem('isTutorialViewed', '1');
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    CarouselUser: ContainerConfig;
  }
}
