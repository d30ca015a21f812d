import type { LaunchScreen } from './launch-screen';

/** Records the hide for tests. */
export class FakeLaunchScreen implements LaunchScreen {
  hidden = false;
  hide(): void {
    this.hidden = true;
  }
}
