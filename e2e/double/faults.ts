/**
 * The fault mode: while a tenant has `data.faults`, a share of the sync engine's calls fail at
 * random, reproducibly from the seed. Off unless a test turns it on.
 *
 *   double.patch({ data: { faults: { seed: "s1", serverError: 0.1, lost: 0.1, held: 0.05, uploadRefused: 0.15 } } })
 *
 * Kinds, drawn per call in this order:
 *   uploadRefused  an upload's object path is refused for good (413, every attempt), decided by
 *                  the rank of the path among the paths uploaded so far
 *   serverError    answered 5xx without doing anything
 *   lost           done, then the answer is lost: the connection drops, or a 5xx comes instead
 *   held           held `holdMs` (default 1500 ms of real time), then done and answered, for a
 *                  client whose clock runs ahead to have given up
 * The draw of the nth call of a name hashes (seed, name, n), so it does not depend on how the
 * calls of different names interleave. Faultable calls: `CALLS` (or `calls` of the mode).
 *
 * What it did, in `data.faultRecord` (read with `double.state()`): calls seen by name, faults by
 * kind, the object paths refused for good, and the push rows answered "duplicate" (lost ones too).
 */
import { createHash } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { BUCKET, perTenant } from "./context";
import type { HttpAnswer } from "./registry";
import type { TenantState } from "./state";

/** Shares of the calls, each from 0 to 1; together at most 1. */
export interface FaultMode {
  seed: string;
  serverError?: number;
  lost?: number;
  held?: number;
  uploadRefused?: number;
  holdMs?: number;
  /** Which calls may fail; default `CALLS`. */
  calls?: string[];
}

export type FaultKind = "server_error" | "lost_dropped" | "lost_5xx" | "held" | "upload_refused";

export interface FaultRecord {
  calls: Record<string, number>;
  injected: Record<FaultKind, number>;
  refusedPaths: string[];
  duplicates: number;
}

declare module "./state" {
  interface DoubleData {
    faults?: FaultMode;
    faultRecord?: FaultRecord;
  }
}

/** The sync engine's calls; "upload" is any upload to the bucket. */
export const CALLS = ["sync_push", "sync_pull", "register_evidence", "evidence_status", "verify-evidence", "upload"];

const UPLOAD_PREFIX = `/storage/v1/object/${BUCKET}/`;

export function callName(method: string, path: string): string | null {
  if (method !== "POST" && method !== "PUT") return null;
  if (path.startsWith(UPLOAD_PREFIX)) return "upload";
  return /^\/(?:rest\/v1\/rpc|functions\/v1)\/([\w-]+)$/.exec(path)?.[1] ?? null;
}

/** Two numbers in [0, 1) for the nth draw of a name. */
function draw(seed: string, name: string, n: number): [number, number] {
  const digest = createHash("sha256").update(`${seed}\u0000${name}\u0000${n}`).digest();
  return [digest.readUInt32BE(0) / 2 ** 32, digest.readUInt32BE(4) / 2 ** 32];
}

/** The fault the nth call of a name gets, or none. Refusals of uploads are drawn apart, by path. */
export function faultOf(mode: FaultMode, name: string, n: number): Exclude<FaultKind, "upload_refused"> | null {
  const [u, variant] = draw(mode.seed, name, n);
  let edge = mode.serverError ?? 0;
  if (u < edge) return "server_error";
  edge += mode.lost ?? 0;
  if (u < edge) return variant < 0.5 ? "lost_dropped" : "lost_5xx";
  edge += mode.held ?? 0;
  return u < edge ? "held" : null;
}

/** Whether the upload path of this rank (0 for the first distinct path) is refused for good. */
export function refusesUpload(mode: FaultMode, rank: number): boolean {
  return draw(mode.seed, "refuse", rank)[0] < (mode.uploadRefused ?? 0);
}

const newRecord = (): FaultRecord => ({
  calls: {},
  injected: { server_error: 0, lost_dropped: 0, lost_5xx: 0, held: 0, upload_refused: 0 },
  refusedPaths: [],
  duplicates: 0,
});

// Each distinct upload path with whether it is refused, in the order first seen.
const uploadPaths = perTenant(() => new Map<string, boolean>());

const GATEWAY: HttpAnswer = { status: 503, raw: "upstream connect error or disconnect/reset before headers", headers: { "Content-Type": "text/plain" } };
const REFUSED: HttpAnswer = { status: 413, body: { statusCode: "413", error: "Payload too large", message: "The object exceeded the maximum allowed size" } };

function countDuplicates(record: FaultRecord, payload: unknown): void {
  try {
    const rows: unknown = JSON.parse(String(payload));
    if (Array.isArray(rows)) record.duplicates += rows.filter((row: { status?: unknown } | null) => row?.status === "duplicate").length;
  } catch {
    // An error answer holds no rows.
  }
}

/**
 * Plays the tenant's fault mode on one request. Gives true when the request was answered here
 * (a refusal or a server error); otherwise the caller goes on, after any hold, and what it answers
 * may be replaced by a lost answer.
 */
export async function injectFault(state: TenantState, req: IncomingMessage, res: ServerResponse, method: string, path: string, reply: (answer: HttpAnswer) => void): Promise<boolean> {
  const mode = state.data.faults;
  const name = callName(method, path);
  if (!mode || name === null || !(mode.calls ?? CALLS).includes(name)) return false;
  const record = (state.data.faultRecord ??= newRecord());
  const n = record.calls[name] ?? 0;
  record.calls[name] = n + 1;

  if (name === "upload") {
    const objectPath = decodeURIComponent(path.slice(UPLOAD_PREFIX.length));
    const paths = uploadPaths(state);
    if (!paths.has(objectPath)) paths.set(objectPath, refusesUpload(mode, paths.size));
    if (paths.get(objectPath)) {
      record.injected.upload_refused += 1;
      if (!record.refusedPaths.includes(objectPath)) record.refusedPaths.push(objectPath);
      reply(REFUSED);
      return true;
    }
  }
  const kind = faultOf(mode, name, n);
  if (kind) record.injected[kind] += 1;
  if (kind === "server_error") {
    reply(GATEWAY);
    return true;
  }
  if (kind === "held") await new Promise((resolve) => setTimeout(resolve, mode.holdMs ?? 1500));

  const end = res.end.bind(res);
  const writeHead = res.writeHead.bind(res);
  const lost = kind === "lost_dropped" || kind === "lost_5xx";
  if (lost) res.writeHead = () => res;
  res.end = ((payload?: unknown) => {
    if (name === "sync_push") countDuplicates(record, payload);
    res.end = end;
    if (!lost) return end(payload);
    res.writeHead = writeHead;
    if (kind === "lost_dropped") req.socket.destroy();
    else reply(GATEWAY);
    return res;
  }) as typeof res.end;
  return false;
}
