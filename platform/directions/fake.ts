import type L from 'leaflet';
import { answerOnce } from '../shared/answerOnce';
import type { Directions, DirectionsCallback, DirectionsRenderer, DirectionsRequest, DirectionsOutcome, DirectionsResult, RendererOptions, RoutePoint } from './types';

export interface RecordedRoute {
  readonly request: DirectionsRequest;
  readonly answered: boolean;
  /** Answers OK with these points. */
  succeed(points?: readonly RoutePoint[]): void;
  /** Answers with another status of the service, or NO_ANSWER. */
  fail(outcome?: Exclude<DirectionsOutcome, 'OK'>): void;
}

export interface FakeRenderer extends DirectionsRenderer {
  readonly map: L.Map;
  readonly options: RendererOptions | undefined;
  /** Every result set on it, in order. */
  readonly drawn: DirectionsResult[];
  readonly removed: boolean;
}

/** Records the requests (the test answers each) and the renderers with what they were given to draw. */
export class FakeDirections implements Directions {
  readonly routes: RecordedRoute[] = [];
  readonly renderers: FakeRenderer[] = [];

  route(request: DirectionsRequest, callback: DirectionsCallback): void {
    const guard = answerOnce('directions request');
    this.routes.push({
      request: { ...request },
      get answered() {
        return guard.answered;
      },
      succeed(points = [{ lat: 0, lng: 0 }, { lat: 0.01, lng: 0.01 }]) {
        guard.settle();
        callback({ points: [...points] }, 'OK');
      },
      fail(outcome = 'ZERO_RESULTS') {
        guard.settle();
        callback(null, outcome);
      },
    });
  }

  createRenderer(map: L.Map, options?: RendererOptions): DirectionsRenderer {
    const renderer: FakeRenderer & { removed: boolean } = {
      map,
      options,
      drawn: [],
      removed: false,
      setDirections(result) {
        this.drawn.push(result);
      },
      remove() {
        this.removed = true;
      },
    };
    this.renderers.push(renderer);
    return renderer;
  }
}
