/** The packaged file a web view loads for `path`: the part before its fragment, and the fragment (with "#", or ""). */
export function splitFragment(path: string): { readonly file: string; readonly fragment: string } {
  const hash = path.indexOf('#');
  return hash < 0 ? { file: path, fragment: '' } : { file: path.slice(0, hash), fragment: path.slice(hash) };
}
