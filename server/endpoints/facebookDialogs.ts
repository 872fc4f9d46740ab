import { firstValue, type FormFields } from '../api/formFields';
import { sendHtmlPage } from '../http/htmlPage';
import { settingPath } from '../settings';
import { issueAccessToken } from '../facebook/accessTokens';
import { feedAnswer, loginAnswer, loginCancelled, returnPageOf, sendBack } from '../facebook/dialogReturn';
import { blockedReturnPage } from '../facebook/pages/blockedReturnPage';
import { profileForTypedPerson } from '../facebook/profiles';
import { feedPage } from '../facebook/pages/feedPage';
import { loginPage, TYPED_PERSON, unknownAppPage, type TypedPerson } from '../facebook/pages/loginPage';
import { characters } from '../api/fieldSchemas';
import { isValidEmail } from '../api/user/accountFields';
import type { Endpoint } from './index';
import { requestFields } from './requestFields';

const MAX_TYPED_NAME_LENGTH = 50;
/**
 * Refuses a comma or a control character anywhere in the name. `\p{Cc}` needs the `u` flag.
 */
const NAME_REFUSED = /[,\p{Cc}]/u;

function isValidTypedName(name: string): boolean {
  // Names arrive trimmed, so one of spaces alone is already empty here. Exactly 50 characters
  // still pass.
  return name !== '' && characters(name) <= MAX_TYPED_NAME_LENGTH && !NAME_REFUSED.test(name);
}

function typedPersonOf(body: FormFields): TypedPerson {
  return {
    firstName: firstValue(body, 'first_name').trim(),
    lastName: firstValue(body, 'last_name').trim(),
    email: firstValue(body, 'email').trim(),
  };
}

/**
 * The stand-in's dialogs, opened by the app in a pop-up: sign-in ("dialog/oauth?client_id=<app id>&redirect_uri=
 * &state=&response_type=token") and the feed ("dialog/feed?app_id=<app id>&redirect_uri=&link=&name=&caption=
 * &description="). Each sends the person back to the app's return page with its answer (dialogReturn.ts).
 */
export const facebookDialogsEndpoint: Endpoint = (app, deps) => {
  if (!deps.facebookStandIn) return;
  const base = settingPath(deps.settings.facebookService).replace(/\/?$/, '/');
  const knownApp = (fields: FormFields): boolean =>
    (firstValue(fields, 'client_id') || firstValue(fields, 'app_id')) === deps.settings.facebookAppId;

  app.get(`${base}dialog/oauth`, async (request, reply) => {
    const fields = requestFields(request);
    if (!knownApp(fields)) return sendHtmlPage(reply, unknownAppPage());
    if (!returnPageOf(fields, request.headers.host)) return sendHtmlPage(reply, blockedReturnPage());
    return sendHtmlPage(reply, loginPage(await deps.store.facebookProfiles.list()));
  });

  app.post(`${base}dialog/oauth`, async (request, reply) => {
    const body = requestFields(request);
    if (!knownApp(body)) return sendHtmlPage(reply, unknownAppPage());
    const returnPage = returnPageOf(body, request.headers.host);
    if (!returnPage) return sendHtmlPage(reply, blockedReturnPage());
    const state = firstValue(body, 'state');
    if (firstValue(body, 'action') === 'cancel') return sendBack(reply, loginCancelled(returnPage, state));
    const choice = firstValue(body, 'profile');
    if (choice === TYPED_PERSON) {
      const typed = typedPersonOf(body);
      if (!isValidTypedName(typed.firstName) || !isValidTypedName(typed.lastName) || !isValidEmail(typed.email)) {
        const error = 'Please enter a first name, a last name (no commas) and a valid e-mail address.';
        return sendHtmlPage(reply, loginPage(await deps.store.facebookProfiles.list(), { error, typed, status: 400 }));
      }
      const profile = await profileForTypedPerson(deps.store.facebookProfiles, typed);
      if (!profile) {
        const error = 'This e-mail address is taken by another person. Please type another one.';
        return sendHtmlPage(reply, loginPage(await deps.store.facebookProfiles.list(), { error, typed, status: 400 }));
      }
      return sendBack(reply, loginAnswer(returnPage, await issueAccessToken(deps.store, profile.id), state));
    }
    const profile = choice === '' ? null : await deps.store.facebookProfiles.find(choice);
    if (!profile) return sendHtmlPage(reply, loginPage(await deps.store.facebookProfiles.list(), { error: 'Please choose a person.', status: 400 }));
    return sendBack(reply, loginAnswer(returnPage, await issueAccessToken(deps.store, profile.id), state));
  });

  app.get(`${base}dialog/feed`, async (request, reply) => {
    const fields = requestFields(request);
    if (!knownApp(fields)) return sendHtmlPage(reply, unknownAppPage());
    if (!returnPageOf(fields, request.headers.host)) return sendHtmlPage(reply, blockedReturnPage());
    const [link, name, caption, description] = ['link', 'name', 'caption', 'description'].map((field) => firstValue(fields, field));
    return sendHtmlPage(reply, feedPage({ link, name, caption, description }));
  });

  app.post(`${base}dialog/feed`, async (request, reply) => {
    const fields = requestFields(request);
    if (!knownApp(fields)) return sendHtmlPage(reply, unknownAppPage());
    const returnPage = returnPageOf(fields, request.headers.host);
    if (!returnPage) return sendHtmlPage(reply, blockedReturnPage());
    return sendBack(reply, feedAnswer(returnPage, firstValue(fields, 'action') === 'share'));
  });
};
