/*
 * Opens share links over real HTTP against one seeded hazard report. A link is good only when its
 * id and its kind number name the same report; every other pair listed here gets the same 404
 * page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let hazardId: number;

beforeAll(async () => {
  server = await startTestServer();
  const ann = await server.addUser({ userName: 'ann', password: 'pw' });
  hazardId = await server.store.reports.insert({ userId: ann.id, lat: 28.6, lng: 77.2, kind: 'hazard', kinds: ['NOLIGHTS'], comment: 'Dark <b>lane</b>' });
});
afterAll(() => server.stop());

const share = (query: string) => fetch(`${server.url}/facebookpost.php?${query}`);

describe('the share page of a report', () => {
  it('shows the report its link names, with its texts escaped', async () => {
    const answer = await share(`recId=${hazardId}&recType=2`);
    expect(answer.status).toBe(200);
    const page = await answer.text();
    expect(page).toContain('report-hazard');
    expect(page).toContain('Dark &lt;b&gt;lane&lt;/b&gt;');
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  // The queries are functions because this table is built before beforeAll has set `hazardId`.
  // With recType=1 the report is found but is a hazard, not an audit; recType=9 maps to no kind,
  // and "1 OR 1=1" fails the digits check, so neither is looked up.
  it.each([
    ['another kind', () => `recId=${hazardId}&recType=1`],
    ['an unknown kind', () => `recId=${hazardId}&recType=9`],
    ['no such report', () => 'recId=999999&recType=2'],
    ['an id that is not a number', () => 'recId=1%20OR%201=1&recType=2'],
    ['nothing', () => ''],
  ])('answers 404 for %s', async (_case, query) => {
    const answer = await share(query());
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('This report is not on the map.');
  });
});
