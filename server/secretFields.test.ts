import { describe, expect, it } from 'vitest';
import { isSecretField, redactFields, REDACTED } from './secretFields';

describe('isSecretField', () => {
  it.each([
    'User[userHash]', 'Audit[userHash]', 'wallsettings[userHash]', 'TrackLocation[userHash]', 'userHash',
    'LoginForm[password]', 'User[password]', 'newPassword', 'PASSWORD',
    'User[emergencyCode]', 'User[stopEmergencyCode]', 'safeCode',
    'token', 'X-TOKEN', 'x-token',
  ])('%s is secret', (name) => {
    expect(isSecretField(name)).toBe(true);
  });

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
    expect(fields['LoginForm[password]']).toBe('pw');
  });
});
