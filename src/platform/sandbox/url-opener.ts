import type { Clock } from '../clock';
import type { OperatingSystem } from '../device-info';
import { ListenerSet } from '../listeners';
import { REFUSED_SCHEMES, urlScheme, type UrlOpener } from '../url-opener';

export interface UrlLaunchRecord {
  readonly url: string;
  readonly timeMs: number;
  /** What `launch` answered; false also when it failed. */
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

/** What the emulated phone could open: app-store and intent links only on Android. */
export function emulatedCanLaunch(url: string, platform: OperatingSystem): boolean {
  const scheme = urlScheme(url);
  if (scheme === null || REFUSED_SCHEMES.has(scheme)) return false;
  if (scheme === 'market' || scheme === 'intent') return platform === 'android';
  return true;
}

/**
 * The preview's URL opener: every launch is listed for the preview to show
 * (and for end-to-end tests to check), and either handed to the browser or
 * only recorded.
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

  async canLaunch(url: string): Promise<boolean> {
    if (this.options.delegate) return this.options.browser.canLaunch(url);
    return emulatedCanLaunch(url, this.options.platform);
  }

  async launch(url: string): Promise<boolean> {
    const { delegate, browser, platform, clock } = this.options;
    const timeMs = clock.now();
    let launched = false;
    try {
      launched = delegate ? await browser.launch(url) : emulatedCanLaunch(url, platform);
      return launched;
    } finally {
      const record: UrlLaunchRecord = Object.freeze({ url, timeMs, launched, delegated: delegate });
      this.records.push(record);
      // A failing preview panel must not turn into a failed launch.
      this.listeners.notify(record);
    }
  }
}
