import type { GeoErrorCallback, GeoOptions, GeoPosition, GeoSuccessCallback } from '../../../platform/geolocation';

export type AccuratePositionOperation = (success: (position: GeoPosition) => void, error?: () => void) => void;
export type TrackPositionOperation = (success?: GeoSuccessCallback, error?: GeoErrorCallback, ignored?: unknown, options?: GeoOptions) => void;

/** The position state every screen reads: the running watch, its latest fix and the two operations. */
export interface PositionWatchState {
  /** Id of the running position watch; 0 when none runs. */
  watchID: number;
  /** The latest fix of the watch; none before the first fix and after the watch was switched off. */
  lastAccuratePosition: GeoPosition | undefined;
  /** Starts a watch; installed by the first switching on. */
  trackPosition?: TrackPositionOperation;
  /** Hands out the latest fix; installed at launch. */
  getAccurateCurrentPosition?: AccuratePositionOperation;
}

export const positionWatch: PositionWatchState = {
  watchID: 0,
  lastAccuratePosition: undefined,
};
