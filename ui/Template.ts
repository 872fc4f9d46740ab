/**
 * HTML templates. `{name}` puts in the value HTML-escaped; `{name:html}` puts it in as HTML, for
 * values that are HTML on purpose. Nested values: `{user.nickName}`. `{#}` is the row number
 * (from 1) when a list renders the template. A missing, null or undefined value gives nothing.
 */

import { escapeHtml } from '../shared/escapeHtml';

export { escapeHtml };

function lookup(values: unknown, path: string): unknown {
  let v: unknown = values;
  for (const part of path.split('.')) {
    if (v === undefined || v === null) return undefined;
    v = (v as Record<string, unknown>)[part];
  }
  return v;
}

const PLACEHOLDER = /\{(#|[A-Za-z_$][\w$]*(?:\.[\w$]+)*)(?::(html))?\}/g;

export class Template {
  readonly html: string;

  constructor(...parts: string[]) {
    this.html = parts.join('');
  }

  /** Fills the placeholders from values; `index` (from 0) gives `{#}`. */
  apply(values: unknown, index = 0): string {
    return this.html.replace(PLACEHOLDER, (_m, name: string, raw: string | undefined) => {
      if (name === '#') return String(index + 1);
      const v = lookup(values, name);
      if (raw) return v === undefined || v === null ? '' : String(v);
      return escapeHtml(v);
    });
  }

  /** A template from a template or its text. */
  static from(tpl: Template | string): Template {
    return tpl instanceof Template ? tpl : new Template(tpl);
  }
}

/** The toolkit's name for the same template. */
export { Template as XTemplate };
