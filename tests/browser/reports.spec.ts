/*
 * Sends a safety audit and a hazard through the screens a user would use, then compares the stored
 * report and its new pin on the home map with what was entered. Each test starts signed in with an
 * account added to the server, and opens its form from the Record menu. The phone tests take the
 * report's place from the device position, while the desktop test places it by dragging a pin on a
 * map. Two tests interrupt the work, one by a reload and one by a failed request, and check that
 * nothing entered is lost.
 */
import type { Page } from '@playwright/test';
import { IMAGE_FIXTURES } from '../../server/testing/imageFixtures';
import { expectAccessible } from './accessible';
import { desktop, expect, phone, test, type TestServer } from './fixtures';
import { openSignedIn } from './returningStart';

const USER = { userName: 'meera', password: 'walk-safe-42' };
/**
 * The phone tests report this as the device position, and the stored audit is compared with it.
 */
const HERE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };
/** Where a map without a position opens. */
const MAP_START = { lat: 28.614241, lng: 77.230315 };
/** After dark, so the audit opens without its advice. */
const EVENING = new Date(2024, 4, 1, 21, 30, 0);

/** Every report of the user, as the server stored it. */
async function storedReports(server: TestServer): Promise<Array<{ kind: string; lat: number; lng: number; photos: string[]; comment: string }>> {
  // With pluck each row comes back as its bare id instead of an object. The ascending order puts
  // the oldest report first, which is the one the tests take with [stored].
  const ids = server.db.prepare('SELECT id FROM reports ORDER BY id').pluck().all() as number[];
  const reports = await Promise.all(ids.map((id) => server.store.reports.find(id)));
  // A report that is not found is dropped here, which also narrows the type to reports that exist.
  return reports.flatMap((report) => (report ? [report] : []));
}

/** Opens the details of the pin the report just put on the home map, and checks them. */
async function openNewPin(page: Page, icon: string, title: string, says: string): Promise<void> {
  // The selector compares the end of the image address, so the icon name alone tells an audit pin
  // of a given score from a hazard pin.
  const pin = page.locator(`#leafletmap .leaflet-marker-icon[src$="${icon}"]`);
  await expect(pin).toHaveCount(1);
  // A forced click skips Playwright's checks, so a pin that is partly covered by another element
  // does not hold the test up.
  await pin.click({ force: true });
  const details = page.locator('[data-item-id=pinInfoDialog]');
  await expect(details.locator('.x-title')).toHaveText(title);
  await expect(details).toContainText(says);
  await expectAccessible(page, `the details of the new ${title.toLowerCase()}`);
}

test.describe('on a phone', () => {
  test.use(phone({ position: HERE }));

  test('a safety audit from the record picture to its pin, with two photos from the camera', async ({ page, server }) => {
    // The time has to be set before the page opens, so that the app reads the evening from its
    // first line on. Only the date is changed; timers keep running.
    await page.clock.setSystemTime(EVENING);
    await openSignedIn(page, server, USER);

    await page.getByRole('button', { name: 'Record', exact: true }).click();
    await expect(page.locator('#recorddialog')).toBeVisible();
    // The record picture is grey while its menu is open and gets its original image back once the
    // audit is sent.
    await expect(page.locator('[data-item-id=homeRecordPin]')).toHaveAttribute('data-src', 'resources/images/record_gray.png');
    await expectAccessible(page, 'the record menu');
    await page.getByRole('button', { name: 'Safety Audit', exact: true }).click();
    const audit = page.locator('#homeauditpanel');
    await expect(audit).toBeVisible();
    await expectAccessible(page, 'the safety audit');

    // These are the accessible names of the buttons; the picker shows the same words in capitals
    // as its title.
    const parameters = ['light', 'openness', 'visibility', 'people', 'security', 'walk path', 'public transport', 'gender usage', 'feeling'];
    for (const [index, parameter] of parameters.entries()) {
      await audit.getByRole('button', { name: parameter, exact: true }).click();
      const picker = page.locator('#selectionControl');
      await expect(picker.locator('.x-title')).toHaveText(parameter.toUpperCase());
      // The nine pickers share one layout, so the accessibility check runs on the first one only.
      if (index === 0) await expectAccessible(page, 'the level picker');
      // Positions count from 0, so this is the fourth entry. It shows as picture 4_text.png but is
      // stored as level 3.
      await picker.locator('.x-list-item').nth(3).click();
      // Without this wait the next round could find the old picker still open and read its title.
      await expect(picker).toHaveCount(0);
    }
    await expect(page.locator('#auditLight')).toHaveAttribute('data-src', 'resources/images/audit/light/4_text.png');

    for (const name of ['IMG_1.jpg', 'IMG_2.jpg']) {
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await audit.getByRole('button', { name: 'Take a photo' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: IMAGE_FIXTURES.jpeg });
    }
    await expect(page.locator('#auditcapturepanel .photoThumbnail')).toHaveCount(2);

    await audit.getByRole('button', { name: 'Pin the location' }).click();
    // The changed picture is the sign that a position has been taken, so Send comes only after it.
    await expect(audit.locator('[data-item-id=pinImage]')).toHaveAttribute('data-src', 'resources/images/rePin.png');
    await page.locator('#auditTextField input').fill('Bright and busy');
    await expectAccessible(page, 'the filled safety audit');

    await audit.getByRole('button', { name: 'Send', exact: true }).click();
    const thanks = page.getByText('Audit submitted successfully. Audits are subject to review till you reach Green Belt status.');
    await expect(thanks).toBeVisible();
    await expect(audit).toHaveCount(0);
    await expectAccessible(page, "the audit's thanks");
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The audit's thanks goes a moment after its OK.
    await expect(thanks).toHaveCount(0);
    await expect(page.locator('[data-item-id=homeRecordPin]')).toHaveAttribute('data-src', 'resources/images/record_original.png');

    // The server holds no other report in this test, so the first one is the audit just sent.
    const [stored] = await storedReports(server);
    expect(stored).toMatchObject({ kind: 'audit', comment: 'Bright and busy', levels: { light: 3, feeling: 3 } });
    // Five digits allow a difference of 0.000005 degrees, roughly half a metre on the ground.
    expect(stored.lat).toBeCloseTo(HERE.latitude, 5);
    expect(stored.lng).toBeCloseTo(HERE.longitude, 5);
    expect(stored.photos).toHaveLength(2);
    // Every level at its top scores 10.
    await openNewPin(page, 'auditPins/10.png', 'AUDIT', 'Bright and busy');
  });

  test('an audit kept with Later comes back after a reload with its photo, which still goes up', async ({ page, server }) => {
    await page.clock.setSystemTime(EVENING);
    await openSignedIn(page, server, USER);
    await page.getByRole('button', { name: 'Record', exact: true }).click();
    await page.getByRole('button', { name: 'Safety Audit', exact: true }).click();
    const audit = page.locator('#homeauditpanel');
    const chooser = page.waitForEvent('filechooser');
    await audit.getByRole('button', { name: 'Take a photo' }).click();
    await (await chooser).setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: IMAGE_FIXTURES.jpeg });
    await expect(page.locator('#auditcapturepanel .photoThumbnail')).toHaveCount(1);
    await page.locator('#auditTextField input').fill('Lamp out by the gate');
    // No level has been chosen and no place pinned yet, so this keeps an audit that is only partly
    // filled in.
    await audit.getByRole('button', { name: 'Later', exact: true }).click();
    await expect(audit).toHaveCount(0);

    await page.reload();
    // The map layer shows that the app has started again after the reload, before the menu is
    // used.
    await expect(page.locator('#leafletmap .leaflet-tile-pane')).toBeAttached();
    await page.getByRole('button', { name: 'Record', exact: true }).click();
    await page.getByRole('button', { name: 'Safety Audit', exact: true }).click();
    await expect(page.locator('#auditTextField input')).toHaveValue('Lamp out by the gate');
    const thumbnail = page.locator('#auditcapturepanel .photoThumbnail img').first();
    // A broken image also counts as complete, so the width above 0 is what proves that the photo
    // itself survived the reload.
    await expect.poll(() => thumbnail.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

    // The locators look up their element at each use, so the audit found before the reload can
    // still be used here.
    for (const parameter of ['light', 'openness', 'visibility', 'people', 'security', 'walk path', 'public transport', 'gender usage', 'feeling']) {
      await audit.getByRole('button', { name: parameter, exact: true }).click();
      await page.locator('#selectionControl .x-list-item').nth(1).click();
    }
    await audit.getByRole('button', { name: 'Pin the location' }).click();
    await audit.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByRole('button', { name: 'OK', exact: true })).toBeVisible();
    const [stored] = await storedReports(server);
    expect(stored).toMatchObject({ kind: 'audit', comment: 'Lamp out by the gate' });
    // The photo was taken before the reload and is not added again, so finding it on the server
    // shows that the kept copy was sent.
    expect(stored.photos).toHaveLength(1);
  });
});

test.describe('on a desktop', () => {
  test.use(desktop());

  test('a hazard with a photo from a file, placed on the picker map, sent again after a lost connection', async ({ page, server }) => {
    await openSignedIn(page, server, USER);
    await page.getByRole('button', { name: 'Record', exact: true }).click();
    await page.getByRole('button', { name: 'Hazard', exact: true }).click();
    const hazard = page.locator('#recordHazard');
    await expect(hazard).toBeVisible();
    await expectAccessible(page, 'the hazard dialog');

    await hazard.getByRole('button', { name: 'Sewage' }).click();
    await expect(hazard.getByRole('button', { name: 'Sewage' })).toHaveAttribute('aria-pressed', 'true');
    await hazard.locator('input[type=file]').setInputFiles({ name: 'drain.png', mimeType: 'image/png', buffer: IMAGE_FIXTURES.png });
    await hazard.getByRole('button', { name: 'Upload', exact: true }).click();
    await expect(page.locator('#hazardcapturepanel .photoThumbnail')).toHaveCount(1);
    await page.locator('#hazardComment input').fill('Open drain');

    await hazard.getByRole('button', { name: 'Pin the location' }).click();
    const picker = page.locator('[data-item-id=wsgooglemap]');
    await expect(picker).toBeVisible();
    // The dialog is hidden behind the picker, not closed, and its comment is checked again when it
    // returns.
    await expect(hazard).toBeHidden();
    const pin = picker.locator('.leaflet-marker-icon');
    await expect(pin).toHaveCount(1);
    await expect(page.locator('#radiusSlider')).toBeHidden();
    await expectAccessible(page, 'the picker map in pin mode');
    // Drag the pin a little to the east and take it.
    const box = (await pin.boundingBox())!;
    // The pointer presses the pin's centre and moves 80 pixels to the right in 8 steps of 10. The
    // steps in between give the map the movement events that a drag consists of. The height stays
    // the same, so only the longitude should change.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await picker.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(picker).toHaveCount(0);
    await expect(hazard).toBeVisible();
    await expect(hazard.locator('[data-item-id=pinImage]')).toHaveAttribute('data-src', 'resources/images/rePin.png');
    await expect(page.locator('#hazardComment input')).toHaveValue('Open drain');

    // Only the first matching request is cut off, and the rule is in place before Submit is
    // pressed.
    await page.route('**/index.php?r=record/createRecord', (route) => route.abort(), { times: 1 });
    await hazard.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Connection Can Not Be Established.')).toBeVisible();
    await expectAccessible(page, 'the lost connection over the hazard');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.locator('#hazardcapturepanel .photoThumbnail')).toHaveCount(1);
    // The lost request never reached the server, so the second Submit cannot leave a duplicate of
    // an earlier report.
    expect(await storedReports(server)).toEqual([]);

    await page.unrouteAll();
    await hazard.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.getByText('Record saved successfully.')).toBeVisible();
    await expectAccessible(page, "the hazard's thanks");
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    const [stored] = await storedReports(server);
    // The button's label Sewage is stored in capitals, inside a list of kinds.
    expect(stored).toMatchObject({ kind: 'hazard', kinds: ['SEWAGE'], comment: 'Open drain' });
    expect(stored.photos).toHaveLength(1);
    // The picker opens at the map's first centre, and the pin was dragged east of it.
    expect(stored.lat).toBeCloseTo(MAP_START.lat, 4);
    // The drag must have moved the longitude past 77.230315 + 0.0005 = 77.230815. A lower bound is
    // enough, as the exact distance depends on the map's zoom.
    expect(stored.lng).toBeGreaterThan(MAP_START.lng + 0.0005);
    await openNewPin(page, 'hazard.png', 'HAZARD', 'Open drain');
  });
});
