import L from 'leaflet';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, getApplication, register, Viewport, type Button, type ContainerConfig, type NumberField, type TabPanel, type TextField } from '../../../ui';
import { tap } from '../../../ui/testPointer';
import { tapDialogButton } from '../../testing/dialogs';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { ORVVariables } from '../../util/ORVVariables';
import { HomeSearchDialog } from '../../view/HomeSearchDialog';
import type { WallSettingCallout } from '../../view/WallSettingCallout';
import type { WallSettingsDialog } from '../../view/WallSettingsDialog';
import { createHomePageStandIn } from '../testing/homePageStandIn';
import { answerPage, http, openWall, settle, storeCircles, storedCircles, tabs, tabTitles, TOKEN, useWallTestSetup, WALL } from '../testing/wall';
import { WallController } from '../WallController';

const { sql } = installFakeDatabase();
useWallTestSetup(sql);

/** The picker map as far as the wall needs it: its search field. */
class PickerStandIn extends Container {
  static override xtype = 'wsgooglemap';
  static override config: ContainerConfig = { items: [{ xtype: 'searchfield', itemId: 'addrSearch' }] };
}
register(PickerStandIn);
register(HomeSearchDialog);

let alerts: string[];
let homeMap: L.Map;

beforeEach(() => {
  alerts = [];
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  homeMap = createHomePageStandIn().map;
});

const controller = (): WallController => getApplication()!.getController(WallController)!;
const homeCircles = (): L.Circle[] => {
  const found: L.Circle[] = [];
  homeMap.eachLayer((layer) => {
    if (layer instanceof L.Circle) found.push(layer);
  });
  return found;
};

async function wallWithCircles(): Promise<TabPanel> {
  await storeCircles([{ id: '7', name: 'Office', radius: 5 }, { id: '8', name: 'Market', radius: 3 }]);
  const view = await openWall();
  answerPage([]);
  return view;
}

function openPicker(): Container {
  const picker = PickerStandIn.create();
  Viewport.add(picker);
  Viewport.setActiveItem(picker);
  return picker;
}

/** The picker's OK with a place chosen: the circle dialog, filled as the user types. */
function dialogFor(name: string, radius: number | null, wallId = ''): WallSettingsDialog {
  ORVVariables.CurrentPosition = { lat: 28.6, lng: 77.25 };
  controller().addLocation('', 2, wallId);
  const dialog = Viewport.query<WallSettingsDialog>('wallsettingsdialog').at(-1)!;
  dialog.down<TextField>('#txtNewLocationName')!.setValue(name);
  dialog.down<NumberField>('#txtRadius')!.setValue(radius);
  return dialog;
}

const submit = (dialog: WallSettingsDialog): void => tap(dialog.down<Button>('#btnSubmit')!.element);
const saved = (fields: Record<string, unknown>): string => JSON.stringify({ status: 'success', lat: '28.6', lon: '77.25', address: 'Near the gate', ...fields });

describe('the circle dialog', () => {
  it.each([
    ['no place', null, 'Home', 4, 'Please select a location first.'],
    ['no name', { lat: 1, lng: 2 }, '  ', 0, 'Location Name is mandatory.'],
    ['a name of 101 characters', { lat: 1, lng: 2 }, 'n'.repeat(101), 0, 'The location name is too long: at most 100 characters are allowed.'],
    ['the name of another circle in other letters', { lat: 1, lng: 2 }, 'oFFICE', 0, 'Location Name already exist.Please type another.'],
    ['no radius', { lat: 1, lng: 2 }, 'Home', null, 'Radius is mandatory'],
    ['a radius of 0', { lat: 1, lng: 2 }, 'Home', 0, 'Radius is mandatory'],
  ])('refuses %s, checking the place, the name, the other names and the radius in that order', async (_case, place, name, radius, message) => {
    await wallWithCircles();
    const dialog = dialogFor(name, radius);
    ORVVariables.CurrentPosition = place ?? undefined;
    submit(dialog);
    expect(alerts).toEqual([message]);
    expect(http().findAll('wall/saveWallSettings')).toHaveLength(0);
    expect(dialog.isDestroyed()).toBe(false);
  });

  it('takes a name of 100 characters whole, blanks around it left out, from a field that cuts nothing', async () => {
    await wallWithCircles();
    const name = 'n'.repeat(100);
    const dialog = dialogFor(`  ${name}  `, 4);
    expect(dialog.down<TextField>('#txtNewLocationName')!.getInputElement().maxLength).toBe(-1);
    submit(dialog);
    expect(alerts).toEqual([]);
    expect(http().find('wall/saveWallSettings')!.field('wallsettings[location]')).toBe(name);
  });

  it('lets an edited circle keep its own name', async () => {
    await wallWithCircles();
    submit(dialogFor('office', 4, '7'));
    expect(alerts).toEqual([]);
    expect(http().find('wall/saveWallSettings')!.field('wallsettings[wallId]')).toBe('7');
  });

  it('shows the address known when it opens, and asks for a search first when no place is chosen', async () => {
    await wallWithCircles();
    const picker = openPicker();
    controller().addLocation('Home', 2, '');
    expect(alerts).toEqual(['Please search a location first']);
    picker.down<TextField>('#addrSearch')!.setValue('India Gate');
    controller().addLocation('Home', 2, '');
    expect(http().find(/search/)!.url).toMatch(/[?&]q=India%20Gate(&|$)/);
    ORVVariables.CurrentAddress = 'India Gate, <b>New Delhi</b>';
    const dialog = dialogFor('Home', 2);
    expect(dialog.down('#lblAddress')!.element.textContent).toBe('India Gate, <b>New Delhi</b>');
  });
});

describe('saving a circle', () => {
  it('keeps a new circle on the server, in the table, in wallItems, on the home map and as the last tab, which loads', async () => {
    const view = await wallWithCircles();
    const picker = openPicker();
    submit(dialogFor('Home', 4));
    const request = http().find('wall/saveWallSettings')!;
    expect(Object.fromEntries(request.fields)).toEqual({
      'wallsettings[wallId]': '', 'wallsettings[location]': 'Home', 'wallsettings[lat]': '28.6', 'wallsettings[lon]': '77.25', 'wallsettings[radius]': '4', 'wallsettings[userHash]': TOKEN,
    });
    request.respond(saved({ id: 12, location: 'Home', radius: 4 }));
    await settle();
    expect(ORVVariables.wallItems!.map((item) => item.id)).toEqual(['7', '8', '12']);
    expect(await storedCircles()).toEqual([['7', 'Office', '5'], ['8', 'Market', '3'], ['12', 'Home', '4']]);
    expect(homeCircles().map((circle) => circle.getRadius()).sort()).toEqual([3000, 4000, 5000]);
    expect(tabTitles(view)).toEqual(['This Place', 'Office', 'Market', 'Home']);
    expect(view.getActiveItem()).toBe(tabs(view)[3]);
    expect(http().find(WALL)!.field('auditRecord[radius]')).toBe('4');
    expect(picker.isDestroyed()).toBe(true);
    expect(Viewport.getActiveItem()).toBe(view);
    expect(Viewport.query('wallsettingsdialog')).toHaveLength(0);
  });

  it('replaces an edited circle everywhere and moves its tab to the end', async () => {
    const view = await wallWithCircles();
    submit(dialogFor('Office 2', 9, '7'));
    http().respond('wall/saveWallSettings', saved({ id: 7, location: 'Office 2', radius: 9 }));
    await settle();
    expect(await storedCircles()).toEqual([['8', 'Market', '3'], ['7', 'Office 2', '9']]);
    expect(ORVVariables.wallItems!.map((item) => [item.id, item.title, item.radius])).toEqual([['7', 'Office 2', 9], ['8', 'Market', '3']]);
    expect(tabTitles(view)).toEqual(['This Place', 'Market', 'Office 2']);
    expect(homeCircles().map((circle) => circle.getRadius()).sort()).toEqual([3000, 9000]);
  });

  it.each([['refused', (request: { respond(text: string): void }) => request.respond(JSON.stringify({ status: 'failure' }))], ['lost', (request: { fail(): void }) => request.fail()]])(
    'says so when the save is %s and keeps what was typed',
    async (_case, answer) => {
      const view = await wallWithCircles();
      const dialog = dialogFor('Home', 4);
      submit(dialog);
      answer(http().find('wall/saveWallSettings')! as never);
      await settle();
      expect(alerts).toEqual(['Unable to save this place. Please try again.']);
      expect(dialog.down<TextField>('#txtNewLocationName')!.getValue()).toBe('Home');
      expect(Viewport.getMasked()).toBeFalsy();
      expect(tabTitles(view)).toHaveLength(3);
      expect(await storedCircles()).toHaveLength(2);
    },
  );
});

describe('the circle list', () => {
  async function listRows(): Promise<{ view: TabPanel; rows: WallSettingCallout[] }> {
    const view = await wallWithCircles();
    tap(view.down('#editWallSettings')!.element);
    return { view, rows: Viewport.query<WallSettingCallout>('wallSettingsCallout') };
  }

  it('lists every circle by its full name, as text', async () => {
    await storeCircles([{ id: '9', name: '<b>A very long circle name</b>' }]);
    const view = await openWall();
    expect(tabTitles(view)[1]).toBe('<b>A very l...');
    tap(view.down('#editWallSettings')!.element);
    expect(Viewport.query<WallSettingCallout>('wallSettingsCallout').map((row) => row.down('#lblTitle')!.element.textContent)).toEqual(['<b>A very long circle name</b>']);
  });

  it('deletes a circle the server deleted from the table, wallItems, the home map, the list and the tabs', async () => {
    const { view, rows } = await listRows();
    tap(rows[0].down('#deleteCircle')!.element);
    tapDialogButton('Yes');
    const request = http().find('wall/deleteWallSettings')!;
    expect(Object.fromEntries(request.fields)).toEqual({ 'wallsettings[tid]': '7', 'wallsettings[userHash]': TOKEN });
    request.respond(JSON.stringify({ status: 'success' }));
    await settle();
    expect(await storedCircles()).toEqual([['8', 'Market', '3']]);
    expect(ORVVariables.wallItems!.map((item) => item.id)).toEqual(['8']);
    expect(homeCircles().map((circle) => circle.getRadius())).toEqual([3000]);
    expect(rows[0].isDestroyed()).toBe(true);
    expect(Viewport.query('panel#callOut')).toHaveLength(1);
    expect(tabTitles(view)).toEqual(['This Place', 'Market']);
  });

  it.each([['refuses', (request: { respond(text: string): void }) => request.respond(JSON.stringify({ status: 'failure' }))], ['cannot be reached', (request: { fail(): void }) => request.fail()]])(
    'keeps the circle and says so when the server %s',
    async (_case, answer) => {
      const { view, rows } = await listRows();
      tap(rows[1].down('#deleteCircle')!.element);
      tapDialogButton('Yes');
      answer(http().find('wall/deleteWallSettings')! as never);
      await settle();
      expect(alerts).toEqual(['Unable to remove this place. Please try again.']);
      expect(await storedCircles()).toHaveLength(2);
      expect(rows[1].isDestroyed()).toBe(false);
      expect(tabTitles(view)).toHaveLength(3);
    },
  );

  it('asks nothing of the server when the deletion is not confirmed', async () => {
    const { rows } = await listRows();
    tap(rows[0].down('#deleteCircle')!.element);
    tapDialogButton('No');
    expect(http().findAll('wall/deleteWallSettings')).toHaveLength(0);
  });
});
