import type { ActivityEntryJson, ActivityJson, ConfigDocument } from './format';

/**
 * The configuration as the build writes it into the bundle: the document
 * without its entries, each entry's route and kind, and each entry's JSON
 * text, parsed only when that entry is first needed. An app of thousands of
 * pages then starts without building objects for pages nobody has opened.
 */
export interface PackedConfig {
  readonly document: Omit<ConfigDocument, 'entries'>;
  readonly entryRoutes: readonly string[];
  readonly entryKinds: readonly ActivityJson['kind'][];
  readonly entryTexts: readonly string[];
}

/** The entries of a configuration, each read on demand and then kept. */
export interface EntrySource {
  readonly count: number;
  route(index: number): string;
  kind(index: number): ActivityJson['kind'];
  entry(index: number): ActivityEntryJson;
}

export function entriesOfDocument(entries: readonly ActivityEntryJson[]): EntrySource {
  return {
    count: entries.length,
    route: (i) => entries[i]!.activity.route,
    kind: (i) => entries[i]!.activity.kind,
    entry: (i) => entries[i]!,
  };
}

export function entriesOfPacked(packed: PackedConfig): EntrySource {
  const { entryRoutes, entryKinds, entryTexts } = packed;
  if (entryKinds.length !== entryRoutes.length || entryTexts.length !== entryRoutes.length) {
    throw new Error(`The packed configuration is damaged: ${entryRoutes.length} routes, ${entryKinds.length} kinds, ${entryTexts.length} entries`);
  }
  const parsed: (ActivityEntryJson | undefined)[] = new Array(entryRoutes.length);
  return {
    count: entryRoutes.length,
    route: (i) => entryRoutes[i]!,
    kind: (i) => entryKinds[i]!,
    entry: (i) => (parsed[i] ??= JSON.parse(entryTexts[i]!) as ActivityEntryJson),
  };
}

export function isPackedConfig(value: ConfigDocument | PackedConfig): value is PackedConfig {
  return 'entryTexts' in value;
}
