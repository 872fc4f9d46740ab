import { Container, type ContainerConfig } from './Container';
import { register } from '../core/registry';

export type PanelConfig = ContainerConfig;

/** A container with the panel look; floating panels (`modal`, `centered`) are the app's dialogs. */
export class Panel<C extends PanelConfig = PanelConfig> extends Container<C> {
  static override xtype = 'panel';
}

register(Panel);
