// @vitest-environment node
// The stand-in knows every operation's address and unsigned list, and checks each post with them.
import { describe, expect, it } from "vitest";
import { operations } from "../../../standin/operations";
import { resolveOperation } from "../../../standin/paths";
import { authOf, signedText } from "../../../standin/auth";
import { standinDefaults } from "../../../scripts/settings-env";
import { expectedCatalogue } from "../dal/catalogue-table";
import { postForm, serveStandin } from "./serve";

const server = serveStandin();

const formPosts = expectedCatalogue.filter(([name]) => name !== "Image_Upload" && name !== "File_Image_Upload");

async function post(address: string, fields: Record<string, string>) {
  return (await (await postForm(server, address, fields, "?_=0.123")).json()) as { Code: number };
}

describe("the stand-in's handler table", () => {
  it("lists the documented operations in order", () => {
    expect(operations.map((o) => o.name)).toEqual(expectedCatalogue.map(([name]) => name));
  });

  it.each(expectedCatalogue)("resolves %s at %s", (name, address, unsigned) => {
    const found = resolveOperation(address + "?_=0.5", standinDefaults);
    const op = found.find((o) => o.name === name);
    expect(op?.unsigned).toEqual(unsigned);
  });

  it("resolves no address without the suffix or with a slash too few", () => {
    expect(resolveOperation("/PavroServerV3/AppManage/Badge/BadgeInfo", standinDefaults)).toEqual([]);
    expect(resolveOperation("/PavroServerV3/AppManage/Task/TaskPublishV3.api", standinDefaults)).toEqual([]);
  });
});

describe("every operation's signature check", () => {
  it("accepts each form signed without its unsigned fields, and refuses it with one of them signed", async () => {
    for (const [name, address, unsigned] of formPosts) {
      const signed = { T: "1700000000000", UIdentifyID: "U5", SessionID: "S9", Probe: "探 针" };
      const loose = Object.fromEntries(unsigned.map((field) => [field, `${field} 文本 a+b`]));
      const good = await post(address, { ...signed, ...loose, Auth: authOf(signedText(signed), standinDefaults) });
      expect([name, good.Code === -2]).toEqual([name, false]);
      if (unsigned.length) {
        // Signed as a client would that forgot the list: the server must not sign these fields.
        const tooMuch = { ...signed, ...loose };
        const bad = await post(address, { ...tooMuch, Auth: authOf(signedText(tooMuch), standinDefaults) });
        expect([name, bad.Code]).toEqual([name, -2]);
      }
    }
    expect(server.standin.log.map((e) => e.authOk).filter((ok) => ok)).toHaveLength(formPosts.length);
    // Two posts for each operation in the catalogue: on a loaded machine that outlasts the default 5 s.
  }, 60_000);

  it.each([
    ["signed as name= (a null value)", { Remark: "" }],
    ["left out (a field without a value)", {}],
  ])("accepts an empty field %s", async (_, signedPart) => {
    const signed = { T: "1", UIdentifyID: "U5", ...signedPart };
    const reply = await post("/PavroServerV3/AppManage/Statistics/SalaryUserList.api", {
      ...signed,
      Remark: "",
      Auth: authOf(signedText(signed), standinDefaults),
    });
    expect(reply.Code).not.toBe(-2);
    expect(server.standin.log.at(-1)?.authOk).toBe(true);
  });
});
