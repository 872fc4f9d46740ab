import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Application, application, getApplication, create, Viewport, Store, getStore, resetUi, type Image, type Button } from '../index';
import { tap } from '../testPointer';

afterEach(() => resetUi());

const log: string[] = [];

class MenuController extends Controller {
  static override controllerId = 'MenuController';
  static override config = Controller.configFor<MenuController>({
    refs: { menuIcon: 'image[action=homemenuclicked]', home: '#homePage' },
    control: {
      menuIcon: { tap: 'onMenuTap' },
      'button[action=startEmergency]': { tap: 'onEmergency' },
      '#homePage image[action=homerecordclicked]': { tap: (img: Image) => log.push(`record:${img.getItemId()}`) },
    },
  });
  declare getMenuIcon: () => Image | undefined;
  declare getHome: () => import('../index').Container | undefined;

  override init(): void {
    log.push('init:menu');
  }

  override launch(): void {
    log.push('launch:menu');
  }

  onMenuTap(img: Image, e: Event): void {
    log.push(`menu:${img.getItemId()}:${e.type}:${this instanceof MenuController}`);
  }

  onEmergency(b: Button): void {
    log.push(`emergency:${b.getText()}`);
  }
}

class MainController extends Controller {
  static override controllerId = 'MainController';
  override init(app: Application): void {
    log.push(`init:main:${app.getName()}`);
  }
}

class ListStore extends Store {
  static override config = { storeId: 'ListStore' };
  constructor() {
    super();
    log.push('store');
  }
}

describe('controllers', () => {
  it('start-up runs stores, then each init in list order, the app launch, then each controller launch', () => {
    log.length = 0;
    const app = application({
      name: 'ORV',
      stores: [ListStore],
      controllers: [MainController, MenuController],
      launch() {
        log.push('launch:app');
      },
    });
    expect(log).toEqual(['store', 'init:main:ORV', 'init:menu', 'launch:app', 'launch:menu']);
    expect(getApplication()).toBe(app);
    expect(app.getController('MenuController')).toBeInstanceOf(MenuController);
    expect(app.getController(MainController)).toBeInstanceOf(MainController);
    expect(getStore('ListStore')).toBeInstanceOf(ListStore);
  });

  it('control reaches components created after the controller started, by ref name or query', () => {
    log.length = 0;
    application({ name: 'ORV', controllers: [MenuController] });
    log.length = 0;
    const page = create({
      xtype: 'container',
      id: 'homePage',
      items: [
        { xtype: 'image', itemId: 'homeMenuIcon', action: 'homemenuclicked' },
        { xtype: 'image', itemId: 'homeRecordPin', action: 'homerecordclicked' },
        { xtype: 'button', text: 'Emergency', action: 'startEmergency' },
      ],
    });
    Viewport.add(page);
    tap(page.down('#homeMenuIcon')!.element);
    tap(page.down('#homeRecordPin')!.element);
    tap(page.down('button')!.element);
    expect(log).toEqual(['menu:homeMenuIcon:pointerup:true', 'record:homeRecordPin', 'emergency:Emergency']);

    // A second page made later is reached too; a record image outside the home page is not.
    log.length = 0;
    const other = create({ xtype: 'container', items: [{ xtype: 'image', itemId: 'homeRecordPin', action: 'homerecordclicked' }] });
    tap(other.down('image')!.element);
    const later = create({ xtype: 'image', itemId: 'again', action: 'homemenuclicked' });
    tap(later.element);
    expect(log).toEqual(['menu:again:pointerup:true']);
  });

  it('refs find the live component each time', () => {
    const app = application({ name: 'ORV', controllers: [MenuController] });
    const c = app.getController(MenuController)!;
    expect(c.getMenuIcon()).toBeUndefined();
    const first = create<Image>({ xtype: 'image', action: 'homemenuclicked' });
    expect(c.getMenuIcon()).toBe(first);
    first.destroy();
    const second = create<Image>({ xtype: 'image', action: 'homemenuclicked' });
    expect(c.getMenuIcon()).toBe(second);
    expect(c.getRef('home')).toBeUndefined();
  });

  it('binds "initialize" of components created later', () => {
    const seen: string[] = [];
    class TabsController extends Controller {
      static override config = Controller.configFor<TabsController>({ control: { tabpanel: { initialize: 'onInit' } } });
      onInit(): void {
        seen.push('init');
      }
    }
    application({ name: 'ORV', controllers: [TabsController] });
    create({ xtype: 'tabpanel' });
    expect(seen).toEqual(['init']);
  });

  it('control entries added at run time reach components like the table\'s', () => {
    const app = application({ name: 'ORV', controllers: [MenuController] });
    log.length = 0;
    app.getController(MenuController)!.control({ 'image[action=later]': { tap: 'onMenuTap' } });
    tap(create({ xtype: 'image', itemId: 'late', action: 'later' }).element);
    expect(log).toEqual(['menu:late:pointerup:true']);
  });

  it('a control table names only methods of its controller, and a table not checked so does not compile', () => {
    class Checked extends Controller {
      static override config = Controller.configFor<Checked>({
        control: {
          button: { tap: 'onTap' },
          // @ts-expect-error a misspelt handler is a type error
          image: { tap: 'onTapp' },
        },
      });
      onTap(): void {}
    }
    // @ts-expect-error a plain table is not checked against the class, so it is refused
    class Plain extends Controller {
      static override config = { control: { button: { tap: 'onTapp' } } };
      onTap(): void {}
    }
    // @ts-expect-error entries added at run time are checked too
    new Checked().control({ button: { tap: 'onTapp' } });
    expect([Checked, Plain].map((c) => typeof c.config.control)).toEqual(['object', 'object']);
  });

  it('a destroyed application stops its controls', () => {
    log.length = 0;
    const app = new Application({ name: 'ORV', controllers: [MenuController] }).start();
    app.destroy();
    log.length = 0;
    tap(create({ xtype: 'image', action: 'homemenuclicked' }).element);
    expect(log).toEqual([]);
  });
});
