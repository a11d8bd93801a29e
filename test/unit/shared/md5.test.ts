/*
 * Checks md5Hex against fixed digests and against Node's own MD5 over the UTF-8 bytes of the same
 * text. The fixed table needs no second implementation, while nodeMd5 supplies the expected digest
 * for inputs chosen to strain text encoding and block padding.
 */
import { describe, expect, it } from "vitest";
import { createHash } from "node:crypto";
import { md5Hex } from "../../../src/shared/md5";

const nodeMd5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("md5Hex", () => {
  // The published MD5 test suite.
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["message digest", "f96b697d7cb7938d525a2f31aaf161d0"],
    ["abcdefghijklmnopqrstuvwxyz", "c3fcd3d76192e4007dfb496cca67e13b"],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789", "d174ab98d277d9f5a5611c2c9f419d9f"],
    ["1234567890".repeat(8), "57edf4a22be3c955ac49da2e2107b67a"],
  ])("digests %j", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // MD5 ends the data with one marker byte and an eight-byte length, in blocks of 64. So 55 bytes
  // still fit one block, 56 force a second, and 28 two-byte characters reach 56 by byte count, not
  // by character count.
  it.each([
    ["Chinese", "张三 审批通过"],
    ["an emoji", "值班👍"],
    ["astral characters only", "😀𠀀𝄞"],
    ["a lone high surrogate", "a\ud800b"],
    ["a lone low surrogate", "\udc00"],
    ["a high surrogate at the end", "x\ud83d"],
    ["55 bytes", "A".repeat(55)],
    ["56 bytes", "A".repeat(56)],
    ["63 bytes", "A".repeat(63)],
    ["64 bytes", "A".repeat(64)],
    ["65 bytes", "A".repeat(65)],
    ["56 bytes of two-byte characters", "é".repeat(28)],
    ["64 bytes ending with a three-byte character", "a".repeat(61) + "签"],
    ["a long text", "签".repeat(5000)],
  ])("digests the UTF-8 bytes of %s as the server does", (_, text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });

  it("writes a lone surrogate as U+FFFD", () => {
    expect(md5Hex("a\ud800b")).toBe(md5Hex("a\ufffdb"));
  });
});
