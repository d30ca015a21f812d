import type { GamificationConfig } from './gamification-config';
import type { GamificationRepository } from './gamification-repository';
import type { GamificationSourceOptions } from './gamification-source';

/**
 * The repository, loaded when it is first asked for a configuration. A
 * failed load fails that refresh (to the uncaught-error capture) and the
 * next refresh loads again.
 */
export class DeferredGamificationRepository implements Pick<GamificationRepository, 'getConfig'> {
  #repository: Promise<GamificationRepository> | null = null;

  constructor(private readonly options: GamificationSourceOptions) {}

  async getConfig(): Promise<GamificationConfig | null> {
    this.#repository ??= import('./gamification-source').then(
      (source) => source.createGamificationRepository(this.options),
      (error: unknown) => {
        this.#repository = null;
        throw error;
      },
    );
    return (await this.#repository).getConfig();
  }
}
