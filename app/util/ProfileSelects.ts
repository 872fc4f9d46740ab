import { message } from '../../locale/message';
import { getCmp } from '../../ui/core/registry';
import { apiRequest } from './Api';
import { ORVVariables } from './ORVVariables';
import { chooseByValue } from './selectValue';

/** A select field as these helpers use it. */
interface SelectField {
  setOptions(options: Array<{ text: string; value: string | number }>): unknown;
  getOptions(): ReadonlyArray<Readonly<Record<string, unknown>>>;
  getValue(): unknown;
  setValue(value: unknown): unknown;
}

function selectById(id: string): SelectField | undefined {
  const component: unknown = getCmp(id);
  const field = component as Partial<SelectField> | undefined;
  return field && typeof field.setOptions === 'function' ? (field as SelectField) : undefined;
}

/** Fills the "birthYear" select: "Select Year", then every year from `startYear` to this year. */
export function setBirthYear(startYear: number): void {
  const options: Array<{ text: string; value: string | number }> = [{ text: message('SELECTYEAR'), value: 'year' }];
  const thisYear = new Date().getFullYear();
  for (let year = Number(startYear); year <= thisYear; year += 1) options.push({ text: String(year), value: year });
  selectById('birthYear')?.setOptions(options);
}

/**
 * A country or city name as the server sends it, HTML with character references ("S&#227;o Paulo"), as plain text.
 * The parsed document is inert: nothing in it runs or loads, and only its text is kept.
 */
export function decodeHtmlName(name: unknown): string {
  const html = name === undefined || name === null ? '' : String(name);
  if (!html.includes('&') && !html.includes('<')) return html;
  return new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html').body.textContent ?? '';
}

/** Loads the cities of the chosen country into the "cityId" select. */
export function citySelection(): void {
  const countryId = Number(selectById('countryId')?.getValue());
  if (!(countryId > 0)) return;
  apiRequest({
    route: 'getCityList',
    fields: { countryId },
    success: (answer) => {
      const cities = Array.isArray(answer.city) ? answer.city : [];
      const citySelect = selectById('cityId');
      citySelect?.setOptions([
        { text: message('SELECTCITY'), value: 0 },
        ...cities.map((city) => ({ text: decodeHtmlName(city.name), value: city.id })),
      ]);
      if (ORVVariables.cityId !== undefined && ORVVariables.cityId !== null && ORVVariables.cityId !== '') {
        chooseByValue(citySelect, ORVVariables.cityId);
        ORVVariables.cityId = undefined;
      }
    },
  });
}
