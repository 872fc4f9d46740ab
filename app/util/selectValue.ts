/** A select field as far as choosing by value goes. */
interface Choosable {
  getOptions(): ReadonlyArray<Readonly<Record<string, unknown>>>;
  setValue(value: unknown): unknown;
}

/**
 * Chooses the option whose value equals the given one after conversion to text (a year sent as "1990" chooses the
 * option 1990); false, and nothing chosen, when there is none.
 */
export function chooseByValue(field: Choosable | undefined, value: unknown): boolean {
  const wanted = value === undefined || value === null ? '' : String(value);
  const option = field?.getOptions().find((candidate) => String(candidate.value) === wanted);
  if (!field || !option) return false;
  field.setValue(option.value);
  return true;
}
