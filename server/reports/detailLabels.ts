import { LANGUAGE_CODES } from '../api/user/accountFields';
import type { AuditLevelName, HarassmentKind, HazardKind, PlaceType, ReportKind } from './kinds';

/** The languages of the detail pages: every language code requests carry. */
export const detailLanguages = LANGUAGE_CODES;
export type DetailLanguage = (typeof detailLanguages)[number];

/** The words a detail page shows around the report's own values. */
export interface DetailLabels {
  /** The page's `lang` attribute. */
  readonly htmlLang: string;
  readonly kind: Readonly<Record<ReportKind, string>>;
  readonly score: string;
  readonly comment: string;
  readonly reportedOn: string;
  readonly type: string;
  readonly subType: string;
  readonly openFrom: string;
  readonly openTo: string;
  readonly contactNumber: string;
  readonly photo: string;
  readonly notFound: string;
  readonly auditLevels: Readonly<Record<AuditLevelName, string>>;
  readonly placeTypes: Readonly<Record<PlaceType, string>>;
  readonly harassmentKinds: Readonly<Record<HarassmentKind, string>>;
  readonly hazardKinds: Readonly<Record<HazardKind, string>>;
  /** Feeling levels 0 to 3. */
  readonly feelingLevels: readonly [string, string, string, string];
}

const english: DetailLabels = {
  htmlLang: 'en',
  kind: { audit: 'Safety Audit', hazard: 'Hazard', place: 'Place', harassment: 'Harassment', feeling: 'Feeling' },
  score: 'Score',
  comment: 'Comment',
  reportedOn: 'Reported on',
  type: 'Type',
  subType: 'Place',
  openFrom: 'Open from',
  openTo: 'Open to',
  contactNumber: 'Contact No.',
  photo: 'Photo',
  notFound: 'This report could not be found.',
  auditLevels: {
    light: 'Light', open: 'Openness', visible: 'Visibility', crowd: 'People', security: 'Security',
    path: 'Walk path', transport: 'Public transport', space: 'Gender usage', feeling: 'Feeling',
  },
  placeTypes: { POLICE: 'Police', MEDICAL: 'Medical', TRANSPORT: 'Transport', SHOP: 'Shop' },
  harassmentKinds: {
    CATCALLS: 'Catcalls', COMMENTING: 'Commenting', SEXUALINVITES: 'Sexual invites', STALKING: 'Stalking',
    TOUCHING: 'Touching', OGGLING: 'Ogling', TAKINGPICTURES: 'Taking pictures', INDECENT: 'Indecent exposure',
    RAPESEXUALASAULT: 'Rape / sexual assault',
  },
  hazardKinds: {
    BADROAD: 'Bad road', LIGHTNOTWORKING: 'Light not working', EXPOSEDWIRING: 'Exposed wiring', NOLIGHTS: 'No lights',
    SEWAGE: 'Sewage', COLLAPSINGSTRUCTURE: 'Collapsing structure', POORPUBLICTOILLET: 'Poor public toilet',
    OBSTRUCTION: 'Obstruction',
  },
  feelingLevels: ['Frightening', 'Uncomfortable', 'Acceptable', 'Comfortable'],
};

const hindi: DetailLabels = {
  htmlLang: 'hi',
  kind: { audit: 'सुरक्षा ऑडिट', hazard: 'खतरा', place: 'स्थान', harassment: 'उत्पीड़न', feeling: 'भावना' },
  score: 'स्कोर',
  comment: 'टिप्पणी',
  reportedOn: 'दर्ज करने का समय',
  type: 'प्रकार',
  subType: 'स्थान',
  openFrom: 'खुलने का समय',
  openTo: 'बंद होने का समय',
  contactNumber: 'संपर्क नंबर',
  photo: 'फ़ोटो',
  notFound: 'यह रिपोर्ट नहीं मिली।',
  auditLevels: {
    light: 'रोशनी', open: 'खुलापन', visible: 'दृश्यता', crowd: 'लोग', security: 'सुरक्षा',
    path: 'पैदल रास्ता', transport: 'सार्वजनिक परिवहन', space: 'लैंगिक उपयोग', feeling: 'भावना',
  },
  placeTypes: { POLICE: 'पुलिस', MEDICAL: 'चिकित्सा', TRANSPORT: 'परिवहन', SHOP: 'दुकान' },
  harassmentKinds: {
    CATCALLS: 'सीटी बजाना', COMMENTING: 'फब्तियाँ कसना', SEXUALINVITES: 'यौन प्रस्ताव', STALKING: 'पीछा करना',
    TOUCHING: 'छूना', OGGLING: 'घूरना', TAKINGPICTURES: 'तस्वीरें लेना', INDECENT: 'अश्लील प्रदर्शन',
    RAPESEXUALASAULT: 'बलात्कार / यौन हमला',
  },
  hazardKinds: {
    BADROAD: 'खराब सड़क', LIGHTNOTWORKING: 'बत्ती खराब', EXPOSEDWIRING: 'खुले तार', NOLIGHTS: 'रोशनी नहीं',
    SEWAGE: 'गंदा पानी', COLLAPSINGSTRUCTURE: 'गिरता ढाँचा', POORPUBLICTOILLET: 'खराब सार्वजनिक शौचालय',
    OBSTRUCTION: 'रुकावट',
  },
  feelingLevels: ['डरावना', 'असहज', 'ठीक-ठाक', 'सहज'],
};

const spanish: DetailLabels = {
  htmlLang: 'es',
  kind: { audit: 'Auditoría de seguridad', hazard: 'Peligro', place: 'Lugar', harassment: 'Acoso', feeling: 'Sensación' },
  score: 'Puntuación',
  comment: 'Comentario',
  reportedOn: 'Registrado el',
  type: 'Tipo',
  subType: 'Lugar',
  openFrom: 'Abierto desde',
  openTo: 'Abierto hasta',
  contactNumber: 'Teléfono',
  photo: 'Foto',
  notFound: 'No se encontró este reporte.',
  auditLevels: {
    light: 'Luz', open: 'Apertura', visible: 'Visibilidad', crowd: 'Gente', security: 'Seguridad',
    path: 'Camino peatonal', transport: 'Transporte público', space: 'Uso por género', feeling: 'Sensación',
  },
  placeTypes: { POLICE: 'Policía', MEDICAL: 'Médico', TRANSPORT: 'Transporte', SHOP: 'Tienda' },
  harassmentKinds: {
    CATCALLS: 'Silbidos', COMMENTING: 'Comentarios', SEXUALINVITES: 'Invitaciones sexuales', STALKING: 'Acecho',
    TOUCHING: 'Tocamientos', OGGLING: 'Miradas lascivas', TAKINGPICTURES: 'Tomar fotos', INDECENT: 'Exhibicionismo',
    RAPESEXUALASAULT: 'Violación / agresión sexual',
  },
  hazardKinds: {
    BADROAD: 'Calle en mal estado', LIGHTNOTWORKING: 'Luz averiada', EXPOSEDWIRING: 'Cables expuestos', NOLIGHTS: 'Sin luces',
    SEWAGE: 'Aguas negras', COLLAPSINGSTRUCTURE: 'Estructura en ruinas', POORPUBLICTOILLET: 'Baño público en mal estado',
    OBSTRUCTION: 'Obstrucción',
  },
  feelingLevels: ['Aterrador', 'Incómodo', 'Aceptable', 'Cómodo'],
};

const bahasa: DetailLabels = {
  htmlLang: 'id',
  kind: { audit: 'Audit Keamanan', hazard: 'Bahaya', place: 'Tempat', harassment: 'Pelecehan', feeling: 'Perasaan' },
  score: 'Skor',
  comment: 'Komentar',
  reportedOn: 'Dilaporkan pada',
  type: 'Jenis',
  subType: 'Tempat',
  openFrom: 'Buka dari',
  openTo: 'Buka sampai',
  contactNumber: 'No. Kontak',
  photo: 'Foto',
  notFound: 'Laporan ini tidak ditemukan.',
  auditLevels: {
    light: 'Cahaya', open: 'Keterbukaan', visible: 'Visibilitas', crowd: 'Orang', security: 'Keamanan',
    path: 'Jalur pejalan kaki', transport: 'Transportasi umum', space: 'Penggunaan gender', feeling: 'Perasaan',
  },
  placeTypes: { POLICE: 'Polisi', MEDICAL: 'Medis', TRANSPORT: 'Transportasi', SHOP: 'Toko' },
  harassmentKinds: {
    CATCALLS: 'Siulan', COMMENTING: 'Komentar cabul', SEXUALINVITES: 'Ajakan seksual', STALKING: 'Menguntit',
    TOUCHING: 'Sentuhan', OGGLING: 'Tatapan cabul', TAKINGPICTURES: 'Mengambil foto', INDECENT: 'Tindakan tidak senonoh',
    RAPESEXUALASAULT: 'Pemerkosaan / serangan seksual',
  },
  hazardKinds: {
    BADROAD: 'Jalan rusak', LIGHTNOTWORKING: 'Lampu mati', EXPOSEDWIRING: 'Kabel terbuka', NOLIGHTS: 'Tidak ada lampu',
    SEWAGE: 'Limbah', COLLAPSINGSTRUCTURE: 'Bangunan runtuh', POORPUBLICTOILLET: 'Toilet umum buruk',
    OBSTRUCTION: 'Halangan',
  },
  feelingLevels: ['Menakutkan', 'Tidak nyaman', 'Dapat diterima', 'Nyaman'],
};

const chinese: DetailLabels = {
  htmlLang: 'zh',
  kind: { audit: '安全评估', hazard: '隐患', place: '地点', harassment: '骚扰', feeling: '感受' },
  score: '评分',
  comment: '评论',
  reportedOn: '记录时间',
  type: '类型',
  subType: '地点',
  openFrom: '开放时间自',
  openTo: '开放时间至',
  contactNumber: '联系电话',
  photo: '照片',
  notFound: '找不到该报告。',
  auditLevels: {
    light: '照明', open: '开阔度', visible: '可见度', crowd: '人流', security: '安保',
    path: '步行道', transport: '公共交通', space: '性别构成', feeling: '感受',
  },
  placeTypes: { POLICE: '警察', MEDICAL: '医疗', TRANSPORT: '交通', SHOP: '商店' },
  harassmentKinds: {
    CATCALLS: '吹口哨', COMMENTING: '言语骚扰', SEXUALINVITES: '性邀约', STALKING: '跟踪',
    TOUCHING: '触摸', OGGLING: '盯视', TAKINGPICTURES: '偷拍', INDECENT: '暴露',
    RAPESEXUALASAULT: '强奸 / 性侵犯',
  },
  hazardKinds: {
    BADROAD: '路况差', LIGHTNOTWORKING: '路灯故障', EXPOSEDWIRING: '电线裸露', NOLIGHTS: '没有照明',
    SEWAGE: '污水', COLLAPSINGSTRUCTURE: '建筑坍塌', POORPUBLICTOILLET: '公厕脏乱',
    OBSTRUCTION: '障碍物',
  },
  feelingLevels: ['害怕', '不舒服', '可以接受', '舒适'],
};

export const detailLabels: Readonly<Record<DetailLanguage, DetailLabels>> = { en: english, hi: hindi, sp: spanish, ba: bahasa, ch: chinese };
