import type { Clock } from '../platform/clock';
import type { AdsEnvironment } from './ads-environment';

/** How long start-up waits for each network's SDK; it may still finish later. */
export const NETWORK_START_LIMIT_MS = 3_000;

const TIMED_OUT = Symbol('timed out');

/** The start's answer, or TIMED_OUT after `limitMs`; rejects as the start does. */
function withinLimit<T>(clock: Clock, start: () => Promise<T>, limitMs: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => resolve(TIMED_OUT), limitMs);
    const settle = <A>(done: (value: A) => void) => (value: A) => {
      clock.clearTimeout(timer);
      done(value);
    };
    try {
      start().then(settle(resolve), settle(reject));
    } catch (error) {
      settle(reject)(error);
    }
  });
}

/** Starts the AdMob SDK, lists its adapters in the debug log, and answers true however it went. */
export async function startAdMob(env: AdsEnvironment): Promise<boolean> {
  try {
    const status = await withinLimit(env.clock, () => env.platform.admob.initialize(), NETWORK_START_LIMIT_MS);
    if (status === TIMED_OUT) {
      env.log(':::Admob initialize timeout:::');
      return true;
    }
    for (const adapter of status.adapters) {
      env.log(':::Admob adapters:::');
      env.log(`${adapter.name}::${adapter.description}`);
    }
  } catch {
    env.log(':::Admob initialize timeout:::');
  }
  return true;
}

/** Starts AppLovin MAX with the unit's SDK key, lists its configuration, and answers true however it went. */
export async function startAppLovin(env: AdsEnvironment, sdkKey: string): Promise<boolean> {
  try {
    const configuration = await withinLimit(env.clock, () => env.platform.appLovin.initialize(sdkKey), NETWORK_START_LIMIT_MS);
    if (configuration === TIMED_OUT) {
      env.log(':::AppLovin initialize timeout:::');
      return true;
    }
    for (const [key, value] of Object.entries(configuration ?? {})) {
      env.log(':::AppLovin adapters:::');
      env.log(`${key}::${describeValue(value)}`);
    }
  } catch {
    env.log(':::AppLovin initialize timeout:::');
  }
  return true;
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
