import { basename } from 'node:path';
import type { Lang } from './fonts';

const images = 'resources/images/';

/** Locale keys that name a file directly under the images folder, in the locale table's order. */
export const directPictureKeys: Record<string, string> = {
  LOGOINIMAGESRC: 'login.png',
  TAKEPICTURE: 'camera.png',
  PINPLACE: 'pinPlace.png',
  REPIN: 'rePin.png',
  WALLINMENUIMAGESRC: 'icon-wall.png',
  SAFETYSCOREIMAGESRC: 'safety-score-icon.png',
  SAFETYSCOREGREYIMAGESRC: 'grey-safety-score-icon.png',
  MENUIMAGESRC: 'menu_original.png',
  MENUGRAYIMAGESRC: 'menu_gray.png',
  RECORDMENUIMAGESRC: 'record_original.png',
  RECORDGRAYMENUIMAGESRC: 'record_gray.png',
  FEELINGMENUIMAGESRC: 'feeling_original.png',
  FEELINGGRAYMENUIMAGESRC: 'feeling_gray.png',
  PLACEMENUIMAGESRC: 'places_original.png',
  HARASSMENTMENUIMAGESRC: 'harrasment_original.png',
  HAZARDMENUIMAGESRC: 'hazard_original.png',
  AUDITMENUIMAGESRC: 'audit_original.png',
  LOCATEIMAGESRC: 'LocateBtn.png',
  SCOREIMAGESRC: 'MyscoresBtn.png',
  MYPOSTIMAGESRC: 'MypostBtn.png',
  DIRECTORYIMAGESRC: 'DirectoryBtn.png',
  REPORTIMAGESRC: 'ReportBtn.png',
  SETTINGIMAGESRC: 'SettingBtn.png',
  LOGOUTIMAGESRC: 'logout.png',
  TRACKMEIMAGESRC: 'trackMe_icon.png',
  TRACKIMAGESRC: 'track_icon.png',
  TRACKONSRC: 'trackOn.png',
  TRACKOFFSRC: 'trackOff.png',
  EMERGENCYON: 'emergencyOn.png',
  EMERGENCYOFF: 'emergencyOff.png',
};

/** The nine audit parameters: key prefix of the level pictures and their folder. */
export const auditParameters = [
  { prefix: 'LIGHT', folder: 'light', button: 'NIGHTBUTTON', buttonFile: 'Night_button.png' },
  { prefix: 'OPEN', folder: 'openess', button: 'OPENBUTTON', buttonFile: 'Open_Button.png' },
  { prefix: 'VISIBLE', folder: 'visible', button: 'VISIBLEBUTTON', buttonFile: 'Visible_Button.png' },
  { prefix: 'PEOPLE', folder: 'people', button: 'PEOPLEBUTTON', buttonFile: 'People_Button.png' },
  { prefix: 'SECURITY', folder: 'security', button: 'SECURITYBUTTON', buttonFile: 'Security_Button.png' },
  { prefix: 'WALKABLE', folder: 'walkable', button: 'WALKPATHBUTTON', buttonFile: 'WalkPath_Button.png' },
  { prefix: 'TRANSPORT', folder: 'transport', button: 'PUBLICTRANSPORTBUTTON', buttonFile: 'PublicTrasport_Button.png' },
  { prefix: 'USAGE', folder: 'usage', button: 'GENDERBUTTON', buttonFile: 'Gender_Button.png' },
  { prefix: 'FEELING', folder: 'feelings', button: 'FEELINGBUTTON', buttonFile: 'Feeling_Button.png' },
] as const;

export type AuditParameter = (typeof auditParameters)[number];

export const hazardKeys = [
  'BADROAD', 'LIGHTNOTWORKING', 'EXPOSEDWIRING', 'NOLIGHTS', 'SEWAGE', 'COLLAPSINGSTRUCTURE', 'POORPUBLICTOILET',
  'OBSTRUCTION',
] as const;

export const harassmentKeys = [
  'CATCALLS', 'COMMENTING', 'SEXUALINVITES', 'STALKING', 'TOUCHING', 'oggling', 'TAKINGPICTURES', 'INDECENT',
  'RAPESEXUALASAULT',
] as const;

function kindFile(key: string): string {
  return key === 'POORPUBLICTOILET' ? 'poorpublictoillet.png' : `${key.toLowerCase()}.png`;
}

/** Every picture key of the English locale block with its address. */
export function englishPictureAddresses(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, file] of Object.entries(directPictureKeys)) out[key] = images + file;
  for (const p of auditParameters) {
    for (let n = 1; n <= 4; n += 1) out[`${p.prefix}${n}SRC`] = `${images}audit/${p.folder}/${n}_text.png`;
    out[p.button] = `${images}icons/disbaledicons/${p.buttonFile}`;
  }
  for (const key of [...hazardKeys, ...harassmentKeys]) out[key] = `${images}hazardHarassment/${kindFile(key)}`;
  return out;
}

const tableKeys = Object.keys(directPictureKeys);
const chineseKeys = new Set([
  ...tableKeys.slice(0, tableKeys.indexOf('TRACKIMAGESRC') + 1),
  ...hazardKeys,
  ...harassmentKeys,
  ...auditParameters.map((p) => p.button).filter((key) => key !== 'FEELINGBUTTON'),
]);
const bahasaKeys = new Set(tableKeys.slice(0, tableKeys.indexOf('HARASSMENTMENUIMAGESRC') + 1));

/** The address of a picture key in a language; a key without its own picture there uses the English one. */
export function pictureAddress(lang: Lang, key: string): string {
  const english = englishPictureAddresses()[key];
  if (english === undefined) throw new Error(`unknown picture key ${key}`);
  if (lang === 'zh' && chineseKeys.has(key)) return english.replace(images, `${images}chinese/`);
  if (lang === 'id' && bahasaKeys.has(key)) {
    return key === 'LOGOINIMAGESRC' ? `${images}bahasa/loginBahasa.png` : `${images}bahasa/${basename(english)}`;
  }
  if (lang === 'hi' && key === 'LOGOINIMAGESRC') return `${images}loginHindi.png`;
  return english;
}
