// Vite plugin: the scripts every start runs (the entry chunk and the chunks
// it imports statically) open with the engine's compile hint, so Chromium
// compiles all their functions while it streams them in, on its own thread,
// instead of compiling each on the main thread the first time it is called;
// at start-up nearly every function is called for the first time, and
// those compiles were a large share of the entry's evaluation and of the
// first render. Engines without the hint read a comment. Chunks loaded
// later (views, the preview's panel, search) stay lazily compiled.

/** Must be the file's very first line: the engine reads it only before any code. */
export const START_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks a start runs: the entries and, transitively, what they import statically. */
export function startChunks(bundle) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set();
  const visit = (chunk) => {
    if (!chunk || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found];
}

export function startCompileHintPlugin() {
  return {
    name: 'start-compile-hint',
    apply: 'build',
    enforce: 'post',
    // After the build's own additions to a chunk's head (the preload list of its dynamic imports).
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle)) {
          if (chunk.code.startsWith(START_COMPILE_HINT)) continue;
          chunk.code = START_COMPILE_HINT + chunk.code;
          // One line more at the top: the source map's lines move down by one.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
        }
      },
    },
  };
}
