// The file server: the signed multipart upload at the file and test file bases, and the stored
// files served back at the addresses the upload reply gives.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { LogEntry, Standin } from "../core";
import type { Settings } from "../../scripts/settings-env";
import { authCheck } from "../auth";
import { answerPost } from "../answer";
import { basePaths } from "../paths";
import { defineArea } from "../registry";

const uploads = [
  { operation: "Image_Upload", base: "file" },
  { operation: "File_Image_Upload", base: "testfile" },
] as const;

export const brokenUploadReply = { Code: -400, Message: "上传内容不完整，请重新上传" };

/** Content types served as they came; anything else is served as bytes, never as a page. */
const servedType = (type: string) => (/^(image|video)\/[\w.+-]+$/.test(type) ? type : "application/octet-stream");

/** The address the request came to; a Host header that is no host name and port is not echoed. */
function origin(req: FastifyRequest): string {
  const host = req.headers.host ?? "";
  return `${req.protocol}://${/^[\w.-]+(:\d{1,5})?$/.test(host) ? host : "localhost"}`;
}

/** The stored kind follows the content, whatever kind the client announced. */
const kindOf = (type: string) => (type.startsWith("video/") ? "VIDEO" : "IMG");

export async function fileRoutes(app: FastifyInstance, standin: Standin, settings: Settings) {
  const bases = basePaths(settings);
  for (const { operation, base } of uploads) {
    app.post(bases[base] + "FileUpload" + settings.handlerSuffix, async (req, reply) => {
      const fields: Record<string, string> = {};
      const received: { field: string; name: string; type: string; bytes: Buffer }[] = [];
      let broken = false;
      if (req.isMultipart()) {
        try {
          for await (const part of req.parts()) {
            if (part.type === "file") received.push({ field: part.fieldname, name: part.filename, type: part.mimetype, bytes: await part.toBuffer() });
            else fields[part.fieldname] = String(part.value ?? "");
          }
        } catch {
          // No boundary, a truncated part, a body cut short: the client's fault, not the server's.
          broken = true;
        }
      }
      const auth = authCheck(fields, [], settings);
      const entry: LogEntry = {
        at: Date.now(),
        operation,
        path: "FileUpload",
        fields,
        authOk: auth === "ok",
        ...(auth === "tooManyEmpty" ? { authFault: auth } : {}),
        reply: null,
        status: 200,
        files: received.map(({ field, name, type, bytes }) => ({ field, name, type, size: bytes.length })),
      };
      standin.log.push(entry);
      if (broken) {
        entry.status = 400;
        entry.reply = brokenUploadReply;
        return reply.code(400).send(brokenUploadReply);
      }

      return answerPost(standin, entry, reply, () => {
        const host = origin(req);
        const FileList = received
          .filter((file) => /^File\d+$/.test(file.field))
          .map((file) => {
            const FileNo = `F${Date.now().toString(36)}${standin.next("file").toString(36)}`;
            standin.files.set(FileNo, { name: file.name, type: file.type, bytes: file.bytes });
            return { FileNo, FileType: kindOf(file.type), FileUrl: `${host}/files/${FileNo}`, ThumbUrl: `${host}/files/${FileNo}/thumb` };
          });
        return { Code: 1, Message: "", FileList };
      });
    });
  }

  // The stand-in keeps no thumbnails of its own: the thumbnail is the file itself.
  for (const route of ["/files/:no", "/files/:no/thumb"]) {
    app.get(route, async (req, reply) => {
      const file = standin.files.get((req.params as { no: string }).no);
      if (!file) return reply.code(404).send({ Code: -404, Message: "no such file" });
      return reply.type(servedType(file.type)).header("X-Content-Type-Options", "nosniff").send(file.bytes);
    });
  }
}

// No role asked: any signed-in user may upload.
export default defineArea({ routes: [fileRoutes] });
