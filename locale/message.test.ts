import { describe, expect, it, vi } from 'vitest';
import { Messages } from './Messages';

// Fresh copies of the lookup and the blocks, so that the language reading of the test set-up is not in place.
async function freshLookup(): Promise<typeof import('./message')> {
  vi.resetModules();
  (await import('./blocks')).useLocaleBlocks(Messages);
  return import('./message');
}

describe('the locale lookup', () => {
  it('takes no text before start-up has told it how to read the language', async () => {
    const { message } = await freshLookup();
    expect(() => message('OK')).toThrow('The language of the run is not known yet');
  });

  it('reads the language at every lookup, so the texts follow it', async () => {
    const { message, messageOption, setMessageLanguage } = await freshLookup();
    let language = 0;
    setMessageLanguage(() => language);
    expect([message('OK'), messageOption('TYPE1')]).toEqual(['OK', { value: 'POLICE', text: 'POLICE' }]);
    language = 2;
    expect([message('OK'), messageOption('TYPE1')]).toEqual(['Aceptar', { value: 'POLICE', text: 'POLICÍA' }]);
  });

  it('gives an empty text for an option key, and an empty option for a text key', async () => {
    const { message, messageOption, setMessageLanguage } = await freshLookup();
    setMessageLanguage(() => 0);
    expect([message('TYPE1'), messageOption('OK')]).toEqual(['', { value: '', text: '' }]);
  });
});
