// What the notices and the dialog take as content; their elements are built with the kit's h().

/** A message given as text or as nodes the caller built (a list, a red word, a line break). */
export type Content = string | number | Node | null | undefined;

/** Empty text, no value and a zero count as "not given". */
export function isGiven(value: unknown): boolean {
  return !!value;
}
