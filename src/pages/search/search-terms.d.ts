/**
 * Types the plain JavaScript module of the same name for its TypeScript importers. The compiler
 * checks callers against these declarations, not the script, so a changed signature or option must
 * be changed in both.
 */
export declare const SEARCH_FIELDS: readonly string[];
export declare const SEARCH_BOOST: Readonly<Record<string, number>>;
export declare const SEARCH_STORED_FIELDS: readonly string[];
export declare function tokenize(text: string): string[];
export declare function processTerm(term: string): string | null;
export declare const INDEX_OPTIONS: {
  idField: string;
  fields: string[];
  storeFields: string[];
  tokenize: (text: string) => string[];
  processTerm: (term: string) => string | null;
};
export declare const QUERY_OPTIONS: {
  boost: Record<string, number>;
  combineWith: 'AND';
  prefix: boolean;
  fuzzy: (term: string) => number | false;
  maxFuzzy: number;
};
