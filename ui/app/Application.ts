import type { Controller } from './Controller';
import type { Store } from '../data/Store';
import { register, type ComponentClass } from '../core/registry';

export type ControllerClass = (new () => Controller) & { controllerId?: string };
export type StoreClass = new () => Store;

export interface ApplicationConfig {
  /** The application's name (`getName()`), the name of its namespace. */
  name: string;
  /** Created in this order; their `init` runs in this order too. Default: none. */
  controllers?: readonly ControllerClass[];
  /** One instance of each is created at start, before the controllers. Default: none. */
  stores?: readonly StoreClass[];
  /** Screen classes to register by their type names (registering them in their own files works as well). Default: none. */
  views?: readonly ComponentClass[];
  /** Runs after every controller's init and before every controller's launch. Default: none. */
  launch?: (this: Application, app: Application) => void;
}

let current: Application | undefined;

function setCurrent(app: Application | undefined): void {
  current = app;
}

/**
 * The application: `start()` registers the views, creates the stores and the controllers, runs each
 * controller's `init` in list order, then the application's `launch`, then each controller's `launch`.
 */
export class Application {
  readonly name: string;
  private readonly config: ApplicationConfig;
  private readonly controllers: Controller[] = [];
  private readonly stores: Store[] = [];
  private started = false;

  constructor(config: ApplicationConfig) {
    this.config = config;
    this.name = config.name;
  }

  getName(): string {
    return this.name;
  }

  start(): this {
    if (this.started) return this;
    this.started = true;
    setCurrent(this);
    for (const view of this.config.views ?? []) register(view);
    for (const S of this.config.stores ?? []) this.stores.push(new S());
    for (const C of this.config.controllers ?? []) {
      const c = new C();
      c.setApplication(this);
      this.controllers.push(c);
    }
    for (const c of this.controllers) c.init(this);
    this.config.launch?.call(this, this);
    for (const c of this.controllers) c.launch(this);
    return this;
  }

  /** A controller of this application, by its class or by its `controllerId`. */
  /**
   * Adds screens, stores and controllers to an application that has started (a group of screens
   * loaded later): registers the views, creates the stores and the controllers, runs each new
   * controller's `init`, then `launch` (like the application's own), then each new controller's `launch`.
   */
  addParts(parts: Omit<ApplicationConfig, 'name'>): Controller[] {
    for (const view of parts.views ?? []) register(view);
    for (const S of parts.stores ?? []) this.stores.push(new S());
    const added = (parts.controllers ?? []).map((C) => {
      const c = new C();
      c.setApplication(this);
      this.controllers.push(c);
      return c;
    });
    for (const c of added) c.init(this);
    parts.launch?.call(this, this);
    for (const c of added) c.launch(this);
    return added;
  }

  getController<T extends Controller>(cls: new () => T): T | undefined;
  getController(id: string): Controller | undefined;
  getController(key: string | (new () => Controller)): Controller | undefined {
    if (typeof key === 'string') {
      return this.controllers.find((c) => {
        const ctor = c.constructor as ControllerClass;
        return ctor.controllerId === key || (!ctor.controllerId && ctor.name === key);
      });
    }
    return this.controllers.find((c) => c.constructor === key);
  }

  getControllers(): Controller[] {
    return [...this.controllers];
  }

  getStores(): Store[] {
    return [...this.stores];
  }

  /** Stops the controllers (tests use it between cases). */
  destroy(): void {
    for (const c of this.controllers) c.destroy();
    if (current === this) setCurrent(undefined);
  }
}

/** The running application. */
export function getApplication(): Application | undefined {
  return current;
}

/** Creates the application and starts it at once. */
export function application(config: ApplicationConfig): Application {
  return new Application(config).start();
}
