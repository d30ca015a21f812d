/**
 * The runtime's debug-log printer: one replaceable process-wide function
 * that components call with a text. Startup replaces it with
 * `silentPrinter`. Module state on purpose: it is a global switch, like a
 * log level, and not worth passing through every component.
 */
export type DebugPrinter = (text: string) => void;

export const consolePrinter: DebugPrinter = (text) => {
  console.log(text);
};

export const silentPrinter: DebugPrinter = () => {};

let current: DebugPrinter = consolePrinter;

export function debugPrint(text: string): void {
  current(text);
}

export function setDebugPrinter(printer: DebugPrinter): void {
  current = printer;
}

/** Back to the console printer; for tests. */
export function resetDebugPrinter(): void {
  current = consolePrinter;
}
