/** Helpers for the `static config` defaults that framework classes declare. */

/** A class (constructor) seen as a plain object, to walk its inheritance chain. */
export type ClassLike = object;

type WithStaticConfig = { config?: Record<string, unknown> };

export function capitalize(name: string): string {
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The defaults of a class: its own `static config` over those of its ancestors. */
export function classDefaults(ctor: ClassLike): Record<string, unknown> {
  const chain: Record<string, unknown>[] = [];
  for (let c: ClassLike | null = ctor; c && c !== Function.prototype; c = Object.getPrototypeOf(c) as ClassLike | null) {
    if (Object.prototype.hasOwnProperty.call(c, 'config')) {
      const own = (c as WithStaticConfig).config;
      if (own) chain.unshift(own);
    }
  }
  return Object.assign({}, ...chain) as Record<string, unknown>;
}

/**
 * Adds `getX()`/`setX(v)` to a prototype for every config key that has none yet,
 * so `comp.getTitle()` works for any declared setting. Types come from the class author's
 * `declare getTitle: () => string` lines (or hand-written methods).
 */
export function installAccessors(ctor: { prototype: object }, keys: Iterable<string>): void {
  const proto = ctor.prototype as Record<string, unknown>;
  for (const key of keys) {
    const cap = capitalize(key);
    if (!(`get${cap}` in proto)) {
      Object.defineProperty(proto, `get${cap}`, {
        configurable: true,
        writable: true,
        value(this: { get(name: string): unknown }) {
          return this.get(key);
        },
      });
    }
    if (!(`set${cap}` in proto)) {
      Object.defineProperty(proto, `set${cap}`, {
        configurable: true,
        writable: true,
        value(this: { set(name: string, v: unknown): unknown }, v: unknown) {
          return this.set(key, v);
        },
      });
    }
  }
}
