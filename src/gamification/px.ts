/** A configured size as CSS pixels; a negative one draws nothing rather than break the layout. */
export function px(size: number): string {
  return `${Math.max(0, Math.round(size * 1000) / 1000)}px`;
}
