// The engine's own Base64 encoder, which recent browsers give every byte array and TypeScript's
// library does not know yet; absent elsewhere.
interface Uint8Array<TArrayBuffer extends ArrayBufferLike = ArrayBufferLike> {
  toBase64?(this: Uint8Array<TArrayBuffer>): string;
}
