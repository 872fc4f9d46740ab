/*
 * Gathers the pictures of the families into one list of files to write. Pictures named by the
 * locale table are looked up by key and become PNG outputs, while the other families supply
 * finished outputs. An output made here holds a function that draws, so building the list does not
 * draw the localised pictures. The check for shared addresses does draw them, to compare
 * languages.
 */
import type { MessageBlock } from '../../locale/types';
import { namedPictures } from './addresses';
import { auditListPictures, auditPictures } from './families/audit';
import { chromeOutputs } from './families/chrome';
import { contactFlagPictures } from './families/contactFlags';
import { hazardHarassmentPictures } from './families/hazardHarassment';
import { homeButtonPictures } from './families/homeButtons';
import { introOutputs } from './families/intro';
import { kindIconOutputs } from './families/kindIcons';
import { loaderOutputs } from './families/loaders';
import { menuEntryPictures } from './families/menuEntries';
import { pinOutputs } from './families/pins';
import { placeIconOutputs } from './families/placeIcons';
import { recordMenuPictures } from './families/recordMenu';
import { reportControlPictures } from './families/reportControls';
import { scoreOutputs } from './families/scores';
import { startupOutputs } from './families/startup';
import { png, type LocalisedPicture, type Output } from './output';

/** Every picture key of the locale table with the picture that draws it. */
export const localisedPictures: Record<string, LocalisedPicture> = {
  ...homeButtonPictures,
  ...menuEntryPictures,
  ...recordMenuPictures,
  ...reportControlPictures,
  ...contactFlagPictures,
  ...hazardHarassmentPictures,
  ...auditPictures,
};

/**
 * Stops at a locale key that no family draws, so a new picture key needs an entry in one of the
 * families. Where two families hold the same key, the one spread later wins.
 */
function pictureFor(key: string): LocalisedPicture {
  const picture = localisedPictures[key];
  if (!picture) throw new Error(`no picture for the locale key ${key}`);
  return picture;
}

/**
 * One file per picture address of the locale table, drawn in the language of
 * the first block that names it.
 */
export function localisedOutputs(): Output[] {
  return namedPictures().map(({ key, address, langs }) => {
    const picture = pictureFor(key);
    const lang = langs[0] ?? 'en';
    return png(address, picture.width, picture.height, picture.scale, () => picture.draw(lang), lang);
  });
}

/**
 * Addresses that blocks share though the picture reads differently in their
 * languages: a block that shows another language's words.
 */
export function sharedPicturesWithWords(blocks?: readonly MessageBlock[]): string[] {
  return namedPictures(blocks).flatMap(({ key, address, langs }) => {
    const picture = pictureFor(key);
    const [first, ...others] = langs;
    if (!first) return [];
    const drawn = picture.draw(first);
    // Compares the SVG text itself, so languages whose captions and drawing coincide can share an
    // address.
    const differing = others.filter((lang) => picture.draw(lang) !== drawn);
    // With langs en, es, hi, where only hi draws differently, the entry ends in "drawn in en,
    // named by hi".
    return differing.length > 0 ? [`${key} ${address}: drawn in ${first}, named by ${differing.join(', ')}`] : [];
  });
}

export function allOutputs(): Output[] {
  const all = [
    ...localisedOutputs(),
    ...auditListPictures(),
    ...pinOutputs(),
    ...placeIconOutputs(),
    ...kindIconOutputs(),
    ...chromeOutputs(),
    ...scoreOutputs(),
    ...introOutputs(),
    ...loaderOutputs(),
    ...startupOutputs(),
  ];
  // A repeated path would make one picture overwrite another, so it is refused before the list is
  // handed out.
  const seen = new Set<string>();
  for (const output of all) {
    if (seen.has(output.path)) throw new Error(`two pictures for ${output.path}`);
    seen.add(output.path);
  }
  return all;
}
