/**
 * Object storage of the bucket `org-files`, for every area: uploads (the body itself or a
 * multipart form; an existing object is refused unless `x-upsert` is "true"), signed links for
 * one path or a list of paths, the download behind a signed link while it lives, and the signed-in
 * user's own download.
 *
 * Uploads, links and own downloads need a signed-in user, as the bucket's row security does.
 *
 * Steering, through seeded `data`:
 *   storageRefuse: { [object path]: HTTP status }   refuse that upload with the status
 *   downloadRefuse: { [object path]: HTTP status }  answer a signed download of it with the status
 *                                                   and an error body, as an expired link does
 * What the double keeps: the objects, listed by `double.state().storage` as "org-files/<path>".
 * A test puts objects in place through `storage` of a seed or patch:
 *   { storage: { "org-files/<path>": { contentType: "application/pdf", base64 } } }   (or `text`)
 */
import { randomBytes, randomUUID } from "node:crypto";
import { BUCKET, jsonRecord, perTenant } from "../context";
import { fileBytes } from "../multipart";
import { route, type HttpAnswer } from "../registry";
import type { TenantState } from "../state";

declare module "../state" {
  interface DoubleData {
    storageRefuse?: Record<string, number>;
    downloadRefuse?: Record<string, number>;
  }
}

const MISSING = "Either the object does not exist or you do not have access to it";

interface SignedLink {
  key: string;
  expiresAt: number;
}

const linksOf = perTenant(() => new Map<string, SignedLink>());

const storageError = (status: number, error: string, message: string): HttpAnswer => ({
  status,
  body: { statusCode: String(status), error, message },
});

export const objectKey = (path: string): string => `${BUCKET}/${path}`;

function sign(state: TenantState, path: string, expiresIn: unknown): string {
  const token = randomBytes(12).toString("hex");
  const seconds = typeof expiresIn === "number" && expiresIn > 0 ? expiresIn : 60;
  linksOf(state).set(token, { key: objectKey(path), expiresAt: Date.now() + seconds * 1000 });
  return `/object/sign/${BUCKET}/${path}?token=${token}`;
}

const PREFIX = `/storage/v1/object/`;

route("storage", (method, path, query, body, ctx) => {
  if (!path.startsWith(PREFIX)) return null;
  const rest = path.slice(PREFIX.length);
  const { state } = ctx;

  if (rest === `sign/${BUCKET}` && method === "POST") {
    if (!ctx.userId) return storageError(400, "Unauthorized", "Invalid JWT");
    const request = jsonRecord(body);
    const paths = Array.isArray(request.paths) ? request.paths.map(String) : [];
    return {
      status: 200,
      body: paths.map((objectPath) =>
        state.storage.has(objectKey(objectPath))
          ? { error: null, path: objectPath, signedURL: sign(state, objectPath, request.expiresIn) }
          : { error: MISSING, path: objectPath, signedURL: null },
      ),
    };
  }

  const signed = new RegExp(`^sign/${BUCKET}/(.+)$`).exec(rest);
  if (signed) {
    const objectPath = decodeURIComponent(signed[1]!);
    if (method === "POST") {
      if (!ctx.userId) return storageError(400, "Unauthorized", "Invalid JWT");
      if (!state.storage.has(objectKey(objectPath))) return storageError(400, "not_found", "Object not found");
      return { status: 200, body: { signedURL: sign(state, objectPath, jsonRecord(body).expiresIn) } };
    }
    if (method === "GET") {
      const link = linksOf(state).get(query.get("token") ?? "");
      const stored = state.storage.get(objectKey(objectPath));
      if (!stored || link?.key !== objectKey(objectPath)) return storageError(400, "InvalidSignature", "The signature is invalid");
      if (link.expiresAt <= Date.now()) return storageError(400, "InvalidJWT", "jwt expired");
      const refusedDownload = state.data.downloadRefuse?.[objectPath];
      if (typeof refusedDownload === "number") return storageError(refusedDownload, "Refused", "The download was refused");
      return { status: 200, body: stored.bytes, headers: { "Content-Type": stored.contentType } };
    }
    return null;
  }

  const own = new RegExp(`^authenticated/${BUCKET}/(.+)$`).exec(rest);
  if (own && method === "GET") {
    if (!ctx.userId) return storageError(400, "Unauthorized", "Invalid JWT");
    const stored = state.storage.get(objectKey(decodeURIComponent(own[1]!)));
    if (!stored) return storageError(400, "not_found", "Object not found");
    return { status: 200, body: stored.bytes, headers: { "Content-Type": stored.contentType } };
  }

  const upload = new RegExp(`^${BUCKET}/(.+)$`).exec(rest);
  if (upload && (method === "POST" || method === "PUT")) {
    const objectPath = decodeURIComponent(upload[1]!);
    const refused = state.data.storageRefuse?.[objectPath];
    if (typeof refused === "number") return storageError(refused, "Refused", "The upload was refused");
    if (!ctx.userId) return storageError(403, "Unauthorized", "new row violates row-level security policy");
    const key = objectKey(objectPath);
    const upsert = String(ctx.req.headers["x-upsert"] ?? "false") === "true";
    if (state.storage.has(key) && !upsert && method === "POST") return storageError(409, "Duplicate", "The resource already exists");
    const { bytes, type } = fileBytes(body, ctx.req.headers["content-type"] ?? "application/octet-stream");
    state.storage.set(key, { bytes, contentType: type });
    return { status: 200, body: { Key: key, Id: randomUUID() } };
  }
  return null;
});
