import type { Component } from './Component';
import { classDefaults, installAccessors, type ClassLike } from './classConfig';

/** A component class as the registry holds it. */
export type ComponentClass<T extends Component = Component> = (new (config?: never) => T) & {
  xtype: string;
  alias?: readonly string[];
};

const classesByType = new Map<string, ComponentClass>();
const registeredClasses = new WeakSet<object>();
const groupOfLaterType = new Map<string, string>();
const componentsById = new Map<string, Component>();
const liveComponents = new Set<Component>();

/**
 * Registers a component class under its `static xtype` (and `static alias` names), so that
 * configs naming that type can be created. Also installs `getX`/`setX` for its config keys.
 */
export function register<T extends Component>(cls: ComponentClass<T>): ComponentClass<T> {
  for (const name of [cls.xtype, ...(cls.alias ?? [])]) {
    classesByType.set(name, cls as unknown as ComponentClass);
  }
  if (!registeredClasses.has(cls)) installAccessors(cls, Object.keys(classDefaults(cls)));
  registeredClasses.add(cls);
  return cls;
}

/**
 * Refuses to build a component whose class names a type of its own but was never registered:
 * its setting accessors would be missing. Screens of a group are registered when the group loads.
 */
export function assertRegistered(cls: object): void {
  if (registeredClasses.has(cls) || !Object.prototype.hasOwnProperty.call(cls, 'xtype')) return;
  const xtype = (cls as Partial<ComponentClass>).xtype ?? '';
  const group = groupOfLaterType.get(xtype);
  const how = group ? `it belongs to the screen group "${group}": open it by its type name, which loads the group` : 'register it first';
  throw new Error(`Component type "${xtype}" is not registered: ${how}`);
}

export function getClassByType(xtype: string): ComponentClass | undefined {
  return classesByType.get(xtype);
}



/** Notes that a type name is registered by a group of screens that loads later. */
export function declareLaterType(xtype: string, groupName: string): void {
  groupOfLaterType.set(xtype, groupName);
}

/** The group of screens that registers a type name when it loads, if one was declared. */
export function laterTypeGroup(xtype: string): string | undefined {
  return groupOfLaterType.get(xtype);
}

/** Every xtype and alias of a component's class and of its ancestors. */
export function typeNamesOf(comp: Component): Set<string> {
  const names = new Set<string>();
  for (let c: ClassLike | null = comp.constructor; c && c !== Function.prototype; c = Object.getPrototypeOf(c) as ClassLike | null) {
    const own = c as Partial<ComponentClass>;
    if (Object.prototype.hasOwnProperty.call(c, 'xtype') && own.xtype) names.add(own.xtype);
    if (Object.prototype.hasOwnProperty.call(c, 'alias')) for (const a of own.alias ?? []) names.add(a);
  }
  return names;
}

export function trackComponent(comp: Component): void {
  liveComponents.add(comp);
  componentsById.set(comp.getId(), comp);
}

export function untrackComponent(comp: Component): void {
  liveComponents.delete(comp);
  const id = comp.getId();
  if (componentsById.get(id) !== comp) return;
  componentsById.delete(id);
  const older = [...liveComponents].reverse().find((c) => c.getId() === id);
  if (older) componentsById.set(id, older);
}

/** The live component with that id; the newest one when several were given the same id. */
export function getCmp(id: string): Component | undefined {
  return componentsById.get(id);
}

/** Every live component, oldest first. */
export function allComponents(): Component[] {
  return [...liveComponents];
}
