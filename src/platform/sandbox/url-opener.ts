import type { Clock } from '../clock';
import type { OperatingSystem } from '../device-info';
import { ListenerSet } from '../listeners';
import { REFUSED_SCHEMES, urlScheme, type UrlOpener } from '../url-opener';

export interface UrlLaunchRecord {
  readonly url: string;
  readonly timeMs: number;
  /** Whether the emulated phone opened it; false also when the launch failed or was refused. */
  readonly launched: boolean;
  /** Whether the URL was really handed to the browser. */
  readonly delegated: boolean;
}

export interface SandboxUrlOpenerOptions {
  /** The browser's opener; used when `delegate` is true. */
  browser: UrlOpener;
  /** True: really open URLs; false: only record them. */
  delegate: boolean;
  /** The emulated system, which decides the answers when not delegating. */
  platform: OperatingSystem;
  clock: Clock;
}

const ANDROID_SCHEMES: ReadonlySet<string> = new Set(['market', 'intent']);
const IOS_SCHEMES: ReadonlySet<string> = new Set(['itms-apps', 'itms-appss', 'itms']);

/** What the emulated phone could open: Play Store and intent links on Android only, App Store links on iOS only. */
export function emulatedCanLaunch(url: string, platform: OperatingSystem): boolean {
  const scheme = urlScheme(url);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) return false;
  if (ANDROID_SCHEMES.has(scheme)) return platform === 'android';
  if (IOS_SCHEMES.has(scheme)) return platform === 'ios';
  return true;
}

/**
 * The preview's URL opener. It answers as the emulated phone would (the
 * browser running the preview may not know `market:`, say), lists every
 * launch for the preview to show and for end-to-end tests to check, a
 * refused or failed one as not launched, and hands a launch to the browser
 * when asked to and the browser can open it.
 */
export class SandboxUrlOpener implements UrlOpener {
  private readonly records: UrlLaunchRecord[] = [];
  private readonly listeners = new ListenerSet<UrlLaunchRecord>();

  constructor(private readonly options: SandboxUrlOpenerOptions) {}

  get launches(): readonly UrlLaunchRecord[] {
    return [...this.records];
  }

  /** Called after each launch; returns the unsubscribe function. */
  onLaunch(listener: (record: UrlLaunchRecord) => void): () => void {
    return this.listeners.add(listener);
  }

  /** A launch asked for and refused here goes no further, so it is listed as not launched. */
  async canLaunch(url: string): Promise<boolean> {
    const can = emulatedCanLaunch(url, this.options.platform);
    if (!can) this.record(url, this.options.clock.now(), false, false);
    return can;
  }

  async launch(url: string): Promise<boolean> {
    const { delegate, browser, platform, clock } = this.options;
    const timeMs = clock.now();
    let launched = false;
    let delegated = false;
    try {
      if (!emulatedCanLaunch(url, platform)) return false;
      // What the browser cannot open (a store link on a desktop) the phone still would.
      delegated = delegate && (await browser.canLaunch(url));
      launched = delegated ? await browser.launch(url) : true;
      return launched;
    } finally {
      this.record(url, timeMs, launched, delegated);
    }
  }

  private record(url: string, timeMs: number, launched: boolean, delegated: boolean): void {
    const record: UrlLaunchRecord = Object.freeze({ url, timeMs, launched, delegated });
    this.records.push(record);
    // A failing preview panel must not turn into a failed launch.
    this.listeners.notify(record);
  }
}
