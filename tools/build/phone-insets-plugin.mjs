// Vite plugin of the phone build: every env(safe-area-inset-*) of the
// bundle's style sheets reads a custom property first, which the phone sets
// from the real system bars. Android 15 draws the app under the status and
// navigation bars, and web views before 140 report env(safe-area-inset-*)
// as zero there; MainActivity hands the bars' sizes to the page instead
// (src/platform/capacitor/system-bar-insets.ts). Unset, env() applies as in
// any browser.
import { readInsetsThroughProperties } from '../preview/safe-area-insets.js';

/** The custom properties the phone's system-bar insets are written to, one per side. */
export const PHONE_INSET_PREFIX = '--safe-area-inset-';

export function phoneInsetsPlugin() {
  return {
    name: 'phone-insets',
    apply: 'build',
    // Each style sheet as it is compiled, so the bundle's file names still follow what they hold.
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('safe-area-inset-')) return null;
      return { code: readInsetsThroughProperties(code, PHONE_INSET_PREFIX), map: null };
    },
  };
}
