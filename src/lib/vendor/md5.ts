// The MD5 digest unit: pages digest texts with it (the login sends the password's digest).
import { md5Hex } from "../../shared/md5";

declare global {
  interface Window {
    /** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
    md5Hex: (text: string) => string;
  }
}

window.md5Hex = md5Hex;
