/**
 * Fetches pictures ahead of the page that shows them, so that page's first
 * style pass finds them loaded instead of starting a request for each (a
 * measurable part of a tap's style time). Each picture is held by an image
 * element outside the document, which keeps it in the browser's memory
 * cache; only the latest `limit` are held.
 */
export class PictureWarmer {
  private readonly held = new Map<string, HTMLImageElement>();

  constructor(
    private readonly doc: Document,
    private readonly limit: number,
  ) {}

  warm(url: string): void {
    const known = this.held.get(url);
    if (known) {
      // Asked again: it moves to the newest end, last to be let go.
      this.held.delete(url);
      this.held.set(url, known);
      return;
    }
    const image = this.doc.createElement('img');
    image.decoding = 'async';
    image.src = url;
    this.held.set(url, image);
    while (this.held.size > this.limit) this.held.delete(this.held.keys().next().value!);
  }

  /** The pictures held, oldest first. */
  heldUrls(): string[] {
    return [...this.held.keys()];
  }
}

const WARMED_PICTURES = 96;
const warmers = new WeakMap<Document, PictureWarmer>();

/** The document's one warmer: every dashboard's next pages share its bound. */
export function pictureWarmerOf(doc: Document): PictureWarmer {
  let warmer = warmers.get(doc);
  if (!warmer) {
    warmer = new PictureWarmer(doc, WARMED_PICTURES);
    warmers.set(doc, warmer);
  }
  return warmer;
}
