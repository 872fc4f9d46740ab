import type { DirectionsAnswer, DirectionsStep, GeocodedWaypoint, LatLngLiteral, TextValue } from '../../shared/directionsAnswer';
import { encodePolyline, type RoutePoint } from '../../shared/encodedPolyline';
import { distanceM } from '../geo/area';
import { drivingRoute } from './drivingRoute';
import type { StandInPlace } from './geocoding';

/** The stand-in's way is cut into steps of this many stretches between its points (about a kilometre). */
export const STRETCHES_PER_STEP = 4;
/** The speed the stand-in's durations assume: city traffic. */
const SPEED_M_PER_S = 25 / 3.6;
const COPYRIGHTS = 'Route of the Tavolen stand-in';
const COMPASS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'] as const;

const location = ({ lat, lng }: RoutePoint): LatLngLiteral => ({ lat, lng });

function lengthM(points: readonly RoutePoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) total += distanceM(points[i - 1].lat, points[i - 1].lng, points[i].lat, points[i].lng);
  return total;
}

/** A distance as the service writes it: metres under a kilometre, then kilometres to one decimal below 100. */
export function distanceText(metres: number): TextValue {
  const value = Math.round(metres);
  if (value < 1000) return { text: `${value} m`, value };
  const km = value / 1000;
  return { text: `${km < 100 ? km.toFixed(1) : Math.round(km)} km`, value };
}

/** A duration as the service writes it: "1 min", "12 mins", "1 hour 5 mins". */
export function durationText(seconds: number): TextValue {
  const value = Math.round(seconds);
  const minutes = Math.max(1, Math.round(value / 60));
  const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;
  const hours = Math.floor(minutes / 60);
  const text = hours === 0 ? plural(minutes, 'min') : [plural(hours, 'hour'), ...(minutes % 60 ? [plural(minutes % 60, 'min')] : [])].join(' ');
  return { text, value };
}

function heading(from: RoutePoint, to: RoutePoint): (typeof COMPASS)[number] {
  const east = (to.lng - from.lng) * Math.cos((from.lat * Math.PI) / 180);
  const degrees = (Math.atan2(east, to.lat - from.lat) * 180) / Math.PI;
  return COMPASS[Math.round(((degrees + 360) % 360) / 45) % COMPASS.length];
}

function step(points: readonly RoutePoint[], first: boolean): DirectionsStep {
  const metres = lengthM(points);
  const start = points[0];
  const end = points[points.length - 1];
  return {
    distance: distanceText(metres),
    duration: durationText(metres / SPEED_M_PER_S),
    end_location: location(end),
    html_instructions: `${first ? 'Head' : 'Continue'} <b>${heading(start, end)}</b>`,
    polyline: { points: encodePolyline(points) },
    start_location: location(start),
    travel_mode: 'DRIVING',
  };
}

function waypoint(end: StandInPlace): GeocodedWaypoint {
  return { geocoder_status: 'OK', place_id: end.placeId, types: [...end.types] };
}

/**
 * The directions answer of the stand-in between two places, in the service's shape: one route of one leg, its
 * steps a kilometre or so each with their fine lines, and an overview line through the steps' ends (coarser, as the
 * service's overview is). ZERO_RESULTS, with the two positions' waypoints empty, when no route joins them.
 */
export function drivingDirections(start: StandInPlace, destination: StandInPlace): DirectionsAnswer {
  const points = drivingRoute(start, destination);
  if (!points) return { geocoded_waypoints: [{}, {}], routes: [], status: 'ZERO_RESULTS' };
  const stepPoints: RoutePoint[][] = [];
  for (let from = 0; from < points.length - 1; from += STRETCHES_PER_STEP) stepPoints.push(points.slice(from, from + STRETCHES_PER_STEP + 1));
  const steps = stepPoints.map((line, index) => step(line, index === 0));
  const overview = [...stepPoints.map((line) => line[0]), points[points.length - 1]];
  const metres = lengthM(points);
  const lats = points.map((point) => point.lat);
  const lngs = points.map((point) => point.lng);
  return {
    geocoded_waypoints: [waypoint(start), waypoint(destination)],
    routes: [
      {
        bounds: {
          northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
          southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
        },
        copyrights: COPYRIGHTS,
        legs: [
          {
            distance: distanceText(metres),
            duration: durationText(metres / SPEED_M_PER_S),
            end_address: destination.address,
            end_location: location(destination),
            start_address: start.address,
            start_location: location(start),
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: encodePolyline(overview) },
        summary: '',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}
