import type { UrlOpener } from '../../platform/url-opener';

/**
 * Hands a URL to another app of the device (browser, mail, phone, store),
 * never to a view inside the app. Rejects with "Could not launch <url>"
 * when no app can open it; callers that do not wait leave that to the
 * handler of uncaught errors.
 */
export async function launchExternalUrl(url: string, opener: UrlOpener): Promise<void> {
  const failure = () => new Error('Could not launch ' + url);
  try {
    new URL(url);
  } catch {
    throw failure();
  }
  if (!(await opener.canLaunch(url))) throw failure();
  if (!(await opener.launch(url))) throw failure();
}
