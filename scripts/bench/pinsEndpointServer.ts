// The stand-in of the pins endpoint's benchmark, in a process of its own so nothing else the benchmark runs (the
// build, the browser) shares its thread or its heap. Seeds the reports and users, sends its address and token to the parent,
// and stops when the parent says so.
import { startTestServer } from '../../server/testing/harness';
import { DEFAULT_CENTRE, seedDemoData } from '../seed/seedDemoData';
import { PINS_SERVER_PASSWORD, SIGN_IN_USERS } from './pinsEndpoint';

export interface PinsServerReady {
  readonly url: string;
  readonly token: string;
}

async function serve(reports: number): Promise<void> {
  const server = await startTestServer({ checkAnswers: false });
  await seedDemoData(server.store, { centre: DEFAULT_CENTRE, countPerKind: reports / 5, spreadKm: 2, seed: 11, password: PINS_SERVER_PASSWORD });
  for (let user = 0; user < SIGN_IN_USERS; user += 1) await server.addUser({ userName: `bench-user-${user}`, password: PINS_SERVER_PASSWORD });
  process.once('message', () => {
    void server.stop().then(() => process.exit(0));
  });
  const ready: PinsServerReady = { url: server.url, token: server.app.deps.settings.fetchPinsToken };
  process.send?.(ready);
}

if (process.send) {
  serve(Number(process.argv[2])).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
