// The payslip year list: the year wheel, the member line and one card per month.
import { h, byId, clear, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { pageUrl } from "../../shared/address";
import { latestOnly } from "../../shared/latest";
import { accepted, call, showFailure, textOf } from "../../shared/server";
import { Base64, getCurrentTimer } from "../../shared/text";
import { getStored, setStored, showError, unit, urlParam } from "../../shared/units";
import { backOfficeAddress, showBackOffice } from "../../shared/back-office";
import { isSalaryManager, readChoice, salaryTarget, SalaryChooseUser, SalaryChooseYear } from "../../shared/salary";
import { cardsOfYear, fillCards, hasPayslip, paidTimeText, readPayslips, startYear, yearEntries, type MonthCard } from "./rules";

/**
 * Lists the payslips of one year, a card per month with the latest month on top, and opens the
 * bill of a tapped card. The year and the target person go into the request; the reply fills the
 * cards, which are drawn and later looked up again by their index. A manager can switch to another
 * person on a separate picker page, which hands its choice over through stored data. The target
 * must therefore be read before loading, and again when the page comes back.
 */
export class SalaryListPage {
  private readonly v: View;
  private readonly latest = latestOnly();
  private readonly today: { year: number; month: number };
  private readonly manager: boolean;
  private year: string;
  private target = "";
  private memberName = "";
  private cards: MonthCard[] = [];
  private readonly address = backOfficeAddress();

  constructor(private readonly root: Document = document) {
    this.v = view(root);
    const ym = getCurrentTimer("ym");
    // Takes the year from characters 0 to 3 and the month from 5 and 6, so "2024-03" gives 2024
    // and 3.
    this.today = { year: Number(ym.slice(0, 4)), month: Number(ym.slice(5, 7)) };
    this.year = startYear(getStored(SalaryChooseYear), ym);
    this.manager = isSalaryManager(getStored("ROLE_ID"));
  }

  start(): void {
    // Comes before `load`, which sends the target found here.
    this.readTarget();
    this.v.show("#btnEdit", this.manager);
    this.v.show("#memberArrow", this.manager);
    this.v.text("#txtYear", `${this.year}年`);
    this.v.el("#txtYear")?.setAttribute("data-id", this.year);
    this.v.text("#WebAddrTxt", this.address);
    unit("ListWheel")?.bind({
      trigger: "#btnYear",
      target: "#txtYear",
      title: "",
      entries: yearEntries(this.today.year),
      onChoose: (entry) => this.pickYear(String(entry.id)),
    });
    const list = byId("salaryList");
    if (list) unit("OverScroll")?.(list);
    onTap(byId("btnBack"), () => unit("backAppPage")?.());
    onTap(byId("btnEdit"), () => showBackOffice(this.address));
    onTap(byId("btnMember"), () => {
      if (this.manager) unit("winOpen")?.("Salary_Search_People.html");
    });
    onTapWithin(list, ".salary-card-box", (box) => this.openCard(Number(box.dataset.index)));
    // Back from the picker may show this page from the page cache without starting it again.
    this.root.defaultView?.addEventListener("pageshow", (ev) => {
      // A first showing is not `persisted` and is already loaded by `start`. After a return the
      // list loads again only if the picker changed the person.
      if ((ev as PageTransitionEvent).persisted && this.manager && this.readTarget()) this.load();
    });
    this.load();
    if (unit("PlatformID") === 4 && !this.manager) {
      this.root.querySelector(".header-nav")?.classList.add("ui-hide");
      for (const el of Array.from(this.root.querySelectorAll(".mp-fix"))) el.classList.add("mp-fix-active");
    }
  }

  /** Reads whose payslips to show; true when that changed. */
  private readTarget(): boolean {
    // A stored choice counts for managers alone; for others it is ignored even if one is left in
    // storage.
    const choice = this.manager ? readChoice(getStored(SalaryChooseUser)) : null;
    const target = salaryTarget({ role: getStored("ROLE_ID"), own: getStored("UIDENTIFY_ID"), address: urlParam("TargetUIdentifyID"), choice });
    // The field starts empty, so the first call reports a change for any non-empty target.
    const changed = target !== this.target;
    this.target = target;
    // Shows the picked name at once; the reply's `UserName` replaces it when the list arrives.
    if (changed && choice) this.setMember(choice.TargetUserName);
    return changed;
  }

  private setMember(name: string): void {
    this.memberName = name;
    this.v.text("#txtMember", name);
  }

  private pickYear(year: string): void {
    this.year = year;
    // The cards of the year before must not stand under the new one while it loads.
    this.cards = [];
    clear(byId("salaryList"));
    this.load();
  }

  private load(): void {
    const year = this.year || String(this.today.year);
    // Stored before the reply, so the next start opens on this year even if the request fails.
    setStored(SalaryChooseYear, year);
    call(
      "UserSalaryList",
      { YearDate: year, TargetUIdentifyID: this.target },
      this.latest((reply) => {
        // Null stands for both a refused reply and a `SalaryList` that is not an array. An empty
        // array is no failure: it gives cards without payslips.
        const rows = accepted(reply, { allow301: true }) ? readPayslips(reply.SalaryList) : null;
        if (!rows) return showFailure(reply);
        // Uses the year that was asked for. With today in March 2024, year 2024 gives three cards,
        // 3月 down to 1月, and 2023 gives twelve.
        this.cards = fillCards(cardsOfYear(Number(year), this.today), rows);
        this.setMember(textOf(reply.UserName));
        this.draw();
      }),
    );
  }

  /**
   * The index written on a box is its position in `cards`, so the two must change together. A
   * month without a payslip keeps the `salary-card-box` class, so a tap on it still reaches
   * `openCard` and gets a message.
   */
  private draw(): void {
    const list = byId("salaryList");
    clear(
      list,
      ...this.cards.map((card, index) =>
        h(
          "div",
          { class: "salary-card" },
          h("div", { class: "salary-card-title", text: card.title }),
          h(
            "div",
            { class: card.slip ? "salary-card-box" : "salary-card-box salary-card-empty", dataset: { index: String(index), month: card.monthKey } },
            ...(card.slip
              ? [
                  h("div", { class: "salary-line" }, h("span", { class: "salary-line-label", text: "发放时间" }), h("span", { text: paidTimeText(card.slip.PaidTime) })),
                  h("div", { class: "salary-line salary-line-strong" }, h("span", { text: card.slip.Title }), h("span", { text: card.slip.TotalSalary })),
                ]
              : ["暂无发放记录"]),
          ),
        ),
      ),
    );
  }

  private openCard(index: number): void {
    const card = this.cards[index];
    if (!card) return;
    // A card can be drawn with title and amount and still not open: a payslip whose id is "0" or
    // empty counts as none.
    if (!hasPayslip(card)) return showError("暂无发放记录");
    unit("winOpen")?.(pageUrl("Salary_Bill", { md: card.monthKey, TargetUIdentifyID: this.target, TargetName: Base64.encode(this.memberName) }));
  }

  stop(): void {
    this.latest.cancel();
  }
}
