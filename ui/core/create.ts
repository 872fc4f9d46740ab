import { Component } from './Component';
import type { ItemConfig } from './componentTypes';
import { getClassByType, laterTypeGroup } from './registry';

/** What containers and `create` take as an item: a config naming its type, a type name, or a component. */
export type ItemSpec = ItemConfig | string | Component;

/** Builds a component from a config object naming its type (`{ xtype: 'image', src }`), a type name, or returns the instance given. */
export function create<T extends Component = Component>(spec: ItemSpec, defaultType = 'component'): T {
  if (spec instanceof Component) {
    spec.ensureBooted();
    return spec as T;
  }
  const config: { xtype?: string } = typeof spec === 'string' ? { xtype: spec } : spec;
  const xtype = config.xtype ?? defaultType;
  const cls = getClassByType(xtype);
  if (!cls) {
    const group = laterTypeGroup(xtype);
    if (group) throw new Error(`Component type "${xtype}" belongs to the screen group "${group}", which is not loaded yet: open it with createWhenLoaded`);
    throw new Error(`Unknown component type "${xtype}"`);
  }
  const { xtype: _omit, ...rest } = config;
  const comp = new cls(rest as never) as T;
  comp.ensureBooted();
  return comp;
}
