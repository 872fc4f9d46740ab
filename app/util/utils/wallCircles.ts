/**
 * Draws the saved circles of interest (`wallItems` of ORVVariables) on the home map.
 * Filled in with the circles-of-interest feature.
 */
export function recreateWallCircles(): void {}

export const wallCircles = { recreateWallCircles };
