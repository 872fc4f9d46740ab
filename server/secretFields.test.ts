/*
 * Checks which field names count as secret and what is left of a form's values once they are made
 * ready for the log.
 */
import { describe, expect, it } from 'vitest';
import { EMAIL_REDACTED, isSecretField, redactFields, REDACTED } from './secretFields';

describe('isSecretField', () => {
  it.each([
    'User[userHash]', 'Audit[userHash]', 'wallsettings[userHash]', 'TrackLocation[userHash]', 'userHash',
    'LoginForm[password]', 'User[password]', 'newPassword', 'PASSWORD',
    'User[emergencyCode]', 'User[stopEmergencyCode]', 'safeCode',
    'token', 'X-TOKEN', 'x-token',
  ])('%s is secret', (name) => {
    expect(isSecretField(name)).toBe(true);
  });

  // Not being secret does not mean being logged in full: `User[email]` and `Record[contactNumber]`
  // are still redacted, as personal fields.
  it.each([
    'LoginForm[userName]', 'User[email]', 'User[language]', 'Record[contactNumber]', 'AddNewContact[contactNo]',
    'images[]', 'isFacebookUser', 'lat', 'User[userId]', 'Audit[id]',
  ])('%s is not', (name) => {
    expect(isSecretField(name)).toBe(false);
  });
});

describe('redactFields', () => {
  it('replaces each secret value, lists included, and keeps the rest', () => {
    const fields = { 'LoginForm[userName]': 'ann', 'LoginForm[password]': 'pw', 'x[userHash]': ['a', 'b'], 'images[]': ['1.jpg'] };
    expect(redactFields(fields)).toEqual({ 'LoginForm[userName]': 'ann', 'LoginForm[password]': REDACTED, 'x[userHash]': [REDACTED, REDACTED], 'images[]': ['1.jpg'] });
    // Redaction works on a copy, so the caller's fields must keep the real password.
    expect(fields['LoginForm[password]']).toBe('pw');
  });
});

describe('personal data in logged fields', () => {
  it.each([
    ['User[email]', 'ann@example.test', REDACTED],
    ['User[contact1]', '9876543210', REDACTED],
    ['AddNewContact[contactNo]', '9876543210', REDACTED],
    ['RegisterPushNotification[uniqueKey]', '{"keys":{"auth":"x"}}', REDACTED],
    ['LoginForm[userName]', 'Ann@Example.test', EMAIL_REDACTED],
    ['Record[content]', 'mail me: <ann@example.test>, or bo@example.test.', `mail me: <${EMAIL_REDACTED}>, or ${EMAIL_REDACTED}`],
    ['Record[content]', 'meet @ the gate', 'meet @ the gate'],
    ['Record[content]', `${'a'.repeat(200_000)}@${'b'.repeat(200_000)}`, `${'a'.repeat(200_000)}@${'b'.repeat(200_000)}`],
  ])('%s %j is logged as %j', (name, value, logged) => {
    expect(redactFields({ [name]: value })[name]).toBe(logged);
  });
});
