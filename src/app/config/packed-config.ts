import type { ActivityEntryJson, ActivityJson, ConfigDocument, DrawerEntryJson } from './format';
import { DRAWER_FILE, DRAWER_ROWS, drawerRowsFile, recordFileName } from './record-files';

/**
 * The configuration as the build writes it into the bundle: the document
 * without its entries, and the records the entry script carries, each
 * entry's route, kind and JSON text (parsed only when that entry is first
 * needed). With `byRoute`, those are only the records of the start page's
 * first screen: every other page's records, and the drawer's links, are in
 * small files fetched by route, so an app of thousands of pages starts
 * like a small one.
 */
export interface PackedConfig {
  readonly document: Omit<ConfigDocument, 'entries'>;
  readonly entryRoutes: readonly string[];
  readonly entryKinds: readonly ActivityJson['kind'][];
  readonly entryTexts: readonly string[];
  readonly byRoute?: {
    /** Folder of the record files, relative to the app's base address. */
    readonly dir: string;
    /** The configuration's version, asked of every file so no older copy answers. */
    readonly version: string;
    /** Routes whose page needs nothing beyond the records carried here. */
    readonly complete: readonly string[];
    /** How many drawer entries the drawer's file holds. */
    readonly drawerLinks: number;
  };
}

/** A record file: the records a page (or the drawer) needs, each as route, kind and JSON text. */
export interface RecordFile {
  readonly records: readonly (readonly [string, ActivityJson['kind'], string])[];
  /** Routes whose page can be built from this file's records alone. */
  readonly complete?: readonly string[];
  readonly entries?: readonly DrawerEntryJson[];
}

/** Reads one record file by name; rejects when it cannot. */
export type RecordFileReader = (name: string) => Promise<RecordFile>;

/** A page's records could not be read; the page shows its error state. */
export class RecordNotLoadedError extends Error {
  constructor(readonly route: string) {
    super(`The records of the page "${route}" are not loaded`);
    this.name = 'RecordNotLoadedError';
  }
}

/**
 * The entries of a configuration known so far, each read on demand and then
 * kept. Records arrive in the order they are loaded; the first record of a
 * route is the one kept, so records stay shared once read.
 */
export class EntrySource {
  private readonly routes: string[] = [];
  private readonly kinds: ActivityJson['kind'][] = [];
  private readonly texts: (string | null)[] = [];
  private readonly parsed: (ActivityEntryJson | undefined)[] = [];
  private readonly indexOf = new Map<string, number>();
  /** Routes whose page can be built from what is loaded. */
  private readonly complete = new Set<string>();
  private readonly loading = new Map<string, Promise<void>>();
  private drawerEntries: readonly DrawerEntryJson[] | null;
  private drawerLoading: Promise<void> | null = null;
  private readonly drawerRowsLoading = new Map<number, Promise<void>>();
  private readonly listeners: ((index: number) => void)[] = [];

  constructor(
    private readonly reader: RecordFileReader | null,
    drawerEntries: readonly DrawerEntryJson[] | null,
  ) {
    this.drawerEntries = drawerEntries;
  }

  static ofDocument(doc: ConfigDocument): EntrySource {
    const source = new EntrySource(null, doc.drawer.entries);
    for (const entry of doc.entries) source.add(entry.activity.route, entry.activity.kind, null, entry);
    return source;
  }

  static ofPacked(packed: PackedConfig, reader: RecordFileReader | null): EntrySource {
    const { entryRoutes, entryKinds, entryTexts, byRoute } = packed;
    if (entryKinds.length !== entryRoutes.length || entryTexts.length !== entryRoutes.length) {
      throw new Error(`The packed configuration is damaged: ${entryRoutes.length} routes, ${entryKinds.length} kinds, ${entryTexts.length} entries`);
    }
    const split = byRoute !== undefined;
    const source = new EntrySource(split ? reader : null, split ? null : packed.document.drawer.entries);
    for (let i = 0; i < entryRoutes.length; i++) source.add(entryRoutes[i]!, entryKinds[i]!, entryTexts[i]!);
    for (const route of byRoute?.complete ?? []) source.complete.add(route);
    return source;
  }

  /** False when some records are still to be read by route. */
  get holdsEverything(): boolean {
    return this.reader === null;
  }

  get count(): number {
    return this.routes.length;
  }

  route(index: number): string {
    return this.routes[index]!;
  }

  kind(index: number): ActivityJson['kind'] {
    return this.kinds[index]!;
  }

  entry(index: number): ActivityEntryJson {
    let parsed = this.parsed[index];
    if (!parsed) {
      parsed = JSON.parse(this.texts[index]!) as ActivityEntryJson;
      this.parsed[index] = parsed;
      this.texts[index] = null;
    }
    return parsed;
  }

  /** Index of the first record with `route`, or undefined while none is loaded. */
  find(route: string): number | undefined {
    return this.indexOf.get(route);
  }

  /** Told of every record added after the ones already here. */
  onAdded(listener: (index: number) => void): void {
    this.listeners.push(listener);
  }

  /** Whether the records building `route`'s page reads are all here. */
  isReady(route: string): boolean {
    return this.reader === null || this.complete.has(route);
  }

  /**
   * Reads the records `route`'s page needs, once; null when they are all
   * here already (so a caller can go on at once). A failed read may be
   * tried again.
   */
  ready(route: string): Promise<void> | null {
    if (this.isReady(route)) return null;
    const name = recordFileName(route);
    let loading = this.loading.get(name);
    if (!loading) {
      loading = this.reader!(name).then(
        (file) => {
          this.addFile(file);
          if (!this.complete.has(route)) throw new RecordNotLoadedError(route);
        },
        (error: unknown) => {
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, loading);
    }
    return loading;
  }

  /** The drawer's entries, or null while they are still to be read. */
  get drawer(): readonly DrawerEntryJson[] | null {
    return this.drawerEntries;
  }

  /** Reads the drawer's entries and its links' records, once; null when they are here. */
  readyDrawer(): Promise<void> | null {
    if (this.drawerEntries) return null;
    this.drawerLoading ??= this.reader!(DRAWER_FILE).then(
      (file) => {
        this.addFile(file);
        this.drawerEntries = file.entries ?? [];
      },
      (error: unknown) => {
        this.drawerLoading = null;
        throw error;
      },
    );
    return this.drawerLoading;
  }

  /** Whether a record of `route` is loaded (its page may still need more to be built). */
  hasRecord(route: string): boolean {
    return this.indexOf.has(route);
  }

  /**
   * Reads the records of the drawer's links in entries [from, to) that are
   * not loaded yet; null when they all are.
   */
  readyDrawerRows(from: number, to: number): Promise<void> | null {
    const entries = this.drawerEntries;
    if (!entries || this.reader === null) return null;
    const loads: Promise<void>[] = [];
    for (let n = Math.floor(from / DRAWER_ROWS); n * DRAWER_ROWS < Math.min(to, entries.length); n++) {
      const rows = entries.slice(n * DRAWER_ROWS, (n + 1) * DRAWER_ROWS);
      if (rows.every((e) => e.type !== 'link' || this.indexOf.has(e.route))) continue;
      let loading = this.drawerRowsLoading.get(n);
      if (!loading) {
        loading = this.reader(drawerRowsFile(n)).then(
          (file) => this.addFile(file),
          (error: unknown) => {
            this.drawerRowsLoading.delete(n);
            throw error;
          },
        );
        this.drawerRowsLoading.set(n, loading);
      }
      loads.push(loading);
    }
    return loads.length === 0 ? null : Promise.all(loads).then(() => undefined);
  }

  private addFile(file: RecordFile): void {
    for (const [route, kind, text] of file.records) {
      if (!this.indexOf.has(route)) this.add(route, kind, text);
    }
    for (const route of file.complete ?? []) this.complete.add(route);
  }

  private add(route: string, kind: ActivityJson['kind'], text: string | null, parsed?: ActivityEntryJson): void {
    const index = this.routes.length;
    this.routes.push(route);
    this.kinds.push(kind);
    this.texts.push(text);
    this.parsed.push(parsed);
    if (!this.indexOf.has(route)) this.indexOf.set(route, index);
    for (const listener of this.listeners) listener(index);
  }
}

export function isPackedConfig(value: ConfigDocument | PackedConfig): value is PackedConfig {
  return 'entryTexts' in value;
}
