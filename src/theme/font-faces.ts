// The app's font files: only the families, weights and subsets its
// configuration uses, and its icon glyphs (built by tools/build/fonts-plugin.mjs).
import 'virtual:app-fonts';
