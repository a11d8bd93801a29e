// A page's own static markup in the test document, as the page file gives it.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export function loadPageMarkup(name: string): void {
  const html = readFileSync(join(__dirname, "..", "..", "..", "src", "pages", name + ".html"), "utf8");
  const article = /<article[\s\S]*<\/article>/.exec(html);
  if (!article) throw new Error(`${name}.html has no article`);
  document.body.innerHTML = article[0];
}
