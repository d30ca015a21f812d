// The phone build's policy for frames, written into the app's own document
// (a phone's web view serves the bundle without headers of ours). The app
// is served from http://localhost on Android and capacitor://localhost on
// iOS, so allowing only https: (the remote pages of the web-view dialog) and
// data: keeps every frame off the app's own origin: a remote page that sends
// its frame there is blocked before anything of the document runs. Packaged
// pages are shown as srcdoc documents, which the policy does not stop.

/** The frame policy of the phone build's document. */
export const PHONE_FRAME_POLICY = 'frame-src https: data:';

/** Whether this build is the phone bundle (the Android build sets it). */
export function isPhoneBuild(env = process.env) {
  return env.VITE_APP_PLATFORM === 'capacitor';
}

/** The document with the policy first in its head. */
export function withFramePolicy(html) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${PHONE_FRAME_POLICY}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) throw new Error('The app document has no <head> for its frame policy');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

export function framePolicyPlugin({ env = process.env } = {}) {
  return {
    name: 'frame-policy',
    transformIndexHtml(html) {
      return isPhoneBuild(env) ? withFramePolicy(html) : html;
    },
  };
}
