import { getCmp } from '../../ui/core/registry';
import { message } from '../startup/dialogText';
import { apiRequest } from './Api';
import { ORVVariables } from './ORVVariables';

/** A select field as these helpers use it. */
interface SelectField {
  setOptions(options: Array<{ text: string; value: string | number }>): unknown;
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

interface CityListAnswer {
  status?: string;
  [field: string]: unknown;
}

function decodeName(name: unknown): string {
  const text = String(name ?? '');
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Loads the cities of the chosen country into the "cityId" select. */
export function citySelection(): void {
  const countryId = Number(selectById('countryId')?.getValue());
  if (!(countryId > 0)) return;
  apiRequest<CityListAnswer>({
    route: 'getCityList',
    fields: { countryId },
    success: (answer) => {
      const cities = Array.isArray(answer.city) ? (answer.city as Array<{ id: string | number; name: unknown }>) : [];
      const citySelect = selectById('cityId');
      citySelect?.setOptions([
        { text: message('SELECTCITY'), value: 0 },
        ...cities.map((city) => ({ text: decodeName(city.name), value: city.id })),
      ]);
      if (ORVVariables.cityId !== undefined && ORVVariables.cityId !== null && ORVVariables.cityId !== '') {
        citySelect?.setValue(ORVVariables.cityId);
        ORVVariables.cityId = undefined;
      }
    },
  });
}
