import type { LANGUAGE_CODES } from '../api/user/accountFields';

export type DirectoryLanguage = (typeof LANGUAGE_CODES)[number];

/** The kinds of service a city's directory lists, each with its name in every language of the app. */
export const directoryServiceNames = {
  emergency: {
    en: 'Emergency (all services)', hi: 'आपातकालीन सेवा (सभी सेवाएँ)', sp: 'Emergencias (todos los servicios)', ba: 'Darurat (semua layanan)', ch: '紧急求助（所有服务）',
  },
  police: { en: 'Police', hi: 'पुलिस', sp: 'Policía', ba: 'Polisi', ch: '警察' },
  nonEmergencyPolice: {
    en: 'Police (non-emergency)', hi: 'पुलिस (गैर-आपातकालीन)', sp: 'Policía (no urgente)', ba: 'Polisi (bukan darurat)', ch: '警察（非紧急）',
  },
  localPolice: { en: 'Local police', hi: 'स्थानीय पुलिस', sp: 'Policía local', ba: 'Polisi setempat', ch: '当地警察' },
  fire: { en: 'Fire brigade', hi: 'अग्निशमन सेवा', sp: 'Bomberos', ba: 'Pemadam kebakaran', ch: '消防' },
  ambulance: { en: 'Ambulance', hi: 'एम्बुलेंस', sp: 'Ambulancia', ba: 'Ambulans', ch: '急救中心' },
  medicalAdvice: {
    en: 'Medical advice (non-emergency)', hi: 'चिकित्सा सलाह (गैर-आपातकालीन)', sp: 'Consejo médico (no urgente)', ba: 'Konsultasi medis (bukan darurat)', ch: '医疗咨询（非紧急）',
  },
  womenHelpline: { en: "Women's helpline", hi: 'महिला हेल्पलाइन', sp: 'Línea de ayuda a la mujer', ba: 'Layanan bantuan perempuan', ch: '妇女维权热线' },
  childHelpline: { en: 'Child helpline', hi: 'चाइल्ड हेल्पलाइन', sp: 'Línea de ayuda a la infancia', ba: 'Layanan bantuan anak', ch: '儿童求助热线' },
  domesticAbuse: {
    en: 'Domestic abuse helpline', hi: 'घरेलू हिंसा हेल्पलाइन', sp: 'Línea contra la violencia doméstica', ba: 'Layanan bantuan kekerasan dalam rumah tangga', ch: '家庭暴力求助热线',
  },
  womenChildProtection: {
    en: 'Women and child protection', hi: 'महिला एवं बाल संरक्षण', sp: 'Protección de mujeres y niños', ba: 'Perlindungan perempuan dan anak', ch: '妇女儿童保护',
  },
  anonymousReport: { en: 'Anonymous report', hi: 'गुमनाम शिकायत', sp: 'Denuncia anónima', ba: 'Laporan anonim', ch: '匿名举报' },
  trafficAccidents: { en: 'Traffic accidents', hi: 'सड़क दुर्घटना', sp: 'Accidentes de tráfico', ba: 'Kecelakaan lalu lintas', ch: '交通事故' },
} as const satisfies Record<string, Record<DirectoryLanguage, string>>;

export type DirectoryService = keyof typeof directoryServiceNames;
