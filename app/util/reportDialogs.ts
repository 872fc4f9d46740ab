import { ComponentQuery } from '../../ui/core/ComponentQuery';
import type { Component } from '../../ui/core/Component';

/** The type names of the five report dialogs; one of them at most is open at a time. */
export const REPORT_DIALOG_TYPES = ['homeauditpanel', 'recordHarassment', 'recordHazard', 'recordPlace', 'homefeelingpanel'] as const;

/** The report dialog that is open (shown, or hidden while its position is picked on the picker map). */
export function openReportDialog(): Component | undefined {
  for (const type of REPORT_DIALOG_TYPES) {
    const dialog = ComponentQuery.query<Component>(type)[0];
    if (dialog) return dialog;
  }
  return undefined;
}
