import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetUi } from '../../../ui';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { ORVVariables } from '../ORVVariables';
import { safetyScore, scoreWord, scorePopupHtml } from './safetyScore';
import { createHomePageStandIn } from '../../controller/testing/homePageStandIn';

installFakeDatabase();

type SafetyScoreMap = import('./safetyScore').SafetyScoreMap;

describe('scoreWord', () => {
  // Each band includes its upper end: 4 is still Good and 4.01 is Excellent. Empty text and null
  // must give no word, although `Number` would turn both into 0, which reads Poor.
  it.each([
    [4.5, 'Excellent'],
    [4.01, 'Excellent'],
    [4, 'Good'],
    [3, 'Average'],
    [2, 'Below Average'],
    [1.5, 'Below Average'],
    [1, 'Poor'],
    [0, 'Poor'],
    ['3.5', 'Good'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%j gives %j', (score, word) => {
    expect(scoreWord(score)).toBe(word);
  });

  it('the popup shows the score followed by /5 and the word below', () => {
    const box = document.createElement('div');
    box.innerHTML = scorePopupHtml(4.5);
    expect(box.textContent).toBe('Safety Score4.5/5Excellent');
  });
});

describe('the circles with the settings as texts', () => {
  let home: ReturnType<typeof createHomePageStandIn>;

  beforeEach(() => {
    home = createHomePageStandIn();
    ORVVariables.lg = null;
    ORVVariables.distBasedOnMapBounds = 1000;
  });

  afterEach(() => {
    home.map.remove();
    resetUi();
  });

  // The drawn pair hangs on the map object itself, outer circle first; before the first drawing
  // the list counts as empty.
  const circles = (): L.Circle[] => (home.map as SafetyScoreMap).safetyScoreCircles ?? [];

  it('"200" and "0" are used as numbers: the outer ring is 200 m wider, not a joined text', () => {
    ORVVariables.fixedOuterCircleWidth = '200';
    safetyScore.createHomePageSafetyScoreCircle(ORVVariables.percentageSliderVal);
    expect(circles().map((circle) => circle.getRadius())).toEqual([200, 0]);
    safetyScore.createHomePageSafetyScoreCircle('52');
    // 52 percent of the 1000 set above is 520, and half of that is the inner radius 260; adding
    // 200 gives 460. Joining texts would give 260200 instead. The slider value 12 below gives 60
    // and 260 in the same way.
    expect(circles().map((circle) => circle.getRadius())).toEqual([460, 260]);
    safetyScore.radiusChangeOnSliderMovement(12);
    expect(circles().map((circle) => circle.getRadius())).toEqual([260, 60]);
  });

  it('drawing again replaces the two circles instead of adding two more', () => {
    safetyScore.createHomePageSafetyScoreCircle(10);
    const first = ORVVariables.lg!;
    safetyScore.createHomePageSafetyScoreCircle(20);
    expect(home.map.hasLayer(first)).toBe(false);
    expect(circles()).toHaveLength(2);
    // Counting on the map itself finds circles left behind by the first drawing, which the list on
    // the map object would not show.
    let onMap = 0;
    home.map.eachLayer((layer) => {
      if (layer instanceof L.Circle) onMap += 1;
    });
    expect(onMap).toBe(2);
  });

  it('the slider moves nothing while there are no circles', () => {
    expect(() => safetyScore.radiusChangeOnSliderMovement(50)).not.toThrow();
    expect(circles()).toEqual([]);
  });

  it('keeps the vector surface on the translation of its view box', () => {
    // Leaflet creates the SVG surface only once a vector layer needs it, so a circle is drawn
    // before the query.
    safetyScore.createHomePageSafetyScoreCircle(50);
    const surface = home.map.getPanes().overlayPane.querySelector<SVGSVGElement>('svg.leaflet-zoom-animated')!;
    surface.setAttribute('viewBox', '-120 -80 640 480');
    safetyScore.correctSafetyScoreCirclePositioning();
    // The first two view box numbers, -120 and -80, become the translation; the size 640 by 480
    // plays no part and the scale stays 1.
    expect(surface.style.transform).toBe('translate(-120px, -80px) scale(1)');
  });
});
