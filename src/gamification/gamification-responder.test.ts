/*
 * Calls the in-process responder directly, without a repository, and checks the answers a client
 * would see. One instance serves every case, which works because its two bodies are built in the
 * constructor and requests change nothing. The custom addresses given there show that the options
 * reach the default answers.
 */
import { describe, expect, it } from 'vitest';
import { GamificationResponder } from './gamification-responder';

const HEADERS = { packageName: 'com.example.app', projectId: '42', uuid: 'c232ab00-9414-11ec-b3c8-9f6bdeced846' };

describe('GamificationResponder', () => {
  const responder = new GamificationResponder({ offerUrl: 'https://offer.test/', iconImageUrl: 'https://offer.test/i.png' });

  it('answers the banner path with the default banner, keys in order', async () => {
    const answer = await responder.request({ method: 'GET', url: '/gamification_banner', headers: HEADERS });
    expect(answer).toMatchObject({ status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' } });
    // The key list is compared as an array because toMatchObject would not notice a changed order.
    expect(Object.keys(JSON.parse(answer.body))).toEqual([
      'type', 'title', 'text', 'buttonText', 'titleColor', 'textColor', 'themeColor', 'buttonColor', 'buttonTextColor',
      'titleFonts', 'titleSize', 'textFonts', 'textSize', 'url', 'isEnabled', 'activityPaths',
    ]);
    expect(JSON.parse(answer.body)).toMatchObject({ url: 'https://offer.test/', activityPaths: [] });
  });

  it('answers the icon path with the default icon', async () => {
    // Host, leading path segment and query are all ignored: the address reduces to
    // "/v/gamification_icon", which only has to contain the icon path.
    const answer = await responder.request({ method: 'GET', url: 'https://any.host/v/gamification_icon?x=1', headers: HEADERS });
    const icon = JSON.parse(answer.body);
    expect(Object.keys(icon)).toEqual([
      'type', 'title', 'imageUrl', 'location', 'titleColor', 'iconColor', 'themeColor', 'titleFonts', 'titleSize', 'isEnabled', 'url', 'activityPaths',
    ]);
    expect(icon).toMatchObject({ imageUrl: 'https://offer.test/i.png', activityPaths: ['/audioPlayer'] });
  });

  // Headers are checked before the path, and by name only, without regard to case. "/gamification"
  // contains neither full configuration path, so it gets a 404.
  it.each([
    ['without "uuid"', '/gamification_banner', { packageName: 'p', projectId: '1' }, 400, 'Bad Request', 'Headers are not found'],
    ['without any header', '/gamification_banner', undefined, 400, 'Bad Request', 'Headers are not found'],
    ['for another path', '/gamification', HEADERS, 404, 'Not Found', 'Not found'],
    ['with header names in any case', '/gamification_banner', { PACKAGENAME: 'p', projectid: '1', UuId: 'u' }, 200, 'OK', undefined],
  ])('answers a request %s', async (_case, url, headers, status, statusText, body) => {
    const answer = await responder.request({ method: 'GET', url, headers });
    expect(answer).toMatchObject({ status, statusText });
    if (body !== undefined) expect(answer.body).toBe(body);
  });
});
