/**
 * Starts the track-me position pushes to the server after a restart, when the
 * stored track status says track-me was on. Filled in with the track-me feature.
 */
export function startLocationSendingToServer(): void {}

/**
 * Switches track-me on or off for a signed-in user on a phone, from the home menu's
 * track-me switch (which already shows its new look). Filled in with the track-me feature.
 */
export function switchTrackMe(_switchingOn: boolean): void {}

export const tracking = { startLocationSendingToServer };
