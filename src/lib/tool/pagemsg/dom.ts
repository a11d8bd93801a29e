// Element building for the notices and the dialog: texts always go in as text nodes.

/** A message given as text or as nodes the caller built (a list, a red word, a line break). */
export type Content = string | number | Node | null | undefined;

export function el(tag: string, className: string, content?: Content): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (content !== undefined && content !== null) {
    node.appendChild(content instanceof Node ? content : document.createTextNode(String(content)));
  }
  return node;
}

/** Empty text, no value and a zero count as "not given". */
export function isGiven(value: unknown): boolean {
  return !!value;
}
