import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { setBirthYear, citySelection } from './ProfileSelects';
import { ORVVariables } from './ORVVariables';

installFakeDatabase();

const selects = new Map<string, { options: unknown[]; value: unknown; setOptions(o: unknown[]): void; getOptions(): unknown[]; getValue(): unknown; setValue(v: unknown): void }>();
function fakeSelect(value: unknown = undefined) {
  return {
    options: [] as unknown[],
    value,
    setOptions(options: unknown[]) {
      this.options = options;
    },
    getOptions() {
      return this.options;
    },
    getValue() {
      return this.value;
    },
    setValue(v: unknown) {
      this.value = v;
    },
  };
}
vi.mock('../../ui/core/registry', () => ({ getCmp: (id: string) => selects.get(id) }));

let http: FakeHttp;
beforeEach(() => {
  selects.clear();
  http = new FakeHttp();
  setHttp(http);
  localStorage.clear();
});
afterEach(() => setHttp(undefined));

describe('setBirthYear', () => {
  it('gives "Select Year" and then every year from 1900 to this year', () => {
    selects.set('birthYear', fakeSelect());
    setBirthYear(1900);
    const options = selects.get('birthYear')!.options as Array<{ text: string; value: unknown }>;
    const thisYear = new Date().getFullYear();
    expect(options[0]).toEqual({ text: 'Select Year', value: 'year' });
    expect(options[1]).toEqual({ text: '1900', value: 1900 });
    expect(options.at(-1)).toEqual({ text: String(thisYear), value: thisYear });
    expect(options).toHaveLength(thisYear - 1900 + 2);
  });
});

describe('citySelection', () => {
  it('does nothing without a chosen country', () => {
    selects.set('countryId', fakeSelect(0));
    citySelection();
    expect(http.requests).toHaveLength(0);
  });

  it('loads the cities of the country, their names decoded from HTML as text, and preselects the user city once', () => {
    selects.set('countryId', fakeSelect('5'));
    selects.set('cityId', fakeSelect());
    localStorage.setItem('language', '2');
    ORVVariables.cityId = '12';
    citySelection();
    const sent = http.last()!;
    expect(sent.field('User[countryId]')).toBe('5');
    expect(sent.field('User[language]')).toBe('sp');
    const cities = [{ id: 11, name: 'Pune' }, { id: 12, name: 'S&#227;o Paulo' }, { id: 13, name: 'Fort &lt;b&gt;Kochi&lt;/b&gt; &amp; Co' }, { id: 14, name: '<img src=x onerror=alert(1)>Ooty' }];
    sent.respond(JSON.stringify({ status: 'success', city: cities }));
    expect(selects.get('cityId')!.options).toEqual([
      { text: expect.any(String), value: 0 },
      { text: 'Pune', value: 11 },
      { text: 'São Paulo', value: 12 },
      { text: 'Fort <b>Kochi</b> & Co', value: 13 },
      { text: 'Ooty', value: 14 },
    ]);
    expect(selects.get('cityId')!.value).toBe(12);
    expect(ORVVariables.cityId).toBeUndefined();
  });
});
