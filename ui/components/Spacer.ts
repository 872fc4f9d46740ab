import { Component, type ComponentConfig } from '../core/Component';
import { register } from '../core/registry';

/** Empty room in a box layout: a fixed `width`/`height`, or `flex` to take what is left (the default). */
export class Spacer extends Component<ComponentConfig> {
  static override xtype = 'spacer';

  protected override initElement(): void {
    if (this.get('width') === undefined && this.get('height') === undefined && this.get('flex') === undefined) this.set('flex', 1);
  }
}

register(Spacer);
