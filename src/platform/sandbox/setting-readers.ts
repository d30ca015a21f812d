// Readers for the preview's query settings: each takes one value as written,
// and reports one it cannot take (keeping its fallback) rather than guessing.

/** Where a value that cannot be taken goes: its name, the value as given, what was expected. */
export type Ignore = (name: string, value: string, expected: string) => void;

/** A whole number in digits from `min` to `max`. */
export function readWholeNumber<F>(
  params: URLSearchParams,
  name: string,
  range: { readonly min: number; readonly max: number; readonly fallback: F; readonly expected: string },
  ignore: Ignore,
): number | F {
  const raw = params.get(name);
  if (raw === null) return range.fallback;
  const value = raw.trim();
  const number = /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!(number >= range.min && number <= range.max)) {
    ignore(name, raw, range.expected);
    return range.fallback;
  }
  return number;
}

/** A fraction from 0 to 1 ("0", "1", ".25", "0.5", "1.0"). */
export function readFraction<F>(params: URLSearchParams, name: string, fallback: F, expected: string, ignore: Ignore): number | F {
  const raw = params.get(name);
  if (raw === null) return fallback;
  const value = raw.trim();
  const fraction = /^(0|1|0?\.\d+|1\.0*)$/.test(value) ? Number(value) : NaN;
  if (!(fraction >= 0 && fraction <= 1)) {
    ignore(name, raw, expected);
    return fallback;
  }
  return fraction;
}
