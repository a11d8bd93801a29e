// MD5 over the UTF-8 bytes of a text, small enough for the unit every page loads. TextEncoder
// writes U+FFFD for a lone surrogate, as the server's UTF-8 decoder does.
const encoder = new TextEncoder();

// The additive constants are floor(|sin(i + 1)| · 2^32); computing them costs fewer bytes than
// listing them, and every product lies at least 0.015 from a whole number, far beyond any
// engine's rounding of Math.sin.
const K = Array.from({ length: 64 }, (_, i) => (Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);
// Rotation amounts: four per round, repeated through the round's 16 steps.
const S = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];

/** Lower-case hexadecimal MD5 digest of `text` encoded as UTF-8. */
export function md5Hex(text: string): string {
  const bytes = encoder.encode(text);
  const n = bytes.length;
  // Little-endian words of the message, the 0x80 marker, zeros, then the length in bits (64 bits).
  const words = new Uint32Array((((n + 8) >> 6) + 1) * 16);
  for (let i = 0; i < n; i++) words[i >> 2] |= bytes[i] << ((i & 3) * 8);
  words[n >> 2] |= 0x80 << ((n & 3) * 8);
  words[words.length - 2] = n * 8;
  words[words.length - 1] = n / 2 ** 29;
  const h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476];
  for (let j = 0; j < words.length; j += 16) {
    let [a, b, c, d] = h;
    for (let i = 0; i < 64; i++) {
      const round = i >> 4;
      const f = round === 0 ? (b & c) | (~b & d) : round === 1 ? (d & b) | (~d & c) : round === 2 ? b ^ c ^ d : c ^ (b | ~d);
      const g = round === 0 ? i : round === 1 ? 5 * i + 1 : round === 2 ? 3 * i + 5 : 7 * i;
      const x = a + f + K[i] + words[j + (g & 15)];
      const s = S[round * 4 + (i & 3)];
      a = d;
      d = c;
      c = b;
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0;
    }
    h[0] = (h[0] + a) | 0;
    h[1] = (h[1] + b) | 0;
    h[2] = (h[2] + c) | 0;
    h[3] = (h[3] + d) | 0;
  }
  let hex = "";
  for (const word of h) for (let k = 0; k < 32; k += 8) hex += ((word >>> k) & 255).toString(16).padStart(2, "0");
  return hex;
}
