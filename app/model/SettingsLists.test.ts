import { expect, it } from 'vitest';
import { SettingsLists } from './SettingsLists';

it('has the 25 untyped list fields in order and keeps values as given', () => {
  expect(SettingsLists.getFields()).toHaveLength(25);
  expect(SettingsLists.getFields().slice(0, 3)).toEqual(['id', 'listItem1', 'listItem2']);
  expect(SettingsLists.getFields().at(-1)).toBe('beltType');
  const record = new SettingsLists({ totalScores: '0120', lat: '28.61' });
  expect(record.get('totalScores')).toBe('0120');
  expect(record.get('lat')).toBe('28.61');
});
