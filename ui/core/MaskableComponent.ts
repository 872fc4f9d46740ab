import { ShowableComponent } from './ShowableComponent';
import type { ComponentConfig } from './componentConfig';
import { LoadMask, type MaskSetting } from '../components/LoadMask';

/** The layer of `Component` that covers it with a load mask (`masked`): a spinner and a message that block taps beneath. */
export class MaskableComponent<C extends ComponentConfig = ComponentConfig> extends ShowableComponent<C> {
  private loadMask: LoadMask | undefined;
  private maskSetting: MaskSetting = false;

  /** `setMasked({ xtype: 'loadmask', message })`, `setMasked(true)` or `setMasked(false)`. */
  setMasked(mask: MaskSetting): this {
    return this.set('masked', mask);
  }

  getMasked(): MaskSetting {
    return this.maskSetting;
  }

  protected updateMasked(mask: MaskSetting): void {
    this.maskSetting = mask ?? false;
    this.loadMask?.destroy();
    this.loadMask = undefined;
    const el = this.element;
    el.classList.toggle('x-masked-host', !!mask);
    if (!mask) return;
    this.loadMask = new LoadMask(mask === true ? {} : mask);
    el.appendChild(this.loadMask.element);
  }

  protected override releaseParts(): void {
    this.loadMask?.destroy();
    super.releaseParts();
  }
}
