import type { Button } from '../components/Button';
import type { Component } from '../core/Component';
import { register } from '../core/registry';
import { Container, type ContainerConfig } from './Container';

/**
 * A row of buttons that toggle their pressed look. Each tap on an enabled button presses or releases
 * it (several may be pressed at once) and fires "toggle" (row, button, isPressed); a disabled button
 * fires nothing.
 */
export class SegmentedButton extends Container<ContainerConfig> {
  static override xtype = 'segmentedbutton';
  static override config: ContainerConfig = { layout: { type: 'hbox', align: 'center' }, defaultType: 'button' };

  private readonly onButtonTap = (button: Button): void => {
    const pressed = button.get('pressed') !== true;
    button.set('pressed', pressed);
    this.fireEvent('toggle', this, button, pressed);
  };

  protected override initElement(): void {
    super.initElement();
    this.element.setAttribute('role', 'group');
  }

  protected override onItemAdded(item: Component): void {
    if (item.is('button')) item.on('tap', this.onButtonTap);
  }

  protected override onItemRemoved(item: Component): void {
    if (item.is('button')) item.un('tap', this.onButtonTap);
  }
}

register(SegmentedButton);
