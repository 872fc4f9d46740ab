import { encodePolyline, type RoutePoint } from '../encodedPolyline';

// The encoded polyline example of the format's documentation, "Encoded Polyline Algorithm Format"
// (developers.google.com/maps/documentation/utilities/polylinealgorithm), and its three points.
export const DOCUMENTED_POLYLINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
export const DOCUMENTED_POINTS: RoutePoint[] = [{ lat: 38.5, lng: -120.2 }, { lat: 40.7, lng: -120.95 }, { lat: 43.252, lng: -126.453 }];

// The same way in finer steps: the second point of the example reached through two more.
export const FIRST_STEP: RoutePoint[] = [{ lat: 38.5, lng: -120.2 }, { lat: 39.2, lng: -120.4 }, { lat: 39.9, lng: -120.7 }, { lat: 40.7, lng: -120.95 }];
export const SECOND_STEP: RoutePoint[] = [{ lat: 40.7, lng: -120.95 }, { lat: 43.252, lng: -126.453 }];

const location = ({ lat, lng }: RoutePoint) => ({ lat, lng });
export function step(points: RoutePoint[], instructions: string) {
  return {
    distance: { text: '80.1 km', value: 80052 },
    duration: { text: '58 mins', value: 3494 },
    end_location: location(points[points.length - 1]),
    html_instructions: instructions,
    polyline: { points: encodePolyline(points) },
    start_location: location(points[0]),
    travel_mode: 'DRIVING',
  };
}

/**
 * An answer in the shape the Directions API documentation gives its JSON answer
 * (developers.google.com/maps/documentation/directions/get-directions, "Directions responses"): status,
 * geocoded_waypoints, and routes with bounds, copyrights, legs (distance, duration, addresses, locations, steps),
 * overview_polyline, summary, warnings and waypoint_order.
 */
export function documentedAnswer(steps = [step(FIRST_STEP, 'Head <b>north</b> on <b>CA-49 N</b>'), step(SECOND_STEP, 'Turn <b>left</b> onto <b>US-101 N</b>')]) {
  return {
    geocoded_waypoints: [
      { geocoder_status: 'OK', place_id: 'ChIJ-start', types: ['street_address'] },
      { geocoder_status: 'OK', place_id: 'ChIJ-end', types: ['locality', 'political'] },
    ],
    routes: [
      {
        bounds: { northeast: { lat: 43.252, lng: -120.2 }, southwest: { lat: 38.5, lng: -126.453 } },
        copyrights: 'Map data ©2024 Google',
        legs: [
          {
            distance: { text: '693 km', value: 692771 },
            duration: { text: '7 hours 30 mins', value: 27017 },
            end_address: 'Coos Bay, OR, USA',
            end_location: location(DOCUMENTED_POINTS[2]),
            start_address: 'Placerville, CA, USA',
            start_location: location(DOCUMENTED_POINTS[0]),
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: DOCUMENTED_POLYLINE },
        summary: 'US-101 N',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}
