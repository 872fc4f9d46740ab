import { LANGUAGE_CODES } from '../api/user/accountFields';
import type { AuditLevelName, PlaceType, ReportKind } from './kinds';

/** The languages of the detail pages: every language code requests carry. */
export const detailLanguages = LANGUAGE_CODES;
export type DetailLanguage = (typeof detailLanguages)[number];

/** The words a detail page shows around the report's own values; the names of harassment and hazard kinds are the locale table's. */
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
  feelingLevels: ['害怕', '不舒服', '可以接受', '舒适'],
};

export const detailLabels: Readonly<Record<DetailLanguage, DetailLabels>> = { en: english, hi: hindi, sp: spanish, ba: bahasa, ch: chinese };
