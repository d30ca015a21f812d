import { v1 as uuidV1 } from 'uuid';
import type { HttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import { readGamificationConfig, type GamificationConfig } from './gamification-config';

/** Where the installation's id lives in the preferences store. */
export const INSTALLATION_ID_KEY = 'gamification_uuid';
/** The one address the repository asks for, relative to the client's transport. */
export const GAMIFICATION_CONFIG_PATH = '/gamification_banner';
/** Start of the developer-log line of a failed fetch. */
export const GET_CONFIG_ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';

export interface GamificationRepositoryOptions {
  /** The app's package name. */
  readonly appId: string;
  readonly projectId: string;
  /** The client whose transport answers for the gamification service. */
  readonly httpClient: HttpClient;
  readonly preferences: Preferences;
  readonly writeDeveloperLog: (text: string) => void;
  /** Makes a time-based (version 1) id; replaced in tests. */
  readonly newInstallationId?: () => string;
}

/** Fetches and reads the gamification configuration for this installation. */
export class GamificationRepository {
  readonly appId: string;
  readonly projectId: string;
  readonly httpClient: HttpClient;
  readonly #preferences: Preferences;
  readonly #log: (text: string) => void;
  readonly #newId: () => string;
  #installationId: Promise<string> | null = null;

  constructor(options: GamificationRepositoryOptions) {
    this.appId = options.appId;
    this.projectId = options.projectId;
    this.httpClient = options.httpClient;
    this.#preferences = options.preferences;
    this.#log = options.writeDeveloperLog;
    this.#newId = options.newInstallationId ?? (() => uuidV1());
  }

  /**
   * The configuration, or null when it could not be had (the reason goes to
   * the developer log). Rejects only when the installation id cannot be read
   * or stored.
   */
  async getConfig(): Promise<GamificationConfig | null> {
    const uuid = await this.installationId();
    try {
      const response = await this.httpClient.request({
        method: 'GET',
        url: GAMIFICATION_CONFIG_PATH,
        headers: { packageName: this.appId, projectId: this.projectId, uuid },
      });
      // An answer without a reason phrase (HTTP/2 has none) still says what went wrong.
      if (response.status !== 200) throw new Error(response.statusText || `status ${response.status}`);
      return readGamificationConfig(JSON.parse(response.body));
    } catch (error) {
      this.#log(GET_CONFIG_ERROR_PREFIX + (error instanceof Error ? error.message : String(error)));
      return null;
    }
  }

  /**
   * The id sent with every request, read from the store each time and
   * created there on first need. Reads overlapping in time share one, so two
   * ids are never created.
   */
  installationId(): Promise<string> {
    this.#installationId ??= this.#readOrCreateId().finally(() => {
      this.#installationId = null;
    });
    return this.#installationId;
  }

  async #readOrCreateId(): Promise<string> {
    const stored = await this.#preferences.getString(INSTALLATION_ID_KEY);
    // An empty stored id names no installation (and an empty header may not
    // survive the trip): it is replaced like a missing one.
    if (stored) return stored;
    const created = this.#newId();
    await this.#preferences.setString(INSTALLATION_ID_KEY, created);
    return created;
  }
}
