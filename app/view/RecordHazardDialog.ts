import { Panel, type PanelConfig } from '../../ui';
import { HAZARD_TWIN } from '../model/recordTwins';
import { recordTwinDialogConfig, showDesktopUpload } from './recordTwinDialog';

/** The hazard record: exactly one of the eight kinds. */
export class RecordHazardDialog extends Panel<PanelConfig> {
  static override xtype = 'recordHazard';
  static override config: PanelConfig = recordTwinDialogConfig(HAZARD_TWIN);

  override initialize(): void {
    super.initialize();
    showDesktopUpload(this, HAZARD_TWIN);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    recordHazard: PanelConfig;
  }
}
