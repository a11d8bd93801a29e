// The drawn code that stands before closing the account: four random digits on a random
// background, each in its own size and colour. Drawing and checking are kept apart from the canvas.

export const codeWidth = 80;
export const codeHeight = 40;
export const codeFont = "微软雅黑";

export type Random = () => number;

export interface DrawnDigit {
  digit: string;
  /** Font size in pixels, a whole number from 16 to 35. */
  size: number;
  color: string;
  /** Left edge and baseline in pixels. */
  x: number;
  y: number;
}

export interface DrawnCode {
  code: string;
  background: string;
  digits: DrawnDigit[];
}

const channel = (random: Random) => Math.floor(random() * 256);

export function randomColor(random: Random): string {
  return `rgb(${channel(random)},${channel(random)},${channel(random)})`;
}

export function drawCode(random: Random = Math.random): DrawnCode {
  const background = randomColor(random);
  const digits: DrawnDigit[] = [];
  for (let i = 0; i < 4; i++) {
    const size = 16 + Math.floor(random() * 20);
    const color = randomColor(random);
    const digit = String(Math.floor(random() * 10));
    digits.push({ digit, size, color, x: 20 * i, y: 30 });
  }
  return { code: digits.map((d) => d.digit).join(""), background, digits };
}

/** The entry must be the code exactly as drawn: no blank around it, and no earlier drawing's code. */
export function codeMatches(typed: string, code: string): boolean {
  return code !== "" && typed === code;
}

export const wrongCodeText = "请输入正确的验证码";
export const closeConfirmText = "【注销账号】会导致该账户下的，所有的公司信息被全部删除，确定注销账号？";
