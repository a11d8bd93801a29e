// The duty records page's own markup, for the view tests.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export function loadPageMarkup(name: string): void {
  const source = readFileSync(join(__dirname, "..", "..", "..", "..", "src", "pages", `${name}.html`), "utf8");
  const body = /<body>([\s\S]*?)<script/.exec(source)?.[1] ?? "";
  document.body.innerHTML = body;
}
