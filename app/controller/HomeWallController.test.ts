import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../platform/http/fake';
import { ComponentQuery } from '../../ui/core/ComponentQuery';
import { resetUi, setAnimationsEnabled } from '../../ui';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { HomeWallController } from './HomeWallController';
import { HomeSearchController } from './HomeSearchController';
import { Logger } from '../util/Logger';
import { createHomePageStandIn } from './testing/homePageStandIn';

installFakeDatabase();

type StandIn = ReturnType<typeof createHomePageStandIn>;
type SafetyScoreMap = import('../util/utils/safetyScore').SafetyScoreMap;

const SCORE_URL = ORVVariables.safetyScoreURL;
/**
 * Compares the whole address, so other requests of the page are left out of the indexes used
 * below.
 */
const isScoreRequest = (request: RecordedRequest): boolean => request.request.url === SCORE_URL;

let http: FakeHttp;
let home: StandIn;
let controller: InstanceType<typeof HomeWallController>;

function tapSafetyScore(): void {
  const button = home.image('homeWallPin');
  button.fireEvent('tap', button, new Event('tap'));
}

function scoreRequests(): RecordedRequest[] {
  return http.findAll(isScoreRequest);
}

/**
 * The order matters to the tests: index 0 is the outer ring and index 1 the inner circle. A map
 * without circles gives an empty array.
 */
function circles(): L.Circle[] {
  return (home.map as SafetyScoreMap).safetyScoreCircles ?? [];
}

/**
 * Gives an empty string when no popup is open, so a comparison with expected text fails plainly
 * instead of throwing.
 */
function popupText(): string {
  return document.querySelector('.leaflet-popup-content')?.textContent ?? '';
}

function dialogTexts(): string[] {
  return ComponentQuery.query('customDialog').map((dialog) => dialog.element.textContent ?? '');
}

/**
 * Hands the value over with the event but does not set it on the slider. A test whose later step
 * reads the slider's own value has to call setValue too.
 */
function dragSlider(value: number): void {
  home.slider.fireEvent('drag', home.slider, value, new Event('input'));
}

/**
 * Fires the end of a drag, the step that sends a new score request; it can be used without a
 * preceding drag.
 */
function releaseSlider(value: number): void {
  home.slider.fireEvent('dragend', home.slider, value, new Event('change'));
}

beforeEach(() => {
  setAnimationsEnabled(false);
  http = new FakeHttp();
  setHttp(http);
  Logger.clear();
  // Tests start signed in. The guest tests replace this in their own beforeEach, which runs after
  // this one.
  ORVVariables.userHash = 'c2lnbmVkLGlu';
  ORVVariables.isSafetyScore = false;
  ORVVariables.markerForSafetyScore = undefined;
  ORVVariables.lg = null;
  ORVVariables.distBasedOnMapBounds = 0;
  // The width is held as text, yet it has to be added as a number: an inner radius of 260 gives an
  // outer one of 460.
  ORVVariables.fixedOuterCircleWidth = '200';
  home = createHomePageStandIn();
  controller = new HomeWallController();
});

afterEach(() => {
  controller.destroy();
  // The test removes the Leaflet map itself, after the controller that listens on it has been
  // destroyed.
  home.map.remove();
  resetUi();
  setHttp(undefined);
});

describe('switching the safety score on', () => {
  const startCentre = L.latLng(0, 0);
  // Runs after the outer beforeEach, so each test here begins with the mode on and one score
  // request still unanswered.
  beforeEach(() => tapSafetyScore());

  it('drops the pin at the map centre, shows the slider, greys the button and dims the other four controls', () => {
    expect(ORVVariables.isSafetyScore).toBe(true);
    expect(home.slider.isHidden()).toBe(false);
    expect(home.image('homeWallPin').get('src')).toBe('resources/images/grey-safety-score-icon.png');
    for (const itemId of ['homeRecordPin', 'searchBtnHomePage', 'homeFeelingPin', 'homeMenuIcon']) {
      expect(home.image(itemId).element.style.opacity).toBe('0.5');
    }
    const pin = ORVVariables.markerForSafetyScore!;
    expect(home.map.hasLayer(pin)).toBe(true);
    expect(pin.getLatLng().equals(startCentre)).toBe(true);
    // The inner circle is checked apart from the pin, because the two are separate layers that
    // must share one centre.
    expect(circles()[1].getLatLng().equals(startCentre)).toBe(true);
    expect(pin.options.draggable).toBe(true);
    expect((pin.getIcon() as L.DivIcon).options.className).toBe('mySafetyScoreIcon');
    // No answer has been given yet, so the popup still holds its waiting text.
    expect(popupText()).toBe('Computing SafetyScore...');
  });

  it('measures the map and draws an inner circle of 0 m inside an outer ring of 200 m', () => {
    // The shared setup put 0 here, so 1000 shows that switching on measured the map.
    expect(ORVVariables.distBasedOnMapBounds).toBeCloseTo(1000, 6);
    const [outer, inner] = circles();
    expect(outer.getRadius()).toBe(200);
    // The slider starts at 0, which makes the inner radius 0 and leaves the outer ring at its
    // fixed 0 + 200 m.
    expect(inner.getRadius()).toBe(0);
    expect(inner.options).toMatchObject({ dashArray: '10,10', color: '#000', weight: 1, fill: false });
    expect(outer.options).toMatchObject({ dashArray: '10,10', opacity: 0, fillOpacity: 0 });
    expect(home.map.hasLayer(ORVVariables.lg!)).toBe(true);
  });

  it('asks for the score at the centre for radius 0 with the access token header', () => {
    const [request] = scoreRequests();
    expect(request.method).toBe('GET');
    // An exact comparison: the token must be the one header the request sets.
    expect(request.headers).toEqual({ 'X-TOKEN': ORVVariables.safetyScoreToken });
    expect(request.field('GetScore[lat]')).toBe('0');
    expect(request.field('GetScore[lng]')).toBe('0');
    expect(request.field('GetScore[radius]')).toBe('0');
  });

  it('shows the answer as the score out of 5 with its word', () => {
    scoreRequests()[0].respond('{"score":4.5}');
    const content = document.querySelector('.leaflet-popup-content')!;
    expect(content.textContent).toContain('Safety Score');
    expect(content.textContent).toContain('4.5/5');
    expect(content.textContent).toContain('Excellent');
    expect(content.querySelector('span')!.getAttribute('style')).toContain('font-size:18px');
  });

  // Each kind of failure is played twice, once with no score to fall back on and once after a
  // score was shown. Request 0 comes from switching on, request 1 from the release at 30 and
  // request 2 from the release at 60.
  it.each([
    ['a transport failure', (request: RecordedRequest) => request.fail()],
    ['an error status', (request: RecordedRequest) => request.respond('oops', 500)],
    ['an answer that is not JSON', (request: RecordedRequest) => request.respond('<html>')],
  ])('after %s, logs it and takes the waiting text away: no popup before a first score, the last score after one', (_case, answer) => {
    answer(scoreRequests()[0]);
    // With no earlier score to return to, the popup is closed altogether.
    expect(document.querySelector('.leaflet-popup-content')).toBeNull();
    expect(Logger.messages().some((line) => line.startsWith('Safety score request failed'))).toBe(true);

    releaseSlider(30);
    scoreRequests()[1].respond('{"score":3.5}');
    releaseSlider(60);
    expect(popupText()).toBe('Computing SafetyScore...');
    answer(scoreRequests()[2]);
    // The failed third request brings back the 3.5 of the second one along with its word.
    expect(popupText()).toContain('3.5/5');
    expect(popupText()).toContain('Good');
  });

  it('a failure of an older request leaves the waiting text of the newer one', () => {
    releaseSlider(30);
    // The release has already sent a second request, so this failure belongs to an outdated one
    // and must not touch the popup.
    scoreRequests()[0].fail();
    expect(popupText()).toBe('Computing SafetyScore...');
  });

  it('shows a score that is not a number as it came, escaped, with no word', () => {
    scoreRequests()[0].respond('{"score":"<img src=x onerror=alert(1)>"}');
    const content = document.querySelector('.leaflet-popup-content')!;
    // The markup must arrive as visible text; an img element here would mean the score had been
    // inserted as HTML.
    expect(content.querySelector('img')).toBeNull();
    expect(content.textContent).toContain('<img src=x onerror=alert(1)>/5');
    // Checking for Average covers Below Average as well, since the longer wording contains it.
    for (const word of ['Excellent', 'Good', 'Average', 'Poor']) expect(content.textContent).not.toContain(word);
  });
});

describe('the slider on a map 1000 m wide', () => {
  beforeEach(() => {
    // The width has to be set before the tap, because switching on is when the map is measured.
    home.setMapWidth(1000);
    tapSafetyScore();
  });

  it('dragging to 52 gives an inner circle of 260 m and an outer one of 460 m around the same centre', () => {
    const centre = circles()[1].getLatLng();
    dragSlider(52);
    // The slider is a percentage of half the map's width: 52% of 500 m is 260 m, and the outer
    // ring adds 200 m to give 460 m.
    expect(circles()[1].getRadius()).toBeCloseTo(260, 6);
    expect(circles()[0].getRadius()).toBeCloseTo(460, 6);
    expect(circles()[1].getLatLng().equals(centre)).toBe(true);
  });

  it('releasing at 52 shows the computing text and sends GetScore[radius] 260', () => {
    // Answering the first request replaces the waiting text, so seeing that text again later
    // proves the release put it back.
    scoreRequests()[0].respond('{"score":3}');
    dragSlider(52);
    releaseSlider(52);
    expect(popupText()).toBe('Computing SafetyScore...');
    // The radius travels as text and comes from a floating-point calculation, so it is converted
    // and compared with a tolerance.
    expect(Number(scoreRequests()[1].field('GetScore[radius]'))).toBeCloseTo(260, 6);
  });

  // The circle keeps its metres and the slider follows. At 2000 m wide, 260 of 1000 m is 26%. At
  // 400 m wide, 260 of 200 m would be 130%, so the slider stops at 100.
  it.each([
    ['twice as wide', 2000, 26],
    ['narrower than the circle', 400, 100],
  ])('zooming until the map is %s (%i m) keeps the circle at 260 m and sets the slider to %i', (_case, width, sliderValue) => {
    dragSlider(52);
    home.setMapWidth(width);
    home.map.fire('zoomend');
    expect(circles()[1].getRadius()).toBeCloseTo(260, 6);
    expect(home.slider.getValue()).toBeCloseTo(sliderValue, 6);
  });
});

describe('answers that cross', () => {
  beforeEach(() => tapSafetyScore());

  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('only the newest request is shown when %s', (_case, order) => {
    // Sends a second request while the first is still pending, which makes the first one outdated
    // whenever its answer arrives.
    releaseSlider(12);
    const [older, newer] = scoreRequests();
    const answers = [() => older.respond('{"score":5}'), () => newer.respond('{"score":2}')];
    for (const index of order) answers[index]();
    // The newer score wins in both orders. Shown by arrival alone, the first case would end at
    // 5/5.
    expect(popupText()).toContain('2/5');
    expect(popupText()).toContain('Below Average');
  });

  it('an answer after the mode was switched off shows nothing', () => {
    const [request] = scoreRequests();
    // Switches the mode off with the request still pending, so its answer finds no mode to show a
    // score for.
    tapSafetyScore();
    request.respond('{"score":4}');
    expect(document.querySelector('.leaflet-popup-content')).toBeNull();
  });
});

describe('dragging the score pin', () => {
  it('asks again for the dropped position and redraws the circles around it with the slider value', () => {
    home.setMapWidth(1000);
    tapSafetyScore();
    dragSlider(52);
    // The drag event above resized the circles without moving the slider, and the pin's handler
    // redraws them from the slider's own value.
    home.slider.setValue(52);
    const pin = ORVVariables.markerForSafetyScore!;
    const dropped = L.latLng(0.001, 0.002);
    // The position is set before the event, because the handler reads where the pin is when the
    // drag ends.
    pin.setLatLng(dropped);
    pin.fire('dragend');
    expect(popupText()).toBe('Computing SafetyScore...');
    expect(ORVVariables.safetyScorepinLoc).toEqual(dropped);
    expect(circles()[1].getLatLng().equals(dropped)).toBe(true);
    expect(circles()[1].getRadius()).toBeCloseTo(260, 6);
    // Takes the newest request, since the one from switching on is still in the list.
    const request = scoreRequests().at(-1)!;
    expect(request.field('GetScore[lat]')).toBe('0.001');
    expect(request.field('GetScore[lng]')).toBe('0.002');
    expect(Number(request.field('GetScore[radius]'))).toBeCloseTo(260, 6);
  });
});

describe('switching the safety score off', () => {
  it('removes the pin, both circles and the slider and restores the pictures and opacity', () => {
    tapSafetyScore();
    // Pin and group are kept in local constants so they can still be inspected after the mode has
    // let go of them.
    const pin = ORVVariables.markerForSafetyScore!;
    const group = ORVVariables.lg!;
    tapSafetyScore();
    expect(ORVVariables.isSafetyScore).toBe(false);
    expect(home.map.hasLayer(pin)).toBe(false);
    expect(home.map.hasLayer(group)).toBe(false);
    // The group must be emptied as well as taken off the map, so the old circles are not held by
    // it.
    expect(group.getLayers()).toHaveLength(0);
    expect(circles()).toEqual([]);
    expect(home.slider.isHidden()).toBe(true);
    expect(home.image('homeWallPin').get('src')).toBe('resources/images/safety-score-icon.png');
    for (const itemId of ['homeRecordPin', 'searchBtnHomePage', 'homeFeelingPin', 'homeMenuIcon']) {
      expect(home.image(itemId).element.style.opacity).toBe('1');
    }
    expect(document.querySelector('.leaflet-popup')).toBeNull();
  });

  it('takes its zoom handler off the map: a later zoom leaves the slider alone', () => {
    tapSafetyScore();
    tapSafetyScore();
    // An arbitrary position to watch: a zoom handler still attached would overwrite it with a
    // value worked out from the circle.
    home.slider.setValue(42);
    home.map.fire('zoomend');
    expect(home.slider.getValue()).toBe(42);
  });

  it('switches on again with a fresh pin and a fresh first request', () => {
    tapSafetyScore();
    tapSafetyScore();
    tapSafetyScore();
    expect(ORVVariables.isSafetyScore).toBe(true);
    // The three taps mean on, off and on again, so there is one request for each switching on.
    expect(scoreRequests()).toHaveLength(2);
    // Two circles rather than four show that the first pair was dropped before the second was
    // drawn.
    expect(circles()).toHaveLength(2);
  });
});

describe('a guest', () => {
  beforeEach(() => {
    ORVVariables.userHash = '';
    tapSafetyScore();
  });

  it('gets the sign-in prompt, and no mode and no request', () => {
    expect(dialogTexts().some((text) => text.includes('Please Login or Register to proceed.'))).toBe(true);
    expect(ORVVariables.isSafetyScore).toBe(false);
    expect(scoreRequests()).toHaveLength(0);
  });

  it('closing the prompt leaves the button with its normal picture and the mode off', () => {
    // The grey picture is put in place by hand, so that the return to the normal one on closing
    // can be observed.
    home.image('homeWallPin').setSrc('resources/images/grey-safety-score-icon.png');
    const prompt = ComponentQuery.query('customDialog')[0];
    // Closes through the dialog's own event, so the test does not depend on its buttons.
    prompt.fireEvent('onClose');
    expect(home.image('homeWallPin').get('src')).toBe('resources/images/safety-score-icon.png');
    expect(home.slider.isHidden()).toBe(true);
    expect(ComponentQuery.query('customDialog')).toHaveLength(0);
  });
});

describe('while the safety score is on', () => {
  it('the search image refuses with the alert and leaves the strip as it was', () => {
    // The shared setup creates just the wall controller, so the one that answers the search image
    // is made here.
    const search = new HomeSearchController();
    tapSafetyScore();
    const button = home.image('searchBtnHomePage');
    button.fireEvent('tap', button, new Event('tap'));
    // Comparing the whole list also proves that a single tap opens exactly one alert.
    expect(dialogTexts()).toEqual([expect.stringContaining('Please switch off Safety Score to use this feature')]);
    expect(ComponentQuery.query('customDialog')[0].element.textContent).toContain('ALERT');
    // The strip starts out hidden, so a toggle that slipped through would have made it visible.
    expect(home.page.down('#showHideSearchPanel')!.isHidden()).toBe(true);
    // The shared clean-up does not know this controller, so the test destroys it itself.
    search.destroy();
  });
});
