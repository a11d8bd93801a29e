// @vitest-environment node
// The stand-in's file server: the signed multipart upload, files kept in memory and served back.
import { describe, expect, it } from "vitest";
import { serveStandin, signed } from "../serve";

const server = serveStandin({ U5: "S9" });

/**
 * These are the text fields before signing. A test that wants a valid request with other values
 * must change them before calling signed; a change made afterwards no longer matches the
 * signature.
 */
const envelope = { FileType: "IMG", ServerName: "FileUpload", T: "1700000000000", UIdentifyID: "U5", PlatformID: "4", AppName: "Plinvet", SessionID: "S9" };

function form(text: Record<string, string>, files: { name: string; type: string; bytes: number[] }[]) {
  const body = new FormData();
  for (const [name, value] of Object.entries(text)) body.append(name, value);
  // Parts are named by position, File0, File1 and so on, and the log is later checked for those
  // names.
  files.forEach((f, i) => body.append("File" + i, new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.name));
  return body;
}

async function upload(text: Record<string, string>, files: { name: string; type: string; bytes: number[] }[], path = "/FileUpload.api") {
  // No Content-Type is set here, because fetch writes it itself with the boundary it chose for the
  // FormData. A header set by hand would lack that boundary.
  const res = await fetch(server.url + path + "?_=0.5", { method: "POST", body: form(text, files) });
  return { status: res.status, reply: await res.json() };
}

/**
 * Lengths of 3, 2 and 1 with no byte repeated, so a mix-up between files would show in both the
 * sizes and the contents.
 */
const three = [
  { name: "a.jpg", type: "image/jpeg", bytes: [1, 2, 3] },
  { name: "b.png", type: "image/png", bytes: [4, 5] },
  { name: "c.mp4", type: "video/mp4", bytes: [6] },
];

describe("the upload handler", () => {
  it("stores three file parts and answers Code 1 with their FileList, served back by FileUrl and ThumbUrl", async () => {
    const { reply } = await upload(signed(envelope), three);
    expect(reply.Code).toBe(1);
    // The envelope says IMG for the whole upload, yet the mp4 comes back as VIDEO, so the type is
    // settled for each file.
    expect(reply.FileList.map((f: { FileType: string }) => f.FileType)).toEqual(["IMG", "IMG", "VIDEO"]);
    expect(server.standin.log[0].files!.map((f) => [f.field, f.name, f.type, f.size])).toEqual([
      ["File0", "a.jpg", "image/jpeg", 3],
      ["File1", "b.png", "image/png", 2],
      ["File2", "c.mp4", "video/mp4", 1],
    ]);
    for (const [i, item] of reply.FileList.entries()) {
      // Both addresses return the full original bytes; the thumbnail is not a smaller picture.
      for (const address of [item.FileUrl, item.ThumbUrl]) {
        const res = await fetch(address);
        expect(res.headers.get("content-type")).toBe(three[i].type);
        expect([...new Uint8Array(await res.arrayBuffer())]).toEqual(three[i].bytes);
      }
    }
    expect(new Set(reply.FileList.map((f: { FileNo: string }) => f.FileNo)).size).toBe(3);
  });

  it("answers the test file server's address too, and an upload without files with an empty list", async () => {
    // Only a few text fields are sent, without FileType or ServerName, and the upload still
    // succeeds with an empty list.
    const { reply } = await upload(signed({ T: "1", UIdentifyID: "U5", SessionID: "S9", Note: "x" }), [], "/testfiles/FileUpload.api");
    expect(reply).toEqual({ Code: 1, Message: "", FileList: [] });
    expect(server.standin.log[0].operation).toBe("File_Image_Upload");
  });

  it.each([
    ["a bad signature", () => ({ ...signed(envelope), FileType: "VIDEO" }), -2],
    [
      "a session a newer login replaced",
      () => {
        // The second login replaces the first session. The old one is then signed correctly, so
        // the refusal with -101 comes from the session and not from the signature.
        const old = server.standin.newSession("U5");
        server.standin.newSession("U5");
        return signed({ ...envelope, SessionID: old });
      },
      -101,
    ],
  ])("refuses %s and keeps nothing", async (_, text, code) => {
    // The fields are built by a function called here, inside the test, since one row has to open
    // sessions on the server first.
    const { reply } = await upload(text(), three);
    expect(reply.Code).toBe(code);
    expect(server.standin.files.size).toBe(0);
  });

  it("serves a stored page-like file as bytes, and 404 for an unknown number", async () => {
    const { reply } = await upload(signed(envelope), [{ name: "x.html", type: "text/html", bytes: [60, 98, 62] }]);
    const res = await fetch(reply.FileList[0].FileUrl);
    // The file was sent as text/html but is served as plain bytes, so a browser opening the
    // address would not render it as a page.
    expect(res.headers.get("content-type")).toBe("application/octet-stream");
    expect((await fetch(server.url + "/files/F0")).status).toBe(404);
  });
});

describe("a broken upload", () => {
  // Writes the multipart body out by hand so that rows can damage it. Each delimiter is "--" plus
  // the boundary, a blank line parts headers from content, and the last delimiter ends with
  // another "--".
  const good = () => {
    const text = signed(envelope);
    const boundary = "----b0undary";
    const parts = Object.entries(text).map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`);
    const file = `--${boundary}\r\nContent-Disposition: form-data; name="File0"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n\u0001\u0002\u0003\r\n`;
    return { boundary, body: parts.join("") + file + `--${boundary}--\r\n` };
  };
  const send = (contentType: string, body: string) =>
    fetch(server.url + "/FileUpload.api?_=0.5", { method: "POST", headers: { "Content-Type": contentType }, body }).then(async (res) => ({ status: res.status, reply: await res.json() }));

  // The first row sends the body untouched, which proves that the 400s below come from the damage.
  // The cut row stops just before the file's second byte, leaving one byte of three and no closing
  // delimiter.
  it.each([
    ["a well-formed body (the control)", (b: string, body: string) => [`multipart/form-data; boundary=${b}`, body], 200, 1],
    ["no boundary", (_: string, body: string) => ["multipart/form-data", body], 400, -400],
    ["a part cut short", (b: string, body: string) => [`multipart/form-data; boundary=${b}`, body.slice(0, body.lastIndexOf("\u0002"))], 400, -400],
    ["a boundary the body does not use", (_: string, body: string) => ["multipart/form-data; boundary=other", body], 400, -400],
  ])("%s", async (_, build, status, code) => {
    const { boundary, body } = good();
    const [type, text] = build(boundary, body);
    const res = await send(type, text);
    expect([res.status, res.reply.Code]).toEqual([status, code]);
    expect(server.standin.files.size).toBe(code === 1 ? 1 : 0);
    // A request that cannot be parsed is still logged, with the status it was answered with.
    expect(server.standin.log.at(-1)?.status).toBe(status);
  });
});
