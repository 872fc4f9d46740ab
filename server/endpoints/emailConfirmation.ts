import { escapeHtml } from '../../shared/escapeHtml';
import { firstValue } from '../api/formFields';
import { localeText } from '../api/localeText';
import { CONFIRM_EMAIL_PATH, confirmationTokenHash } from '../auth/emailConfirmation';
import { sendHtmlPage } from '../http/htmlPage';
import { detailLabels, detailLanguages, type DetailLanguage } from '../reports/detailLabels';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';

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
    const text = localeText(language, confirmed ? 'EMAILCONFIRMED' : 'EMAILCONFIRMATIONLINKREFUSED');
    return sendHtmlPage(reply, {
      title: 'Tavolen',
      status: confirmed ? 200 : 400,
      style: STYLE,
      body: `<main lang="${detailLabels[language].htmlLang}"><p${confirmed ? '' : ' role="alert"'}>${escapeHtml(text)}</p></main>`,
    });
  });
};
