declare module 'virtual:app-config' {
  import type { ConfigDocument } from './format';
  const document: ConfigDocument;
  export default document;
}
