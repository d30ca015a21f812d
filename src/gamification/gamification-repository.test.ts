/*
 * Checks how the repository turns a stored installation id and one transport answer into a
 * configuration, a null or a rejection. Most tests use a rig whose transport, preferences and log
 * can be inspected afterwards; those about creating the id build the repository directly. The
 * split to keep in mind is that trouble with the id rejects the call before anything is sent,
 * while trouble after that point is logged and answered with null.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences.fake';
import { HttpRequestError } from '../platform/http';
import { GamificationRepository, INSTALLATION_ID_KEY } from './gamification-repository';
import { GamificationResponder } from './gamification-responder';
import { APP_ID, bannerAnswer, gamificationRig, INSTALLATION_ID, PROJECT_ID } from './test-fixtures';

describe('GamificationRepository.getConfig', () => {
  it('asks for the banner with the three headers, creating the installation id once and keeping it', async () => {
    const rig = gamificationRig();
    rig.http.responder = () => ({ body: bannerAnswer(['/about']) });
    await expect(rig.repository.getConfig()).resolves.toMatchObject({ type: 'banner', activityPaths: ['/about'] });
    await rig.repository.getConfig();
    expect(rig.http.requests).toEqual([
      { method: 'GET', url: '/gamification_banner', headers: { packageName: APP_ID, projectId: PROJECT_ID, uuid: INSTALLATION_ID } },
      { method: 'GET', url: '/gamification_banner', headers: { packageName: APP_ID, projectId: PROJECT_ID, uuid: INSTALLATION_ID } },
    ]);
    // Compares the whole store, so writing any second key would fail here as well.
    expect(rig.preferences.snapshot()).toEqual({ [INSTALLATION_ID_KEY]: INSTALLATION_ID });
    expect(rig.log.texts()).toEqual([]);
  });

  it('makes the installation id a version-1 UUID, and sends a stored one as it is', async () => {
    const responder = new GamificationResponder();
    const fresh = new FakePreferences();
    // No id maker is passed, so the repository's default one runs and its format can be checked.
    const make = (preferences: FakePreferences) =>
      new GamificationRepository({ appId: APP_ID, projectId: PROJECT_ID, httpClient: responder, preferences, writeDeveloperLog: () => {} });
    const id = await make(fresh).installationId();
    // The 1 opening the third group is the version, and the 8, 9, a or b opening the fourth is the
    // variant.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fresh.values.get(INSTALLATION_ID_KEY)).toBe(id);
    // A second repository over the same store has no memory of the first, so the equal id must
    // come from the store.
    await expect(make(fresh).installationId()).resolves.toBe(id);
    // "kept" is no UUID, which shows that a stored id is not checked for its format.
    await expect(make(new FakePreferences({ initial: { [INSTALLATION_ID_KEY]: 'kept' } })).installationId()).resolves.toBe('kept');
    const emptied = new FakePreferences({ initial: { [INSTALLATION_ID_KEY]: '' } });
    const replacement = await make(emptied).installationId();
    expect(replacement).toMatch(/^[0-9a-f]{8}-/);
    expect(emptied.values.get(INSTALLATION_ID_KEY)).toBe(replacement);
  });

  it('creates one id when two requests need it at the same time', async () => {
    let made = 0;
    const preferences = new FakePreferences();
    const repository = new GamificationRepository({
      appId: APP_ID,
      projectId: PROJECT_ID,
      httpClient: new GamificationResponder(),
      preferences,
      writeDeveloperLog: () => {},
      // Numbered ids make an extra creation visible: a second one would be id-2.
      newInstallationId: () => `id-${++made}`,
    });
    // The second call comes before the first store read has finished, so it is handed the promise
    // already under way.
    const ids = await Promise.all([repository.installationId(), repository.installationId()]);
    expect(ids).toEqual(['id-1', 'id-1']);
    expect(made).toBe(1);
  });

  it('reads the shipped responder: the default banner, listing no page', async () => {
    const rig = gamificationRig({ httpClient: new GamificationResponder() });
    // The responder answers 400 unless all three identity headers are there, so a configuration
    // here also proves they were sent.
    await expect(rig.repository.getConfig()).resolves.toMatchObject({ isEnabled: true, type: 'banner', activityPaths: [] });
  });

  // Each row holds an error for the transport to fail with, or a response, and a fragment the log
  // line must contain. The 503 row has no reason phrase, so its text falls back to "status 503",
  // while the 404 row uses its phrase.
  it.each([
    ['the transport fails', new HttpRequestError('network', 'GET', '/gamification_banner'), 'Network request failed: GET /gamification_banner'],
    ['the status is not 200', { status: 404, statusText: 'Not Found', body: 'Not found' }, 'Not Found'],
    ['the status has no reason phrase', { status: 503, body: '' }, 'status 503'],
    ['the body is not JSON', { body: '<html>' }, 'JSON'],
    ['the JSON is not an object', { body: '"banner"' }, 'must be a JSON object, found a text'],
    ['a colour is bad', { body: bannerAnswer([], { titleColor: '2773F' }) }, '"titleColor": "2773F" is not a colour'],
    ['the location is unknown', { body: bannerAnswer([], { type: 'icon', imageUrl: 'https://i.test/', iconColor: 'FFF', location: 'center' }) }, 'center is not a valid Location'],
  ])('logs and answers nothing when %s', async (_case, answer, text) => {
    const rig = gamificationRig();
    rig.http.enqueue(answer);
    await expect(rig.repository.getConfig()).resolves.toBeNull();
    const lines = rig.log.texts();
    // One failure gives exactly one line, whichever step it came from.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(lines[0]).toContain(text);
  });

  it('rejects without logging or asking when the installation id cannot be read or stored, and tries the store again next time', async () => {
    const rig = gamificationRig();
    rig.preferences.failures.getString = new Error('store locked');
    await expect(rig.repository.getConfig()).rejects.toThrow('store locked');
    // The id is awaited before the request and outside the try block, hence no request and no log
    // line.
    expect(rig.http.requests).toHaveLength(0);
    expect(rig.log.texts()).toEqual([]);

    delete rig.preferences.failures.getString;
    // Reading works again but finds nothing, so an id is created and it is now the write that
    // fails.
    rig.preferences.failures.setString = new Error('store full');
    await expect(rig.repository.getConfig()).rejects.toThrow('store full');
    expect(rig.http.requests).toHaveLength(0);

    delete rig.preferences.failures.setString;
    rig.http.enqueue({ body: bannerAnswer([]) });
    // Works only because the shared promise is cleared after a rejection too; a kept one would
    // repeat the old error on every later call.
    await expect(rig.repository.getConfig()).resolves.not.toBeNull();
  });
});
