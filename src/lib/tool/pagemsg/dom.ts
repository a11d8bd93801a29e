// What the notices and the dialog take as content, and the one kind of element they are built of.

import type { Content } from "../../../shared/notice-types";

/** A message given as text or as nodes the caller built (a list, a red word, a line break). */
export type { Content };

/** Empty text, no value and a zero count as "not given". */
export function isGiven(value: unknown): boolean {
  return !!value;
}

/** A div of the class holding its content: texts as text nodes, nodes as they are; nothing is skipped. */
export function div(className: string, ...children: Content[]): HTMLDivElement {
  const el = document.createElement("div");
  el.className = className;
  for (const child of children) {
    if (child !== null && child !== undefined && (child as unknown) !== false) el.append(child instanceof Node ? child : String(child));
  }
  return el;
}
