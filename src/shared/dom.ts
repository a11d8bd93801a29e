// Element helpers for page views. Texts always enter as text nodes: there is no markup path.
import { tapEventName } from "./widget";

export type Child = Node | string | number | null | undefined | false;

export interface Props {
  class?: string;
  id?: string;
  text?: string;
  dataset?: Record<string, string>;
  attrs?: Record<string, string>;
  style?: Partial<Record<"display" | "color" | "width" | "height" | "textAlign", string>>;
}

/** Attributes whose address the browser may load as a document or run: a link's, a frame's, a form's. */
function runsAddress(tag: string, name: string): boolean {
  return /^((xlink:)?href|(form)?action)$/i.test(name) || (/^src$/i.test(name) && /^(i?frame|embed)$/i.test(tag));
}

/** An address as the browser resolves it (tabs, line breaks and leading controls dropped): web, phone, mail or this site's. */
function safeLink(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value, location.href);
  } catch {
    return false;
  }
  if (["http:", "https:", "tel:", "mailto:"].includes(url.protocol)) return true;
  return location.origin !== "null" && url.origin === location.origin;
}

/** An element with its props and children; strings and numbers become text nodes, empty children are skipped. */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, props?: Props | null, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (props) {
    if (props.class) el.className = props.class;
    if (props.id) el.id = props.id;
    if (props.dataset) for (const [k, v] of Object.entries(props.dataset)) el.dataset[k] = v;
    if (props.attrs) {
      for (const [k, v] of Object.entries(props.attrs)) {
        // Handlers are bound with onTap, never written as attribute text.
        if (/^on/i.test(k)) throw new Error(`h(): event attribute "${k}" refused; bind it with onTap`);
        // A frame's own markup would be a markup path.
        if (/^srcdoc$/i.test(k)) throw new Error("h(): srcdoc refused; there is no markup path");
        if (runsAddress(tag, k) && !safeLink(v)) {
          console.warn(`h(): ${k} ${JSON.stringify(v)} left out: only web, phone and this site's addresses`);
          continue;
        }
        el.setAttribute(k, v);
      }
    }
    if (props.style) Object.assign(el.style, props.style);
    if (props.text !== undefined) el.textContent = props.text;
  }
  append(el, children);
  return el;
}

function append(el: Element, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.append(child instanceof Node ? child : document.createTextNode(String(child)));
  }
}

/** A multi-line text as text nodes with `<br>` between the lines. */
export function lines(text: string | readonly string[]): Node[] {
  const parts = typeof text === "string" ? text.split("\n") : text;
  return parts.flatMap((line, i) => (i ? [document.createElement("br"), document.createTextNode(line)] : [document.createTextNode(line)]));
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Empties an element; with children given, they take the old ones' place. */
export function clear(el: Element | null, ...children: Child[]): void {
  if (!el) return;
  el.replaceChildren();
  append(el, children);
}

export interface View {
  el<T extends HTMLElement = HTMLElement>(selector: string): T | null;
  text(selector: string, value: string | number): void;
  /** Shows or hides with the shared `ui-hide` class. */
  show(selector: string, visible: boolean): void;
  value(selector: string, value: string): void;
  toggle(selector: string, cls: string, on: boolean): void;
}

/** Setters on the first element matching each selector under `root`; a missing element is skipped. */
export function view(root: ParentNode): View {
  const el = <T extends HTMLElement = HTMLElement>(selector: string) => root.querySelector<T>(selector);
  const toggle = (selector: string, cls: string, on: boolean) => el(selector)?.classList.toggle(cls, on);
  return {
    el,
    text(selector, value) {
      const target = el(selector);
      if (target) target.textContent = String(value);
    },
    show: (selector, visible) => toggle(selector, "ui-hide", !visible),
    value(selector, value) {
      const target = el<HTMLInputElement>(selector);
      if (target) target.value = value;
    },
    toggle,
  };
}

/** Binds the page's tap event; the tap's default (a link, a focus) is cancelled. Returns the unbind. */
export function onTap(el: EventTarget | null, handler: (ev: Event) => void): () => void {
  return listenTap(el, (ev) => {
    ev.preventDefault();
    handler(ev);
  });
}

/** One tap handler for a whole list: `handler` gets the element under `list` that matches `selector`. */
export function onTapWithin(list: Element | null, selector: string, handler: (matched: HTMLElement, ev: Event) => void): () => void {
  return listenTap(list, (ev) => {
    const start = ev.target instanceof Element ? ev.target : null;
    const matched = start?.closest<HTMLElement>(selector);
    if (!matched || matched === list || !list?.contains(matched)) return;
    ev.preventDefault();
    handler(matched, ev);
  });
}

function listenTap(el: EventTarget | null, listener: (ev: Event) => void): () => void {
  if (!el) return () => undefined;
  const name = tapEventName();
  el.addEventListener(name, listener);
  return () => el.removeEventListener(name, listener);
}
