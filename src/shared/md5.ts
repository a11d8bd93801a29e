// MD5 over the UTF-8 bytes of a text. TextEncoder rather than the library's own text path, which
// throws on a lone surrogate; the encoder writes U+FFFD there, as the server's UTF-8 decoder does.
import SparkMD5 from "spark-md5";

const encoder = new TextEncoder();

/** Lower-case hexadecimal MD5 digest of `text` encoded as UTF-8. */
export function md5Hex(text: string): string {
  const bytes = encoder.encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}
