import type { ComponentClass, ControllerClass, ScreenGroupContents, StoreClass } from '../../ui';
import { extendNamespace, type NamespaceParts } from './namespace';

/** A group's classes by their names in the namespace (`view.HomePage` is `ORV.view.HomePage`). */
export interface GroupParts extends NamespaceParts {
  view?: Record<string, ComponentClass>;
  controller?: Record<string, ControllerClass>;
  store?: Record<string, StoreClass>;
  /** Components registered by type name that the namespace holds elsewhere (the map component, under ux). */
  components?: readonly ComponentClass[];
  /** Runs once the group's controllers are initialised, before their launch. */
  launch?: () => void;
}

/**
 * What a group's module exports as its default: its views and components are registered by
 * type name, one instance of each store is created, its controllers start, and its classes
 * join the namespace.
 */
export function screenGroup(parts: GroupParts): ScreenGroupContents {
  const { components, launch, ...namespace } = parts;
  return {
    views: [...Object.values(parts.view ?? {}), ...(components ?? [])],
    stores: Object.values(parts.store ?? {}),
    controllers: Object.values(parts.controller ?? {}),
    launch: () => {
      extendNamespace(namespace);
      launch?.();
    },
  };
}
