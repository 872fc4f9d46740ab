import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, Button, Container, Controller, create, getApplication, getCmp, resetUi, Viewport, type ContainerConfig, type ScreenGroupContents } from '../index';
import {
  createWhenLoaded,
  defineScreenGroups,
  isScreenGroupLoaded,
  loadScreenGroup,
  loadScreenType,
  PREFETCH_DELAY_MS,
  setScreenGroupLoadWatcher,
  setScreenGroupPrefetcher,
} from './ScreenGroups';

// Declarations live for the whole file (as the app's do for a run); each test starts a new application.
const log: string[] = [];
let failNextLoad = false;
let loadsOfReports = 0;

class ReportPanel extends Container {
  static override xtype = 'reportPanelOfTest';
  static override config = { id: 'reportPanel' };
}

class ReportController extends Controller {
  static override controllerId = 'ReportController';
  static override config = Controller.configFor<ReportController>({
    control: {
      'button[action=openReportOfTest]': { tap: 'openReport' },
      reportPanelOfTest: { initialize: 'onPanelReady' },
    },
  });
  override init(): void {
    log.push('init');
  }
  override launch(): void {
    log.push('launch');
  }
  openReport(button: Button): void {
    log.push(`tap:${button.getText()}`);
  }
  onPanelReady(): void {
    log.push('panel');
  }
}

class OtherController extends Controller {
  static override config = Controller.configFor<OtherController>({ control: { 'button[action=openReportOfTest]': { tap: () => log.push('other') } } });
}

async function reportsModule(): Promise<ScreenGroupContents> {
  loadsOfReports += 1;
  await Promise.resolve();
  if (failNextLoad) {
    failNextLoad = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return { views: [ReportPanel], controllers: [ReportController], launch: () => log.push('group launch') };
}

class ForgottenPanel extends Container {
  static override xtype = 'forgottenOfTest';
}

const GROUPS = defineScreenGroups({
  reports: {
    types: ['reportPanelOfTest'],
    load: reportsModule,
    opensOn: { 'button[action=openReportOfTest]': 'tap' },
    next: ['wall'],
  },
  wall: { types: ['wallOfTest'], load: () => Promise.reject(new Error('not in this test')) },
  broken: { types: ['forgottenOfTest', 'neverRegisteredOfTest'], load: () => Promise.resolve({ views: [ForgottenPanel] }) },
});

const watched: string[] = [];

beforeEach(() => {
  log.length = 0;
  watched.length = 0;
  loadsOfReports = 0;
  setScreenGroupLoadWatcher({
    started: (name) => watched.push(`start:${name}`),
    finished: (name, error) => watched.push(error ? `failed:${name}` : `done:${name}`),
  });
  new Application({ name: 'Test', controllers: [OtherController] }).start();
});

afterEach(() => {
  resetUi();
  setScreenGroupLoadWatcher(undefined);
  setScreenGroupPrefetcher(() => undefined);
  vi.unstubAllGlobals();
});

describe('a group of screens', () => {
  it('loads once when one of its types is first created by name: views registered, controllers started, then the screen', async () => {
    const [first, second] = await Promise.all([createWhenLoaded({ xtype: 'reportPanelOfTest' }), loadScreenType('reportPanelOfTest')]);
    expect(loadsOfReports).toBe(1);
    expect(log).toEqual(['init', 'group launch', 'launch', 'panel']);
    expect(first).toBeInstanceOf(ReportPanel);
    expect(second).toBeUndefined();
    expect(getApplication()?.getController('ReportController')).toBeInstanceOf(ReportController);
    expect(watched).toEqual(['start:reports', 'done:reports']);
    await createWhenLoaded('reportPanelOfTest');
    expect(loadsOfReports).toBe(1);
  });

  it('loads again with a new application (its controllers went with the old one)', async () => {
    await loadScreenGroup(GROUPS.reports);
    resetUi();
    new Application({ name: 'Test' }).start();
    expect(isScreenGroupLoaded(GROUPS.reports)).toBe(false);
    await loadScreenGroup(GROUPS.reports);
    expect(loadsOfReports).toBe(2);
    expect(getApplication()?.getController('ReportController')).toBeDefined();
  });

  it('an opening event on another screen loads it, then reaches only its new controllers, once', async () => {
    const button = Viewport.add<Button>({ xtype: 'button', action: 'openReportOfTest', text: 'Record' });
    button.fireEvent('tap', button, new Event('click'));
    expect(log).toEqual(['other']);
    await vi.waitFor(() => expect(log).toContain('tap:Record'));
    expect(log.filter((entry) => entry === 'other')).toHaveLength(1);
    button.fireEvent('tap', button, new Event('click'));
    expect(log.filter((entry) => entry === 'tap:Record')).toHaveLength(2);
    expect(loadsOfReports).toBe(1);
  });

  it('a failed load is told, creates nothing, and the next try loads again', async () => {
    failNextLoad = true;
    await expect(createWhenLoaded('reportPanelOfTest')).rejects.toThrow('Failed to fetch');
    expect(watched).toEqual(['start:reports', 'failed:reports']);
    expect(getCmp('reportPanel')).toBeUndefined();
    await createWhenLoaded('reportPanelOfTest');
    expect(loadsOfReports).toBe(2);
    expect(getCmp('reportPanel')).toBeDefined();
  });

  it('fetches the groups likely to follow a while after it arrived, when the device is idle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    const prefetched: string[] = [];
    setScreenGroupPrefetcher((name) => prefetched.push(name));
    await loadScreenGroup(GROUPS.reports);
    vi.advanceTimersByTime(PREFETCH_DELAY_MS - 1);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(prefetched).toEqual([]);
    for (const work of idle) work();
    expect(prefetched).toEqual(['wall']);
    vi.useRealTimers();
  });
});

describe('mistakes a new group can make', () => {
  it('a type of a group that is not loaded cannot be built by name or through its class', () => {
    expect(() => create('wallOfTest')).toThrow(/screen group "wall", which is not loaded yet/);
    class WallOfTest extends Container {
      static override xtype = 'wallOfTest';
    }
    expect(() => WallOfTest.create()).toThrow(/"wallOfTest" is not registered: it belongs to the screen group "wall"/);
  });

  it('a group that does not register a type it declares fails its load', async () => {
    await expect(loadScreenGroup(GROUPS.broken)).rejects.toThrow('Screen group "broken" does not register "neverRegisteredOfTest"');
  });

  it('two groups may not declare one type', () => {
    expect(() => defineScreenGroups({ again: { types: ['reportPanelOfTest'], load: reportsModule } })).toThrow(
      'Type "reportPanelOfTest" is declared by screen groups "reports" and "again"',
    );
  });
});

declare module '../core/componentTypes' {
  interface ComponentTypes {
    reportPanelOfTest: ContainerConfig;
  }
}
