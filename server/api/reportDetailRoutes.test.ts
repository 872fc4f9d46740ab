import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';
import { apiRoutes } from '.';

let server: TestServer;
const ids = { audit: 0, hazard: 0, place: 0, harassment: 0, feeling: 0 };
const hostile = '<script>alert(1)</script> & "quoted" \'single\'';

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      const { id: userId } = await s.addUser({ userName: 'ann', password: 'pw' });
      const at = { userId, lat: 28.6315, lng: 77.2167, reportedAt: '2024-05-01 21:30:00' };
      ids.audit = await s.store.reports.insert({
        ...at, kind: 'audit', comment: hostile, photos: ['0123456789abcdef0123456789abcdef.jpg', '', 'we"ird<name>.png'],
        levels: { light: 3, open: 2, visible: 1, crowd: 0, security: 3, path: 2, transport: 1, space: 0, feeling: 3 },
      });
      ids.hazard = await s.store.reports.insert({ ...at, kind: 'hazard', kinds: ['SEWAGE'], comment: 'Overflowing drain' });
      ids.place = await s.store.reports.insert({ ...at, kind: 'place', place: { type: 'MEDICAL', subType: '<b>CLINIC</b>', openTime: '09:00', closeTime: '21:00', contactNumber: '"9876"' } });
      ids.harassment = await s.store.reports.insert({ ...at, kind: 'harassment', kinds: ['CATCALLS', 'STALKING'] });
      ids.feeling = await s.store.reports.insert({ ...at, kind: 'feeling', level: 3 });
    },
  });
});
afterAll(() => server.stop());

async function page(route: string, fields: Record<string, string>): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: `/index.php?r=${route}`,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
  return response.body;
}

const kinds = [
  ['audit', 'audit/getAuditHtml', 'Audit[id]'],
  ['hazard', 'record/getHazardHtml', 'Record[id]'],
  ['place', 'record/getPlaceHtml', 'Record[id]'],
  ['harassment', 'record/getHarassmentHtml', 'Record[id]'],
  ['feeling', 'feeling/getFeelingHtml', 'Feeling[id]'],
] as const;

const languages = [
  ['', 'en', { audit: 'Safety Audit', hazard: 'Sewage', place: 'Medical', harassment: 'Stalking', feeling: 'Comfortable' }],
  ['InHindi', 'hi', { audit: 'सुरक्षा ऑडिट', hazard: 'गंदा पानी', place: 'चिकित्सा', harassment: 'पीछा करना', feeling: 'सहज' }],
  ['InSpanish', 'es', { audit: 'Auditoría de seguridad', hazard: 'Aguas negras', place: 'Médico', harassment: 'Acecho', feeling: 'Cómodo' }],
  ['InBahasa', 'id', { audit: 'Audit Keamanan', hazard: 'Limbah', place: 'Medis', harassment: 'Menguntit', feeling: 'Nyaman' }],
  ['InChinese', 'zh', { audit: '安全评估', hazard: '污水', place: '医疗', harassment: '跟踪', feeling: '舒适' }],
] as const;

const cases = kinds.flatMap(([kind, route, idField]) => languages.map(([suffix, lang, words]) => [`${route}${suffix}`, kind, idField, lang, words[kind]] as const));

describe('detail pages', () => {
  it('has all 25 routes', () => {
    const routes = new Set(apiRoutes.map((route) => route.route));
    expect(cases).toHaveLength(25);
    for (const [route] of cases) expect(routes.has(route)).toBe(true);
  });

  it.each(cases)('%s shows the report in its language', async (route, kind, idField, lang, word) => {
    const html = await page(route, { [idField]: String(ids[kind]), 'Audit[userHash]': '' });
    expect(html).toMatch(new RegExp(`^<div class="report-details report-${kind}" lang="${lang}">`));
    expect(html).toContain(word);
    expect(html).not.toContain('<!DOCTYPE');
  });

  it('shows the audit\'s score and nine levels', async () => {
    const html = await page('audit/getAuditHtml', { 'Audit[id]': String(ids.audit) });
    expect(html).toContain('Score: <b>6</b>/10');
    expect(html).toContain('<tr><th>Light</th><td>4/4</td></tr>');
    expect(html).toContain('<tr><th>People</th><td>1/4</td></tr>');
    expect(html.match(/<tr>/g)).toHaveLength(9);
  });

  it('escapes everything a user wrote', async () => {
    const audit = await page('audit/getAuditHtml', { 'Audit[id]': String(ids.audit) });
    expect(audit).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;quoted&quot; &#39;single&#39;');
    expect(audit).not.toContain('<script');
    const place = await page('record/getPlaceHtml', { 'Record[id]': String(ids.place) });
    expect(place).toContain('&lt;b&gt;CLINIC&lt;/b&gt;');
    expect(place).toContain('&quot;9876&quot;');
    expect(place).not.toContain('<b>CLINIC');
  });

  it('marks photos for the app to open large, with safe addresses', async () => {
    const html = await page('audit/getAuditHtml', { 'Audit[id]': String(ids.audit) });
    const images = html.match(/<img [^>]*>/g) ?? [];
    expect(images).toEqual([
      '<img class="detail-photo" src="/uploads/0123456789abcdef0123456789abcdef.jpg" data-big="/uploads/0123456789abcdef0123456789abcdef.jpg" alt="Photo 1">',
      '<img class="detail-photo" src="/uploads/we%22ird%3Cname%3E.png" data-big="/uploads/we%22ird%3Cname%3E.png" alt="Photo 2">',
    ]);
    expect(html).not.toMatch(/\son\w+=/);
  });

  it.each([
    ['an unknown id', 'audit/getAuditHtml', 'Audit[id]', '999'],
    ['the id of another kind', 'record/getHazardHtml', 'Record[id]', 'place'],
    ['an id of an audit on the feeling page', 'feeling/getFeelingHtmlInSpanish', 'Feeling[id]', 'audit'],
    ['no id', 'record/getPlaceHtml', 'Record[id]', ''],
    ['an id that is not a number', 'audit/getAuditHtml', 'Audit[id]', '1 OR 1=1'],
    ['an id of 0', 'audit/getAuditHtml', 'Audit[id]', '0'],
    ['a negative id', 'audit/getAuditHtml', 'Audit[id]', '-1'],
    ['a fractional id', 'audit/getAuditHtml', 'Audit[id]', '1.5'],
    ['the id in another model\'s field', 'audit/getAuditHtml', 'Record[id]', 'audit'],
  ])('answers a short not-found fragment for %s', async (_case, route, field, id) => {
    const value = id in ids ? String(ids[id as keyof typeof ids]) : id;
    const html = await page(route, { [field]: value });
    expect(html).toMatch(/^<div class="report-details report-\w+ report-missing" lang="\w+"><p>[^<]+<\/p><\/div>$/);
  });

  it('goes with a policy that runs nothing and lets only the app show it, and nosniff', async () => {
    const response = await fetch(`${server.url}/index.php?r=audit/getAuditHtml`, { method: 'POST', body: new URLSearchParams({ 'Audit[id]': String(ids.audit) }) });
    expect(response.headers.get('content-security-policy')).toMatch(/^default-src 'none';.*frame-ancestors 'self'$/);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('answers not found in the page\'s language', async () => {
    expect(await page('feeling/getFeelingHtmlInChinese', { 'Feeling[id]': '999' })).toContain('找不到该报告。');
  });
});
