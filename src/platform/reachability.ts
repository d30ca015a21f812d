/**
 * Whether a web address answers at all. A page shown in a frame gives its
 * parent no word of a failed load (the browser shows its own error page
 * and still fires load), so the web-view dialog asks this to tell an
 * unreachable address.
 */
export interface Reachability {
  /** True when the address gave any answer (whatever its status); false when it could not be reached. */
  reaches(url: string): Promise<boolean>;
}
