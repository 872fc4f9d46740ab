import { escapeHtml } from '../../../shared/escapeHtml';
import type { HtmlPage } from '../../http/htmlPage';
import type { FacebookProfile } from '../profiles';
import { FACEBOOK_PAGE_STYLE } from './pageStyle';

/** The value of the `profile` field that picks the typed person instead of a listed one. */
export const TYPED_PERSON = 'typed';

export interface TypedPerson {
  firstName: string;
  lastName: string;
  email: string;
}

function genderText(gender: string): string {
  return gender === '' ? 'no gender given' : gender;
}

// A listed person shows no e-mail address: the page is open to anyone.
function personChoice(profile: FacebookProfile, checked: boolean): string {
  const name = `${profile.firstName} ${profile.lastName}`;
  return `<label class="person"><input type="radio" name="profile" value="${escapeHtml(profile.id)}"${checked ? ' checked' : ''}>
  ${escapeHtml(name)}<small>${escapeHtml(genderText(profile.gender))}</small></label>`;
}

/** The sign-in page: one of the test people chosen from the list, or a new person typed in. */
export function loginPage(profiles: readonly FacebookProfile[], options: { error?: string; typed?: TypedPerson; status?: number } = {}): HtmlPage {
  const typed = options.typed ?? { firstName: '', lastName: '', email: '' };
  const choices = profiles.map((profile, index) => personChoice(profile, !options.typed && index === 0)).join('\n');
  return {
    title: 'Log in with Facebook',
    status: options.status,
    style: FACEBOOK_PAGE_STYLE,
    body: `<header>facebook</header>
<main>
<p>Log in to continue to Tavolen.</p>
${options.error ? `<div class="error" role="alert">${escapeHtml(options.error)}</div>` : ''}
<form method="post">
<fieldset><legend>Choose a test person</legend>
${choices}
<label class="person"><input type="radio" name="profile" value="${TYPED_PERSON}"${options.typed ? ' checked' : ''}> Someone else</label>
<label>First name <input type="text" name="first_name" maxlength="50" value="${escapeHtml(typed.firstName)}"></label>
<label>Last name <input type="text" name="last_name" maxlength="50" value="${escapeHtml(typed.lastName)}"></label>
<label>E-mail <input type="email" name="email" maxlength="100" value="${escapeHtml(typed.email)}"></label>
</fieldset>
<div class="buttons">
<button type="submit" class="secondary" id="cancel" name="action" value="cancel" formnovalidate>Cancel</button>
<button type="submit" class="primary" id="login" name="action" value="login">Log In</button>
</div>
</form>
</main>`,
  };
}

/** Shown for a pop-up opened for an app this stand-in does not know. */
export function unknownAppPage(): HtmlPage {
  return {
    title: 'Facebook',
    status: 400,
    style: FACEBOOK_PAGE_STYLE,
    body: '<header>facebook</header><main><div class="error" role="alert">Invalid App ID.</div></main>',
  };
}
