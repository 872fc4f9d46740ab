import { message } from '../../locale/message';
import { Controller, getCmp, Viewport, type Carousel as SlideCarousel, type Component } from '../../ui';
import { openScreen } from '../util/openScreen';
import { INTRO_SLIDES } from '../view/Carousel';

/** The intro carousel: its texts follow the shown slide; Skip goes to the screen behind it. */
export class CarouselController extends Controller {
  static override controllerId = 'CarouselController';
  static override config = Controller.configFor<CarouselController>({
    refs: { carouselUser: '#Carousel' },
    control: {
      'CarouselUser carousel': { activeitemchange: 'onSlideChange' },
      'button[action=skipTavolen]': { tap: 'skip' },
    },
  });

  declare getCarouselUser: () => Component | undefined;

  onSlideChange(slides: SlideCarousel): void {
    const slide = INTRO_SLIDES[slides.getActiveIndex()];
    const title = getCmp('status');
    const description = getCmp('statusDetails');
    if (!slide || !title || !description) return;
    title.setHtml(message(slide.title));
    description.setHtml(message(slide.description));
  }

  /** Shows the welcome page or home page waiting behind the carousel (a new welcome page when none is there). */
  skip(): void {
    const behind = getCmp('welcome') ?? getCmp('homePage');
    if (behind) {
      this.showInstead(behind);
      return;
    }
    void openScreen('welcomePage', (welcome) => this.showInstead(welcome));
  }

  private showInstead(screen: Component): void {
    Viewport.setActiveItem(screen);
    this.getCarouselUser()?.destroy();
  }
}
