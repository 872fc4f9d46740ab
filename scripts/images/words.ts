/*
 * Holds the captions drawn into pictures, in five languages, as three tables that share one row
 * type. The first table is looked up by fixed names, so a misspelt name fails to compile. The
 * other two accept any string as a key, so the compiler does not catch a wrong one; their keys
 * must match the locale keys exactly, capitals included, as the lower-case "oggling" among
 * capitals shows. Some captions stand in two tables, such as the one for feeling, and a change to
 * one entry leaves the other as it was.
 */
import type { Lang } from './fonts';

/** A caption in each of the five languages. */
export type Words = Record<Lang, string>;

/**
 * Builds a row from captions given by position: English, Hindi, Spanish, Indonesian, Chinese. All
 * five are plain strings, so the compiler does not notice two in the wrong order; in the row for
 * wall, "Muro" is third and so becomes the es caption. A caption left out does fail to compile,
 * and so does this function when Lang gains a language, until a parameter is added for it here and
 * a caption in the rows. Words that are the same in several languages, like "Tutorial" in en, es
 * and id, are still written out for each.
 */
function w(en: string, hi: string, es: string, id: string, zh: string): Words {
  return { en, hi, es, id, zh };
}

/** Captions of the pictures that carry words. */
export const words = {
  login: w('Login', 'लॉग इन', 'Entrar', 'Masuk', '登录'),
  logout: w('Logout', 'लॉग आउट', 'Salir', 'Keluar', '退出'),
  photo: w('Photo', 'फ़ोटो', 'Foto', 'Foto', '拍照'),
  pin: w('Pin', 'पिन करें', 'Fijar', 'Tandai', '标记'),
  repin: w('Repin', 'फिर से पिन', 'Reubicar', 'Tandai Ulang', '重新标记'),
  wall: w('Wall', 'दीवार', 'Muro', 'Dinding', '留言墙'),
  safetyScore: w('Safety Score', 'सुरक्षा स्कोर', 'Seguridad', 'Skor Keamanan', '安全评分'),
  menu: w('Menu', 'मेनू', 'Menú', 'Menu', '菜单'),
  record: w('Record', 'रिकॉर्ड', 'Registrar', 'Catat', '记录'),
  feeling: w('Feeling', 'भावना', 'Sensación', 'Perasaan', '感受'),
  place: w('Place', 'स्थान', 'Lugar', 'Tempat', '地点'),
  harassment: w('Harassment', 'उत्पीड़न', 'Acoso', 'Pelecehan', '骚扰'),
  hazard: w('Hazard', 'ख़तरा', 'Peligro', 'Bahaya', '隐患'),
  audit: w('Safety Audit', 'सुरक्षा ऑडिट', 'Auditoría', 'Audit Keamanan', '安全审核'),
  locate: w('Locate', 'आसपास खोजें', 'Ubicar', 'Cari Tempat', '附近地点'),
  myScores: w('My Scores', 'मेरे अंक', 'Mis puntos', 'Skor Saya', '我的积分'),
  myPosts: w('My Posts', 'मेरी पोस्ट', 'Mis publicaciones', 'Postingan Saya', '我的帖子'),
  directory: w('Directory', 'निर्देशिका', 'Directorio', 'Direktori', '电话簿'),
  tutorial: w('Tutorial', 'ट्यूटोरियल', 'Tutorial', 'Tutorial', '教程'),
  settings: w('Settings', 'सेटिंग्स', 'Ajustes', 'Pengaturan', '设置'),
  track: w('Track', 'ट्रैक', 'Seguir', 'Lacak', '追踪'),
  trackMe: w('Track Me', 'मुझे ट्रैक करें', 'Sígueme', 'Lacak Saya', '追踪我'),
} as const;

/** Captions of the hazard and harassment kinds, by the locale key of their picture. */
export const kindWords: Record<string, Words> = {
  BADROAD: w('Bad Road', 'खराब सड़क', 'Vía dañada', 'Jalan Rusak', '路面破损'),
  LIGHTNOTWORKING: w('Light Not Working', 'बत्ती खराब', 'Luz averiada', 'Lampu Mati', '路灯损坏'),
  EXPOSEDWIRING: w('Exposed Wiring', 'खुले तार', 'Cables expuestos', 'Kabel Terbuka', '电线裸露'),
  NOLIGHTS: w('No Lights', 'रोशनी नहीं', 'Sin luz', 'Tanpa Lampu', '无照明'),
  SEWAGE: w('Sewage', 'सीवेज', 'Aguas negras', 'Limbah', '污水'),
  COLLAPSINGSTRUCTURE: w('Collapsing Structure', 'गिरती इमारत', 'Edificio en ruinas', 'Bangunan Runtuh', '危险建筑'),
  POORPUBLICTOILET: w('Poor Public Toilet', 'गंदा शौचालय', 'Baño público sucio', 'Toilet Umum Buruk', '公厕脏乱'),
  OBSTRUCTION: w('Obstruction', 'रुकावट', 'Obstrucción', 'Halangan', '道路阻塞'),
  CATCALLS: w('Catcalls', 'सीटी बजाना', 'Piropos', 'Siulan', '口哨调戏'),
  COMMENTING: w('Commenting', 'फब्तियाँ', 'Comentarios', 'Komentar', '言语骚扰'),
  SEXUALINVITES: w('Sexual Invites', 'यौन प्रस्ताव', 'Propuestas sexuales', 'Ajakan Seksual', '性邀约'),
  STALKING: w('Stalking', 'पीछा करना', 'Acecho', 'Penguntitan', '跟踪'),
  TOUCHING: w('Touching', 'छूना', 'Tocamientos', 'Sentuhan', '肢体触碰'),
  oggling: w('Ogling', 'घूरना', 'Miradas lascivas', 'Tatapan Cabul', '不当注视'),
  TAKINGPICTURES: w('Taking Pictures', 'फ़ोटो खींचना', 'Fotos sin permiso', 'Memotret', '偷拍'),
  INDECENT: w('Indecent Exposure', 'अश्लील प्रदर्शन', 'Exhibicionismo', 'Eksibisionisme', '不雅暴露'),
  RAPESEXUALASAULT: w('Rape / Sexual Assault', 'बलात्कार / यौन हमला', 'Violación / Agresión', 'Perkosaan / Kekerasan Seks', '强奸/性侵'),
};

/** Captions of the nine audit parameters, by the key prefix of their level pictures. */
export const parameterWords: Record<string, Words> = {
  LIGHT: w('Light', 'रोशनी', 'Luz', 'Cahaya', '照明'),
  OPEN: w('Openness', 'खुलापन', 'Apertura', 'Keterbukaan', '开阔度'),
  VISIBLE: w('Visibility', 'दृश्यता', 'Visibilidad', 'Visibilitas', '可见度'),
  PEOPLE: w('People', 'लोग', 'Gente', 'Orang', '人群'),
  SECURITY: w('Security', 'सुरक्षा', 'Seguridad', 'Keamanan', '安保'),
  WALKABLE: w('Walk Path', 'पैदल पथ', 'Acera', 'Jalur Jalan', '步行道'),
  TRANSPORT: w('Public Transport', 'सार्वजनिक परिवहन', 'Transporte', 'Transportasi', '公共交通'),
  USAGE: w('Gender Usage', 'लिंग विविधता', 'Diversidad', 'Keragaman Gender', '性别比例'),
  FEELING: w('Feeling', 'भावना', 'Sensación', 'Perasaan', '感受'),
};
