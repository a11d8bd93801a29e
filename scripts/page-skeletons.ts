// Writes src/pages/<Name>.html for every page of the table that has no file yet.
// Never overwrites: pages are edited by hand once they exist.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join, dirname } from "node:path";
import { fileURLToPath } from "node:url";
import { pageTable, clipboardPages, type PageEntry } from "./page-table";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function esc(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function header(page: PageEntry): string {
  const back = `<div id="btnBack" class="header-back"><img class="header-back-img" src="img/back.svg" alt=""><span>返回</span></div>`;
  const title = `<div class="header-title">${esc(page.header)}</div>`;
  if (page.headerKind === "none") return "";
  if (page.headerKind === "bare") return `    ${back}\n    ${title}\n`;
  return `    <header class="header-nav">\n      ${back}\n      ${title}\n    </header>\n`;
}

function startScript(page: PageEntry): string {
  const units = page.units.map((u) => JSON.stringify(u + ".js")).join(", ");
  const record = JSON.stringify(page.record);
  const starts = page.keys.map((k) => `        app.Init(${JSON.stringify(k)}, true, ${record});`).join("\n");
  const android = page.calendarCss ? `\n      AndroidCss("css/android/onduty-date-android.css");` : "";
  return `  <script>
    function AppPageInit() {
      DynamicLoading.js([${units}], function () {
        if (!window.app) return;
${starts}
      });${android}
    }
  </script>
`;
}

export function pageSkeleton(page: PageEntry): string {
  const headExtra = clipboardPages.includes(page.name) ? `  <script src="lib/vendor/clipboard.js"></script>\n` : "";
  const schedule = page.schedule ? `  <script src="lib/util/schedule.js"></script>\n` : "";
  let after = "";
  if (page.name === "Duty_Handover") after += `  <script src="lib/util/MPopUp.js"></script>\n`;
  if (page.name === "Sign_In") after += `  <link rel="stylesheet" href="css/page/sign-in.css">\n`;
  if (page.name === "Work_Schedule_Detail") {
    after += `  <script>
    // The host calls this for its back key: same as using the page's back control.
    function onDutyBack() {
      var btn = document.getElementById("btnBack");
      if (btn) btn.dispatchEvent(new Event(window.ToClick || "click", { bubbles: true, cancelable: true }));
    }
  </script>
`;
  }
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${esc(page.title)}</title>
  <link rel="stylesheet" href="css/base.css">
  <link rel="stylesheet" href="css/main.css">
${headExtra}</head>
<body>
  <article class="ui-content">
${header(page)}    <!-- page content -->
  </article>
${startScript(page)}${schedule}  <script src="main.js"></script>
${after}</body>
</html>
`;
}

export function writeMissingPages(dir = join(root, "src", "pages")): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const page of pageTable) {
    const file = join(dir, page.name + ".html");
    if (existsSync(file)) continue;
    writeFileSync(file, pageSkeleton(page), { flag: "wx" });
    written.push(page.name);
  }
  return written;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const written = writeMissingPages();
  console.log(written.length ? `wrote ${written.length} pages: ${written.join(", ")}` : "every page exists");
}
