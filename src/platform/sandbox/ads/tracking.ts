import type { OperatingSystem } from '../../device-info';
import type { TrackingAuthorization, TrackingAuthorizationService } from '../../ads/tracking';
import { openSystemOverlay } from './system-overlay';

/** `prompt`: the user has not answered yet and is asked; otherwise the answer given before. */
export type TrackingScript = 'prompt' | Exclude<TrackingAuthorization, 'notSupported'>;

/**
 * The preview's tracking authorisation: on iOS a system-style prompt the
 * first time (or the scripted earlier answer), elsewhere not supported.
 */
export class SandboxTrackingAuthorization implements TrackingAuthorizationService {
  private answer: TrackingScript;
  private readonly doc: Document;

  constructor(private readonly options: { platform: OperatingSystem; answer: TrackingScript; doc?: Document }) {
    this.answer = options.answer;
    this.doc = options.doc ?? document;
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorization> {
    if (this.options.platform !== 'ios') return 'notSupported';
    if (this.answer !== 'prompt') return this.answer;
    return new Promise((resolve) => {
      const choose = (answer: 'authorized' | 'denied') => () => {
        this.answer = answer;
        resolve(answer);
      };
      openSystemOverlay(this.doc, {
        label: 'Allow tracking? (test prompt)',
        heading: 'Allow this app to track your activity across other companies’ apps and websites?',
        lines: ['A stand-in for the system prompt in the preview.'],
        buttons: [
          { label: 'Ask App Not to Track', onChoose: choose('denied') },
          { label: 'Allow', onChoose: choose('authorized') },
        ],
        look: 'prompt',
        className: 'sandbox-tracking-prompt',
      });
    });
  }
}
