// What a refresh needs to fetch and read the configuration, loaded with the
// first one (five minutes after start), so start-up carries none of it.
import type { HttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import { GamificationRepository } from './gamification-repository';
import { GamificationResponder } from './gamification-responder';

export interface GamificationSourceOptions {
  readonly appId: string;
  readonly projectId: string;
  readonly preferences: Preferences;
  readonly writeDeveloperLog: (text: string) => void;
  /** The gamification service's transport; by default the in-process responder. */
  readonly httpClient?: HttpClient;
}

export function createGamificationRepository(options: GamificationSourceOptions): GamificationRepository {
  return new GamificationRepository({ ...options, httpClient: options.httpClient ?? new GamificationResponder() });
}
