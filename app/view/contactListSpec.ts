import './contactLists.css';
import type { ItemSpec } from '../../ui';
import { contactRow, editableContactRow } from './contactRows';

/** The contact list of a profile screen, without rows until the first refresh fills or hides it. */
export function contactListSpec(editable: boolean): ItemSpec {
  return {
    xtype: 'panel',
    itemId: 'ContactListPanel',
    cls: 'contactListPanel',
    items: [
      {
        xtype: 'list',
        itemId: 'contactListControl',
        hidden: true,
        scrollable: null,
        disableSelection: true,
        itemTpl: editable ? editableContactRow : contactRow,
      },
    ],
  };
}
