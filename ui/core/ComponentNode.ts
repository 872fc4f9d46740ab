import { Observable } from './Observable';
import { ComponentQuery } from './ComponentQuery';
import type { Component } from './Component';

/**
 * The lowest layer of `Component`: its place in the tree of components (its parent, its children)
 * and the queries over that tree. Containers override the hooks.
 */
export class ComponentNode extends Observable {
  private parentCmp: Component | undefined;

  /** This node as the component it is: every node is a `Component`, whose lowest layer this class is. */
  protected asComponent(): Component {
    return this as unknown as Component;
  }

  getParent(): Component | undefined {
    return this.parentCmp;
  }

  /** Set by containers when they take or release a child. */
  setParent(parent: Component | undefined): void {
    this.parentCmp = parent;
  }

  /** The components directly below this one (items and docked items). */
  getRefItems(): Component[] {
    return [];
  }

  /** Hook for containers: a child's setting changed. */
  protected childConfigChanged(_child: Component, _name: string, _value: unknown): void {}

  /** Hook for containers: a child is being destroyed. */
  childDestroyed(_child: Component): void {}

  /** Hook for containers: a child asked to be shown. */
  protected childShowRequested(_child: Component): void {}

  is(selector: string): boolean {
    return ComponentQuery.is(this.asComponent(), selector);
  }

  up<T extends Component = Component>(selector?: string): T | undefined {
    for (let p = this.parentCmp; p; p = p.getParent()) {
      if (selector === undefined || ComponentQuery.is(p, selector)) return p as T;
    }
    return undefined;
  }

  query<T extends Component = Component>(selector: string): T[] {
    return ComponentQuery.query<T>(selector, this.asComponent());
  }

  down<T extends Component = Component>(selector: string): T | undefined {
    return this.query<T>(selector)[0];
  }

  child<T extends Component = Component>(selector: string): T | undefined {
    return this.getRefItems().find((c) => ComponentQuery.is(c, selector)) as T | undefined;
  }
}
