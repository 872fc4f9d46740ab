import { englishPictureAddresses, pictureAddress } from './addresses';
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
import { languages } from './fonts';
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

/** One file per address a picture key has in any language, drawn in the language of that address. */
export function localisedOutputs(): Output[] {
  const out = new Map<string, Output>();
  for (const key of Object.keys(englishPictureAddresses())) {
    const picture = localisedPictures[key];
    if (!picture) throw new Error(`no picture for the locale key ${key}`);
    for (const lang of languages) {
      const path = pictureAddress(lang, key);
      if (out.has(path)) continue;
      out.set(path, png(path, picture.width, picture.height, picture.scale, () => picture.draw(lang), lang));
    }
  }
  return [...out.values()];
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
  const seen = new Set<string>();
  for (const output of all) {
    if (seen.has(output.path)) throw new Error(`two pictures for ${output.path}`);
    seen.add(output.path);
  }
  return all;
}
