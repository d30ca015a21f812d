import type { LaunchScreen } from '../launch-screen';

/** The static launch screen written into index.html at build time. */
export class DocumentLaunchScreen implements LaunchScreen {
  hidden = false;

  constructor(
    private readonly doc: Document = document,
    private readonly elementId = 'launch-screen',
  ) {}

  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    const element = this.doc.getElementById(this.elementId);
    if (!element) return;
    element.classList.add('launch-screen--leaving');
    // A short fade so the switch to the first page never flashes.
    const remove = () => element.remove();
    element.addEventListener('transitionend', remove, { once: true });
    setTimeout(remove, 400);
  }
}
