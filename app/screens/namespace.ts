import { MainController } from '../controller/MainController';
import { SettingsLists } from '../model/SettingsLists';
import { ValidateData } from '../util/ValidateData';
import { Deferred } from '../ux/Deferred';
import { CustomDialog } from '../view/CustomDialog';

/** The branches of the namespace that groups of screens add to. */
export interface NamespaceParts {
  controller?: Record<string, unknown>;
  model?: Record<string, unknown>;
  view?: Record<string, unknown>;
  store?: Record<string, unknown>;
  readers?: Record<string, unknown>;
  util?: Record<string, unknown>;
  ux?: Record<string, unknown>;
}

/**
 * The classes of the namespace `ORV` (../ORV.ts), by branch: the start-up classes are here from
 * the start; each group of screens adds its own when it loads (`extendNamespace`).
 */
export const namespaceBranches = {
  controller: { MainController } as Record<string, unknown>,
  model: { SettingsLists } as Record<string, unknown>,
  view: { CustomDialog } as Record<string, unknown>,
  store: {} as Record<string, unknown>,
  readers: {} as Record<string, unknown>,
  util: { ValidateData } as Record<string, unknown>,
  ux: { Deferred } as Record<string, unknown>,
};

const BRANCHES = ['controller', 'model', 'view', 'store', 'readers', 'util', 'ux'] as const;

let onExtended: (() => void) | undefined;

/** Runs `listener` after every extension (the published global follows the namespace). */
export function whenNamespaceExtended(listener: () => void): void {
  onExtended = listener;
}

/** Adds a group's classes to the namespace. */
export function extendNamespace(parts: NamespaceParts): void {
  for (const branch of BRANCHES) Object.assign(namespaceBranches[branch], parts[branch]);
  onExtended?.();
}
