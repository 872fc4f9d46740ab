import { firstValue } from '../api/formFields';
import { CONFIRM_EMAIL_PATH, confirmationTokenHash } from '../auth/emailConfirmation';
import { escapeHtml } from '../http/escapeHtml';
import { sendHtmlPage } from '../http/htmlPage';
import { detailLabels, detailLanguages, type DetailLanguage } from '../reports/detailLabels';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';

interface ConfirmationTexts {
  readonly confirmed: string;
  readonly refused: string;
}

const TEXTS: Readonly<Record<DetailLanguage, ConfirmationTexts>> = {
  en: {
    confirmed: 'Thank you: your e-mail address is confirmed. Your contacts can now share their path with you.',
    refused: 'This link is not valid, or it has been used already.',
  },
  hi: {
    confirmed: 'धन्यवाद: आपके ईमेल पते की पुष्टि हो गई है। अब आपके संपर्क अपना रास्ता आपके साथ साझा कर सकते हैं।',
    refused: 'यह लिंक मान्य नहीं है, या इसका इस्तेमाल पहले ही हो चुका है।',
  },
  sp: {
    confirmed: 'Gracias: tu dirección de correo electrónico está confirmada. Ahora tus contactos pueden compartir su recorrido contigo.',
    refused: 'Este enlace no es válido o ya se ha usado.',
  },
  ba: {
    confirmed: 'Terima kasih: alamat email Anda sudah dikonfirmasi. Kini kontak Anda dapat berbagi jalur mereka dengan Anda.',
    refused: 'Tautan ini tidak berlaku, atau sudah pernah digunakan.',
  },
  ch: {
    confirmed: '谢谢：你的电子邮件地址已确认。现在你的联系人可以与你分享他们的路线了。',
    refused: '此链接无效，或已被使用过。',
  },
};

const STYLE = 'body{font-family:sans-serif;margin:16px;color:#222;line-height:1.4}';

function languageOf(code: string): DetailLanguage {
  return (detailLanguages as readonly string[]).includes(code) ? (code as DetailLanguage) : 'en';
}

/**
 * The link of a confirmation mail: GET with `token` (and the mail's language in `lang`). Opening it confirms the
 * account's e-mail address, once; the page says so in the mail's language.
 */
export const emailConfirmationEndpoint: Endpoint = (app, deps) => {
  app.get(CONFIRM_EMAIL_PATH, async (request, reply) => {
    const fields = requestFields(request);
    const language = languageOf(firstValue(fields, 'lang'));
    const tokenHash = confirmationTokenHash(firstValue(fields, 'token'));
    const confirmed = tokenHash !== null && (await deps.store.emailConfirmations.confirm(tokenHash)) !== null;
    const text = confirmed ? TEXTS[language].confirmed : TEXTS[language].refused;
    return sendHtmlPage(reply, {
      title: 'Tavolen',
      status: confirmed ? 200 : 400,
      style: STYLE,
      body: `<main lang="${detailLabels[language].htmlLang}"><p${confirmed ? '' : ' role="alert"'}>${escapeHtml(text)}</p></main>`,
    });
  });
};
