/*
 * Checks the layer that adds the element to an app whose start does not wait for the element's
 * code. The code is held behind a promise the test controls, so it can arrive or fail before or
 * after the layer is started or closed. Results are read from the layer's controller, which stays
 * null until one has been made, from the recorded failures and from the page's overlay.
 */
import { act } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureDocument, frameTestPages, mountApp, ROUTES, settle, type MountedApp } from '../frame/test-harness';
import { buildAppConfig } from '../app/config/app-config';
import { GeneratedConfig } from '../app/config/generated-config';
import type { GamificationOptions } from './create-gamification';
import type { GamificationController } from './gamification-controller';
import { GamificationOverlay, loadGamificationElement } from './gamification-overlay';
import { GAMIFICATION_LOAD_FAILED_LOG, lazyGamification, type GamificationModule } from './lazy-gamification';
import { bannerAnswer, gamificationRig, type GamificationRig } from './test-fixtures';

const mounted: MountedApp[] = [];
// The element's views load apart from the module held back below, so having them ready leaves that
// module's arrival as the only delay under test.
beforeAll(() => loadGamificationElement());
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
});

const element = (app: MountedApp) => app.top().querySelector('.page-frame__overlay > .gamification [data-testid="gamification-banner"]');

/**
 * A promise runs its executor at once, so both functions are assigned before the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The layer with its code held back until `arrive`, and the controller the code makes. */
function rigged(make: (rig: GamificationRig) => GamificationController = (rig) => rig.controller()) {
  const code = deferred<GamificationModule>();
  const failures: Array<{ error: unknown; logText: string | null }> = [];
  const rig = gamificationRig();
  const layer = lazyGamification({ load: () => code.promise, onFailure: (error, logText) => failures.push({ error, logText }) });
  // Stands in for the real module with just the two exports given here. The factory ignores the
  // options it is called with and uses the rig, so a test can queue answers for the controller it
  // makes.
  const module = { createGamificationController: () => make(rig), GamificationOverlay } as unknown as GamificationModule;
  const startOptions = { appConfig: buildAppConfig(new GeneratedConfig(fixtureDocument())) } as GamificationOptions;
  // Both functions settle the promise and then wait on it inside act, so that redraws it causes
  // are flushed. The catch only keeps a rejection from failing this wait; the layer gets the same
  // rejection through its own load call.
  return { rig, layer, failures, startOptions, arrive: async () => { code.resolve(module); await act(async () => { await code.promise.catch(() => {}); }); }, fail: async (error: Error) => { code.reject(error); await act(async () => { await code.promise.catch(() => {}); }); } };
}

describe('the promotional element loaded beside start-up', () => {
  it.each([
    ['its code is in before the shell starts it', true],
    ['its code arrives after the start page is built', false],
  ])('draws the element on the page it lists when %s', async (_case, early) => {
    const { rig, layer, startOptions, arrive, failures } = rigged();
    if (early) await arrive();
    const app = mountApp(fixtureDocument(), frameTestPages, ['en-US'], [layer.extension]);
    mounted.push(app);
    layer.start(startOptions);
    // With the code already in, starting makes the controller at once; otherwise it is still null
    // when start returns.
    expect(layer.controller !== null).toBe(early);
    void app.shell.runtime.stack.pushNamed(ROUTES.about);
    await settle();
    // In the late case the listed page is already on screen, so it has to pick up the overlay
    // without being pushed again.
    if (!early) await arrive();
    rig.http.enqueue({ body: bannerAnswer([ROUTES.about]) });
    await act(() => layer.controller!.refresh());
    await settle();
    expect(element(app)).not.toBeNull();
    expect(failures).toEqual([]);
  });

  it('starts the app without the element when its code does not load, and says why', async () => {
    const { layer, startOptions, fail, failures } = rigged();
    const app = mountApp(fixtureDocument(), frameTestPages, ['en-US'], [layer.extension]);
    mounted.push(app);
    layer.start(startOptions);
    const error = new Error('Failed to fetch dynamically imported module');
    await fail(error);
    void app.shell.runtime.stack.pushNamed(ROUTES.about);
    await settle();
    expect(layer.controller).toBeNull();
    // A failed load is reported together with a ready log line, made of the fixed start and the
    // error's message.
    expect(failures).toEqual([{ error, logText: GAMIFICATION_LOAD_FAILED_LOG + error.message }]);
    // The overlay container is there even without the element's code; only its content is missing.
    expect(app.top().querySelector('.page-frame__overlay')).not.toBeNull();
    expect(element(app)).toBeNull();
  });

  it('starts the app without the element when the controller cannot be made', async () => {
    const error = new Error('Workers are not allowed here');
    // The code loads normally here, and the throw comes from the factory when the layer asks for a
    // controller.
    const { layer, startOptions, arrive, failures } = rigged(() => {
      throw error;
    });
    await arrive();
    const app = mountApp(fixtureDocument(), frameTestPages, ['en-US'], [layer.extension]);
    mounted.push(app);
    layer.start(startOptions);
    await settle();
    expect(layer.controller).toBeNull();
    // Unlike a failed load, this failure is passed on with a null log text.
    expect(failures).toEqual([{ error, logText: null }]);
  });

  it('makes no controller once the shell is closed before the code arrives, and closes one it made', async () => {
    const late = rigged();
    late.layer.start(late.startOptions);
    // Closing comes between the start and the arrival, so the late code must find the layer closed
    // and leave the controller unmade.
    late.layer.extension.closeables![0]!.close();
    await late.arrive();
    expect(late.layer.controller).toBeNull();

    const made = rigged();
    await made.arrive();
    made.layer.start(made.startOptions);
    const controller = made.layer.controller!;
    let closed = false;
    // The original method is bound before it is replaced, so the wrapper can record the call and
    // still do the real closing.
    const close = controller.close.bind(controller);
    controller.close = () => {
      closed = true;
      close();
    };
    made.layer.extension.closeables![0]!.close();
    expect(closed).toBe(true);
  });
});
