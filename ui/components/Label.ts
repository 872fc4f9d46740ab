import { Component, type ComponentConfig } from '../core/Component';
import { register } from '../core/registry';

export type LabelConfig = ComponentConfig;

/** A piece of HTML (`html`). */
export class Label extends Component<LabelConfig> {
  static override xtype = 'label';
}

register(Label);
