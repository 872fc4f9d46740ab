/**
 * Lets screens opened by type name arrive: opening one waits for its group to load, which for a
 * group already in place (or a type registered by the test) takes a few promise steps.
 */
export async function screensOpened(): Promise<void> {
  for (let step = 0; step < 10; step += 1) await Promise.resolve();
}
