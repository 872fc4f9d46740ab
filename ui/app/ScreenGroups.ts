import { Component } from '../core/Component';
import { create, type ItemSpec } from '../core/create';
import { EventBus } from '../core/EventBus';
import { declareLaterType, getClassByType } from '../core/registry';
import { getApplication, type ApplicationConfig } from './Application';

/** What a group's module hands over once it is loaded: its screens, stores and controllers. */
export type ScreenGroupContents = Omit<ApplicationConfig, 'name'>;

export interface ScreenGroupSpec {
  /** The type names the group registers; creating one of them by name first loads the group. */
  types: readonly string[];
  /** Loads the group's module (a dynamic import, so that the bundler makes it a chunk of its own). */
  load: () => Promise<ScreenGroupContents>;
  /**
   * Events on components of other groups that this group's controllers handle (a query to an
   * event name): the first such event loads the group, then reaches its controllers. Default: none.
   */
  opensOn?: Readonly<Record<string, string>>;
  /** Groups the user is likely to open from this one: fetched (not run) when the device is idle. Default: none. */
  next?: readonly string[];
}

/** Fetches a group's files without running them; the build's loader hints provide one. */
export type GroupPrefetcher = (groupName: string) => void;

/** Told when a group starts loading and when it is in place or failed (to mask the screen, to say it failed). */
export interface GroupLoadWatcher {
  started(groupName: string): void;
  finished(groupName: string, error?: unknown): void;
}

interface GroupState {
  name: string;
  spec: ScreenGroupSpec;
  loading?: Promise<void>;
  loaded: boolean;
  /** The controllers the group started, which hear the event that loaded it. */
  controllers: Set<object>;
}

const groups = new Map<string, GroupState>();
const groupOfType = new Map<string, GroupState>();
let prefetcher: GroupPrefetcher = () => undefined;
let watcher: GroupLoadWatcher | undefined;

/**
 * Fetching a group's likely successors waits this long after the group arrived, and then for the
 * page's load and an idle moment, so as not to take the line from what its screen is still fetching
 * (pictures, tiles, the first answers).
 */
export const PREFETCH_DELAY_MS = 2000;

function whenSettled(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  const whenIdle = (): void => (idle ? void idle(work, { timeout: 2000 }) : work());
  setTimeout(() => {
    if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle();
    else globalThis.addEventListener('load', whenIdle, { once: true });
  }, PREFETCH_DELAY_MS);
}

function register(state: GroupState, contents: ScreenGroupContents): void {
  const application = getApplication();
  if (!application) throw new Error(`Screen group "${state.name}" was loaded before the application started`);
  for (const controller of application.addParts(contents)) state.controllers.add(controller);
  const missing = state.spec.types.filter((type) => !getClassByType(type));
  if (missing.length > 0) throw new Error(`Screen group "${state.name}" does not register ${missing.map((type) => `"${type}"`).join(', ')}`);
  state.loaded = true;
  const next = state.spec.next ?? [];
  if (next.length > 0) whenSettled(() => next.forEach((name) => prefetchScreenGroup(name)));
}

function load(state: GroupState): Promise<void> {
  if (state.loaded) return Promise.resolve();
  if (state.loading) return state.loading;
  watcher?.started(state.name);
  state.loading = state.spec.load().then(
    (contents) => {
      register(state, contents);
      watcher?.finished(state.name);
    },
    (error: unknown) => {
      // A failed fetch (offline, server gone) may succeed on the next try.
      state.loading = undefined;
      watcher?.finished(state.name, error);
      throw error;
    },
  );
  return state.loading;
}

/** The group loads on the first of its opening events, which then reaches its new controllers. */
function listenForOpening(state: GroupState): void {
  for (const [selector, eventName] of Object.entries(state.spec.opensOn ?? {})) {
    EventBus.listenWithSource(selector, eventName, state, (source, args) => {
      if (state.loaded) return undefined;
      load(state).then(
        () => EventBus.redispatch(state.controllers, source, eventName, args),
        () => undefined,
      );
      return undefined;
    });
  }
}

/**
 * Declares groups of screens that load with their road: each is a chunk of its own, loaded the
 * first time one of its type names is opened (or one of its opening events fires), and its
 * controllers start when it arrives.
 */
export function defineScreenGroups<K extends string>(specs: Record<K, ScreenGroupSpec>): Record<K, string> {
  const names = {} as Record<K, string>;
  for (const name of Object.keys(specs) as K[]) {
    if (groups.has(name)) throw new Error(`Screen group "${name}" is declared twice`);
    const state: GroupState = { name, spec: specs[name], loaded: false, controllers: new Set() };
    for (const type of state.spec.types) {
      const other = groupOfType.get(type);
      if (other) throw new Error(`Type "${type}" is declared by screen groups "${other.name}" and "${name}"`);
      groupOfType.set(type, state);
      declareLaterType(type, name);
    }
    groups.set(name, state);
    listenForOpening(state);
    names[name] = name;
  }
  return names;
}

/** The name of the group that declares a type name, if one does. */
export function screenGroupOfType(typeName: string): string | undefined {
  return groupOfType.get(typeName)?.name;
}

/** Whether a type name can be created now, without loading anything. */
export function isTypeReady(typeName: string): boolean {
  const state = groupOfType.get(typeName);
  return getClassByType(typeName) !== undefined && (!state || state.loaded);
}

/** Whether a type name is known: registered already, or declared by a group. */
export function isTypeKnown(typeName: string): boolean {
  return isTypeReady(typeName) || groupOfType.has(typeName);
}

/** Whether a group has been loaded and its controllers started. */
export function isScreenGroupLoaded(name: string): boolean {
  return groups.get(name)?.loaded === true;
}

/** Loads a group by its name (once; a failed load is tried again on the next call). */
export function loadScreenGroup(name: string): Promise<void> {
  const state = groups.get(name);
  if (!state) return Promise.reject(new Error(`No screen group "${name}"`));
  return load(state);
}

/**
 * Makes a type name creatable: loads the group that declares it (unless it is loaded), so that
 * its controllers run too; a type no group declares must be registered already.
 */
export function loadScreenType(typeName: string): Promise<void> {
  const state = groupOfType.get(typeName);
  if (state) return load(state);
  if (isTypeReady(typeName)) return Promise.resolve();
  return Promise.reject(new Error(`Unknown component type "${typeName}"`));
}

/** The type name a spec names (a type name, or a config with `xtype`), if any. */
export function typeNameOfSpec(spec: ItemSpec): string | undefined {
  if (typeof spec === 'string') return spec;
  if (spec instanceof Component) return undefined;
  return typeof spec.xtype === 'string' ? spec.xtype : undefined;
}

/** Creates a component by type name (a type name or a config naming one), loading its group first. */
export async function createWhenLoaded<T extends Component = Component>(spec: ItemSpec): Promise<T> {
  const typeName = typeNameOfSpec(spec);
  if (typeName) await loadScreenType(typeName);
  return create<T>(spec);
}

/** Fetches a group's files without running them, so that opening it later waits for nothing. */
export function prefetchScreenGroup(name: string): void {
  const state = groups.get(name);
  if (!state || state.loaded || state.loading) return;
  prefetcher(name);
}

/** Sets how groups are fetched ahead (the build's hints); without one, nothing is fetched ahead. */
export function setScreenGroupPrefetcher(fetchAhead: GroupPrefetcher): void {
  prefetcher = fetchAhead;
}

/** Sets who hears that a group loads (or undefined for nobody). */
export function setScreenGroupLoadWatcher(loadWatcher: GroupLoadWatcher | undefined): void {
  watcher = loadWatcher;
}

/**
 * Forgets which groups were loaded (their controllers went with the application) and listens
 * for their opening events again: the framework's reset calls it between tests.
 */
export function resetScreenGroups(): void {
  for (const state of groups.values()) {
    state.loaded = false;
    state.loading = undefined;
    state.controllers.clear();
    EventBus.unlisten(state);
    listenForOpening(state);
  }
}
