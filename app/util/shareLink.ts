import { ORVVariables } from './ORVVariables';

/** The number by which the share page knows each kind of report. */
export const SHARE_RECORD_TYPES = { audit: 1, hazard: 2, harassment: 3, place: 4, feeling: 5 } as const;

export type ShareRecordType = (typeof SHARE_RECORD_TYPES)[keyof typeof SHARE_RECORD_TYPES];

/** The full address of the share page, whose setting may be a path of the app's own origin. */
function sharePage(): string {
  const here = globalThis.location?.href;
  return here ? new URL(ORVVariables.shareURL, here).href : ORVVariables.shareURL;
}

/** The link a feed post of a report carries: the share page with the report's id and the number of its kind. */
export function reportShareLink(recId: string | number, recType: ShareRecordType): string {
  return `${sharePage()}?recId=${encodeURIComponent(String(recId))}&recType=${recType}`;
}
