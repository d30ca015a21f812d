import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';

/** Addresses the default answers point at; any reachable address serves. */
export interface GamificationResponderOptions {
  readonly offerUrl?: string;
  readonly iconImageUrl?: string;
}

export const DEFAULT_OFFER_URL = 'https://example.com/';
export const DEFAULT_ICON_IMAGE_URL = 'https://example.com/gamification-icon.png';

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;

/** The default banner, keys in the service's order. It lists no page, so it shows nowhere. */
export function defaultBanner(offerUrl = DEFAULT_OFFER_URL): Record<string, unknown> {
  return {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: offerUrl,
    isEnabled: true,
    activityPaths: [],
  };
}

/** The default icon, keys in the service's order. */
export function defaultIcon(offerUrl = DEFAULT_OFFER_URL, imageUrl = DEFAULT_ICON_IMAGE_URL): Record<string, unknown> {
  return {
    type: 'icon',
    title: 'Title',
    imageUrl,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    isEnabled: true,
    url: offerUrl,
    activityPaths: ['/audioPlayer'],
  };
}

/**
 * The gamification service, answered in the app's own process: the
 * transport of the repository's HTTP client, so no request leaves the
 * device. It checks the three identity headers and answers the two
 * configuration paths with their defaults.
 */
export class GamificationResponder implements HttpClient {
  readonly #banner: string;
  readonly #icon: string;

  constructor(options: GamificationResponderOptions = {}) {
    this.#banner = JSON.stringify(defaultBanner(options.offerUrl));
    this.#icon = JSON.stringify(defaultIcon(options.offerUrl, options.iconImageUrl));
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const names = new Set(Object.keys(request.headers ?? {}).map((name) => name.toLowerCase()));
    if (!REQUIRED_HEADERS.every((name) => names.has(name.toLowerCase()))) {
      return answer(400, 'Bad Request', 'Headers are not found', {});
    }
    const path = pathOf(request.url);
    if (path.includes('/gamification_banner')) return answer(200, 'OK', this.#banner, JSON_HEADERS);
    if (path.includes('/gamification_icon')) return answer(200, 'OK', this.#icon, JSON_HEADERS);
    return answer(404, 'Not Found', 'Not found', {});
  }
}

const JSON_HEADERS = Object.freeze({ 'content-type': 'application/json' });

function answer(status: number, statusText: string, body: string, headers: Readonly<Record<string, string>>): HttpResponse {
  return { status, statusText, headers: { ...headers }, body, bytes: new TextEncoder().encode(body) };
}

/** The path of an absolute or relative address (the repository asks for relative ones). */
function pathOf(url: string): string {
  try {
    return new URL(url, 'http://gamification.invalid').pathname;
  } catch {
    return url;
  }
}
