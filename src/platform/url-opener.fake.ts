import type { UrlOpener } from './url-opener';

export type FakeUrlAnswer = boolean | Error | ((url: string) => boolean | Error | Promise<boolean>);

/**
 * Records every launch and answers as scripted: `launchAnswer` and
 * `canLaunchAnswer` are a boolean, an Error (the call rejects with it) or a
 * function of the URL. Both default to true.
 */
export class FakeUrlOpener implements UrlOpener {
  readonly launches: string[] = [];
  readonly canLaunchQueries: string[] = [];
  launchAnswer: FakeUrlAnswer = true;
  canLaunchAnswer: FakeUrlAnswer = true;

  async canLaunch(url: string): Promise<boolean> {
    this.canLaunchQueries.push(url);
    return answer(this.canLaunchAnswer, url);
  }

  async launch(url: string): Promise<boolean> {
    this.launches.push(url);
    return answer(this.launchAnswer, url);
  }
}

async function answer(scripted: FakeUrlAnswer, url: string): Promise<boolean> {
  const result = typeof scripted === 'function' ? await scripted(url) : scripted;
  if (result instanceof Error) throw result;
  return result;
}
