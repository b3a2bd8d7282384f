// The same module under its own id, so the upload's chunk carries SHA-1 and the first screen's (MD5 only) does not.
declare module '@noble/hashes/legacy.js?upload' {
  export { sha1 } from '@noble/hashes/legacy.js';
}
