/*
 * Starts the app on an empty fake database and checks that the tables are created before the
 * first-screen check queries them, with no alert and no logged SQL error.
 */
import { expect, it, vi } from 'vitest';
import { installFakeDatabase } from './testing/fakeDatabase';
import { ORV, publishNamespace } from './ORV';
import { setScreenPorts } from './startup/screenPorts';
import { Logger } from './util/Logger';

const { sql } = installFakeDatabase();

it('creates the tables before the first-screen check reads them, on an empty database', async () => {
  const alert = vi.fn();
  vi.stubGlobal('alert', alert);
  const shown: string[] = [];
  setScreenPorts({ addScreen: (typeName) => (shown.push(typeName), { destroy: () => {} }) });
  // No language script ran: t_language exists only if the schema transaction came first.
  ORV.app.start(publishNamespace);
  // The start only queues its transactions, so the screen appears later and has to be polled for.
  await vi.waitFor(() => expect(shown).toEqual(['selectLanguage']));
  await sql.idle();
  expect(alert).not.toHaveBeenCalled();
  expect(Logger.messages()).toContain('transaction successfull');
  expect(Logger.messages().filter((m) => m.startsWith('Error processing SQL'))).toEqual([]);
  vi.unstubAllGlobals();
});
