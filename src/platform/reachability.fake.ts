import type { Reachability } from './reachability';

/** Records every address asked about; answers `answer` (true by default), or a function of the URL. */
export class FakeReachability implements Reachability {
  readonly asked: string[] = [];
  answer: boolean | ((url: string) => boolean) = true;

  async reaches(url: string): Promise<boolean> {
    this.asked.push(url);
    return typeof this.answer === 'function' ? this.answer(url) : this.answer;
  }
}
