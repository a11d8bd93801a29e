// The one-person chooser of the older task pages: the people `ExecutorList` gives for a kind
// ("EXECUTOR" or "MANAGER"), one row each, the chosen one highlighted with a check.
import { clear, h, onTapWithin } from "./dom";
import { accepted, call, isRecord, showFailure, textOf } from "./server";

export interface ChooserPerson {
  UIdentifyID: string;
  UserName: string;
}

/** The entries of a reply's list that name a person, in reply order. */
export function chooserRows(list: unknown): ChooserPerson[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((e) => ({ UIdentifyID: textOf(e.UIdentifyID), UserName: textOf(e.UserName) }))
    .filter((p) => p.UIdentifyID !== "");
}

/** The first twenty people of a kind, as the chooser asks for them (values as texts). */
export const chooserRequest = (Type: "EXECUTOR" | "MANAGER") => ({ Type, BeginIndex: "0", DataCount: "20" });

export class PersonChooser {
  people: ChooserPerson[] = [];
  chosen: ChooserPerson | null = null;

  constructor(
    private readonly list: Element | null,
    private readonly onChoose: (person: ChooserPerson) => void,
  ) {
    onTapWithin(list, ".duty-person", (row) => this.choose(Number(row.dataset.index)));
  }

  /** Loads the people; a refused reply says so and leaves the chooser empty. */
  load(Type: "EXECUTOR" | "MANAGER"): void {
    call("ExecutorList", chooserRequest(Type), (reply) => {
      if (!accepted(reply)) return showFailure(reply);
      this.people = chooserRows(reply.ExecutorList);
      this.render();
    });
  }

  private choose(index: number): void {
    const person = this.people[index];
    if (!person) return;
    this.chosen = { ...person };
    this.render();
    this.onChoose(this.chosen);
  }

  private render(): void {
    clear(
      this.list,
      ...this.people.map((person, i) =>
        h(
          "li",
          { class: person.UIdentifyID === this.chosen?.UIdentifyID ? "duty-person duty-person-chosen" : "duty-person", dataset: { index: String(i) } },
          h("span", { text: person.UserName }),
          h("i"),
        ),
      ),
    );
  }
}
