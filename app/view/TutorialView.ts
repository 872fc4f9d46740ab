import './firstRun.css';
import settings from '../../config/settings';
import { message } from '../../locale/message';
import { getBrowser } from '../../platform/browser';
import { getDevice } from '../../platform/device';
import { Container, getCmp, type ContainerConfig, type Image } from '../../ui';
import { getLanguage } from '../util/ORVVariables';
import { closeImage } from './closeImage';

const SPANISH = 2;
const PLAY_PICTURE = 'resources/images/play_button.png';

/** The hosted tutorial video of the run's language. */
export function tutorialVideoURL(): string {
  return getLanguage() === SPANISH ? settings.tutorialVideoSpanishURL : settings.tutorialVideoURL;
}

/**
 * Sandbox of the video frame. A page of another origin keeps its own origin (video players need
 * it); a page of the app's origin gets none, so it cannot reach into the app.
 */
export function frameSandbox(address: string, pageAddress = globalThis.location.href): string {
  const sameOrigin = new URL(address, pageAddress).origin === new URL(pageAddress).origin;
  return sameOrigin ? 'allow-scripts allow-presentation' : 'allow-scripts allow-same-origin allow-presentation';
}

/** The tutorial video: the hosted video on Android and in a frame on desktops and iOS, else the local file. */
export class TutorialView extends Container<ContainerConfig> {
  static override xtype = 'tutorialView';
  static override config: ContainerConfig = {
    itemId: 'tutorialView',
    cls: ['firstRunScreen', 'tutorialView'],
    layout: 'fit',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'redTitleBar',
        title: message('TUTORIAL'),
        items: [closeImage({ itemId: 'tutorialClose', cls: 'tutorialClose', width: 45, height: 40 })],
      },
      {
        xtype: 'container',
        itemId: 'tutorialAndroid',
        cls: 'tutorialAndroid',
        layout: { type: 'vbox', pack: 'center', align: 'center' },
        hidden: true,
        items: [{ xtype: 'image', itemId: 'tutorialPlay', mode: 'image', src: PLAY_PICTURE, width: 468, buttonLabel: message('PLAYTUTORIALLABEL') }],
      },
      { xtype: 'container', itemId: 'tutorialFrame', cls: 'tutorialFrame', hidden: true },
      {
        xtype: 'container',
        itemId: 'tutorialVideo',
        cls: 'tutorialVideo',
        html: `<video controls loop poster="${PLAY_PICTURE}" src="${getLanguage() === SPANISH ? 'resources/tavolenSP.mp4' : 'resources/tavolen.mp4'}"></video>`,
      },
    ],
  };

  override initialize(): void {
    super.initialize();
    this.down<Image>('#tutorialClose')!.on('tap', () => this.close());
    const platform = getDevice().platform;
    if (platform === 'Android') this.startOnAndroid();
    else if (platform === 'Desktop' || platform === 'iOS') this.startInFrame();
  }

  private showPanel(itemId: string): void {
    for (const id of ['tutorialAndroid', 'tutorialFrame', 'tutorialVideo']) this.down(`#${id}`)!.setHidden(id !== itemId);
  }

  private startOnAndroid(): void {
    this.showPanel('tutorialAndroid');
    const open = (): void => getBrowser().open(tutorialVideoURL(), '_system');
    this.down<Image>('#tutorialPlay')!.on('tap', open);
    open();
  }

  private startInFrame(): void {
    this.showPanel('tutorialFrame');
    const address = tutorialVideoURL();
    const frame = document.createElement('iframe');
    frame.src = address;
    frame.title = message('TUTORIALLABEL');
    frame.setAttribute('sandbox', frameSandbox(address));
    frame.setAttribute('scrolling', 'no');
    frame.setAttribute('allowfullscreen', '');
    frame.height = String(globalThis.innerHeight - 50);
    this.down<Container>('#tutorialFrame')!.getBodyElement().appendChild(frame);
  }

  /** Closes the tutorial and gives the home page's menu button its normal picture. */
  private close(): void {
    getCmp('homePage')?.down<Image>('#homeMenuIcon')?.setSrc(message('MENUIMAGESRC'));
    this.destroy();
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    tutorialView: ContainerConfig;
  }
}
