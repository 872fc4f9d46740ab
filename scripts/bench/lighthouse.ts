import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../chromiumPath';

const run = promisify(execFile);

export interface LighthouseScores {
  performance: number;
  accessibility: number;
}

/**
 * Runs a Lighthouse command line (not a dependency of the project: give the path of one installed
 * elsewhere) against the app's first screen, on its mobile preset, in the Chromium the tests use.
 */
export async function measureLighthouse(cli: string, url: string): Promise<LighthouseScores> {
  const { stdout } = await run(
    process.execPath,
    [cli, url, '--quiet', '--output=json', '--only-categories=performance,accessibility', '--chrome-flags=--headless=new --no-sandbox --disable-gpu'],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as { categories: Record<'performance' | 'accessibility', { score: number | null }> };
  const score = (name: 'performance' | 'accessibility'): number => Math.round((report.categories[name].score ?? Number.NaN) * 100);
  return { performance: score('performance'), accessibility: score('accessibility') };
}
