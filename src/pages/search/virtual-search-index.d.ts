declare module 'virtual:search-index' {
  /** The app's search index as the build wrote it, or null when the app has no search. */
  const index: string | null;
  export default index;
}
