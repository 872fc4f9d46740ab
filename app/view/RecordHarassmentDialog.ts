import { Panel, type PanelConfig } from '../../ui';
import { HARASSMENT_TWIN } from '../model/recordTwins';
import { recordTwinDialogConfig, showDesktopUpload } from './recordTwinDialog';

/** The harassment record: any number of the nine kinds. */
export class RecordHarassmentDialog extends Panel<PanelConfig> {
  static override xtype = 'recordHarassment';
  static override config: PanelConfig = recordTwinDialogConfig(HARASSMENT_TWIN);

  override initialize(): void {
    super.initialize();
    showDesktopUpload(this, HARASSMENT_TWIN);
  }
}

declare module '../../ui/core/componentTypes' {
  interface ComponentTypes {
    recordHarassment: PanelConfig;
  }
}
