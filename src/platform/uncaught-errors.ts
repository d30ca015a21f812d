/** Errors that nothing in the app caught (a failed external launch, say). */
export interface UncaughtErrors {
  subscribe(listener: (error: unknown) => void): () => void;
}
