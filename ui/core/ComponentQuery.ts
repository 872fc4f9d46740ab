import type { Component } from './Component';
import { allComponents, typeNamesOf } from './registry';

/**
 * Component queries: `type`, `#idOrItemId`, `[attr=value]` (quotes optional, `!=` and bare `[attr]` too),
 * combined (`image[action=homemenuclicked]`), descendant chains (`main #homeMenuIcon`), the child
 * combinator (`panel > button`), `*`, and alternatives separated by commas.
 */

interface AttrTest {
  name: string;
  op: '=' | '!=' | 'exists';
  value: string;
}

interface Compound {
  type?: string;
  id?: string;
  attrs: AttrTest[];
}

interface Step {
  compound: Compound;
  /** How this step relates to the previous one. */
  combinator: 'descendant' | 'child';
}

type Chain = Step[];

const cache = new Map<string, Chain[]>();

function parse(selector: string): Chain[] {
  const cached = cache.get(selector);
  if (cached) return cached;
  const chains: Chain[] = [];
  let i = 0;
  const s = selector;
  const fail = (): never => {
    throw new Error(`Invalid component query "${selector}" at ${i}`);
  };
  const ident = (): string => {
    const m = /^[\w$.-]+/.exec(s.slice(i));
    if (!m) fail();
    i += m![0].length;
    return m![0];
  };
  let chain: Chain = [];
  let combinator: Step['combinator'] = 'descendant';
  while (i <= s.length) {
    while (s[i] === ' ' || s[i] === '\t' || s[i] === '\n') i++;
    if (i >= s.length || s[i] === ',') {
      if (chain.length === 0) fail();
      chains.push(chain);
      chain = [];
      combinator = 'descendant';
      if (i >= s.length) break;
      i++;
      continue;
    }
    if (s[i] === '>') {
      if (chain.length === 0) fail();
      combinator = 'child';
      i++;
      continue;
    }
    const compound: Compound = { attrs: [] };
    if (s[i] === '*') i++;
    else if (/[\w$]/.test(s[i] ?? '')) compound.type = ident();
    for (;;) {
      if (s[i] === '#') {
        i++;
        compound.id = ident();
      } else if (s[i] === '[') {
        i++;
        const m = /^\s*([\w$.-]+)\s*(?:(!=|=)\s*(?:"([^"]*)"|'([^']*)'|([^\]]*?))\s*)?\]/.exec(s.slice(i));
        if (!m) fail();
        i += m![0].length;
        compound.attrs.push(
          m![2] === undefined
            ? { name: m![1]!, op: 'exists', value: '' }
            : { name: m![1]!, op: m![2] as '=' | '!=', value: m![3] ?? m![4] ?? m![5] ?? '' },
        );
      } else break;
    }
    if (i < s.length && !/[\s,>]/.test(s[i]!)) fail();
    chain.push({ compound, combinator });
    combinator = 'descendant';
  }
  cache.set(selector, chains);
  return chains;
}

function attrValue(comp: Component, name: string): unknown {
  const v = comp.getConfig(name);
  if (v !== undefined) return v;
  const own = (comp as unknown as Record<string, unknown>)[name];
  return typeof own === 'function' ? undefined : own;
}

function matchesCompound(comp: Component, c: Compound): boolean {
  if (c.type !== undefined && !typeNamesOf(comp).has(c.type)) return false;
  if (c.id !== undefined && comp.getId() !== c.id && comp.getItemId() !== c.id) return false;
  for (const a of c.attrs) {
    const v = attrValue(comp, a.name);
    if (a.op === 'exists') {
      if (v === undefined || v === null) return false;
    } else {
      const equal = v !== undefined && v !== null && String(v) === a.value;
      if ((a.op === '=') !== equal) return false;
    }
  }
  return true;
}

/** Does comp match the chain's last step, with the earlier steps among its ancestors below `root`? */
function matchesChain(comp: Component, chain: Chain, root: Component | undefined): boolean {
  const last = chain.length - 1;
  if (!matchesCompound(comp, chain[last]!.compound)) return false;
  const walk = (node: Component, stepIndex: number, combinator: Step['combinator']): boolean => {
    if (stepIndex < 0) return true;
    const step = chain[stepIndex]!;
    for (let p = node.getParent(); p && p !== root; p = p.getParent()) {
      if (matchesCompound(p, step.compound) && walk(p, stepIndex - 1, step.combinator)) return true;
      if (combinator === 'child') return false;
    }
    return false;
  };
  return walk(comp, last - 1, chain[last]!.combinator);
}

function descendants(root: Component): Component[] {
  const out: Component[] = [];
  const visit = (c: Component): void => {
    for (const child of c.getRefItems()) {
      out.push(child);
      visit(child);
    }
  };
  visit(root);
  return out;
}

export const ComponentQuery = {
  /** Every component matching the selector: below root when given, else among all live components. */
  query<T extends Component = Component>(selector: string, root?: Component): T[] {
    const chains = parse(selector);
    const pool = root ? descendants(root) : allComponents().filter((c) => !c.isDestroyed());
    return pool.filter((c) => chains.some((chain) => matchesChain(c, chain, root))) as T[];
  },

  /** Does the component itself match the selector (ancestors are looked at without limit)? */
  is(comp: Component, selector: string): boolean {
    return parse(selector).some((chain) => matchesChain(comp, chain, undefined));
  },
};
