import { CarouselController } from '../controller/CarouselController';
import { WelcomePageController } from '../controller/WelcomePageController';
import { Carousel } from '../view/Carousel';
import { SelectLanguage } from '../view/SelectLanguage';
import { TutorialView } from '../view/TutorialView';
import { WelcomePage } from '../view/WelcomePage';
import { screenGroup } from './group';

/** The first run: the language choice, the intro carousel, the welcome page and the tutorial. */
export default screenGroup({
  view: { SelectLanguage, Carousel, WelcomePage, TutorialView },
  controller: { CarouselController, WelcomePageController },
});
