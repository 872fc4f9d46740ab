import { GeoErrorCode, type GeoPositionError } from '../../../platform/geolocation';
import { getCmp, type Component } from '../../../ui';

/** The notice that the position is off stays this long, unless tapped away. */
export const POSITION_OFF_NOTICE_MS = 10000;

/** The position was refused (until a fix comes); whether the home map has said so yet in this run. */
const state = { refused: false, told: false };

function notice(): Component | undefined {
  const found = getCmp('homePage')?.down('#positionOffNotice');
  return found && !found.isDestroyed() ? found : undefined;
}

/** Says once in a run, over the home map, that the position is off and the map shows a default place. */
export function tellPositionOff(): void {
  const shown = state.refused && !state.told ? notice() : undefined;
  if (!shown) return;
  state.told = true;
  const hide = (): void => {
    if (!shown.isDestroyed()) shown.hide();
  };
  shown.show();
  shown.element.addEventListener('click', hide, { once: true });
  setTimeout(hide, POSITION_OFF_NOTICE_MS);
}

/** The position watch's word on the position: a refusal turns it off (and is told), a fix on again. */
export function positionRefused(error: GeoPositionError): void {
  if (error.code !== GeoErrorCode.PERMISSION_DENIED) return;
  state.refused = true;
  tellPositionOff();
}

export function positionFound(): void {
  state.refused = false;
}

/** For tests: a new run. */
export function resetPositionOffNotice(): void {
  state.refused = false;
  state.told = false;
}
