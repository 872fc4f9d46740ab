import { Model } from '../../ui/data/Model';

/** The one record model of every list store of the app; fields are untyped and kept in this order. */
export const SETTINGS_LISTS_FIELDS = [
  'id',
  'listItem1',
  'listItem2',
  'nickName',
  'totalScores',
  'name',
  'contact',
  'count',
  'vicinity',
  'distance',
  'next_page_token',
  'lat',
  'lon',
  'pinUrl',
  'description',
  'display_name',
  'openTime',
  'closeTime',
  'subType',
  'rowStyle',
  'email',
  'contactNo',
  'trackUrl',
  'emergencyUrl',
  'beltType',
] as const;

export type SettingsListsField = (typeof SETTINGS_LISTS_FIELDS)[number];
export type SettingsListsData = Partial<Record<SettingsListsField, unknown>>;

export class SettingsLists extends Model {
  static override fields = SETTINGS_LISTS_FIELDS;
}
