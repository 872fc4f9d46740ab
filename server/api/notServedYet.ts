/**
 * Routes of the app's route table that the stand-in does not answer yet (they answer 404 {"status":"failure"}).
 * A route leaves this list in the change that declares it; the route-coverage test keeps the two in step.
 */
export const notServedYet: readonly string[] = [];
