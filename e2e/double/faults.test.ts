/*
 * Checks the double's fault injection, mostly over real HTTP against one server that all the tests
 * share. Each server test makes its own tenant under a random id, so its fault mode, applied rows
 * and fault record stay apart from the others. A test pushes or uploads, looks at what the caller
 * got, then reads the tenant's state to see what was really applied and counted. The draws are
 * tested by calling the fault functions directly.
 */
import { randomUUID } from "node:crypto";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { faultOf, refusesUpload, type FaultMode, type FaultRecord } from "./faults";
import { startDouble } from "./server";
import type { SeedUser } from "./context";
import type { Row } from "./state";

let server: Server;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be built once the server
  // is listening.
  server = await startDouble({ port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const PUSHER: SeedUser = {
  id: "field",
  email: "field@example.test",
  password: "correct-horse-42",
  context: {
    profile: { full_name: "Field", phone: null, job_title: null, locale: "en", theme: "system", avatar_path: null },
    organization: null,
    member: { id: "m-field", org_id: "org-1", status: "active", role: "inspector" },
    sites: [{ id: "s1", name: "Yard", status: "active" }],
    settings: { max_upload_mb: 25, viewer_export_enabled: false },
  },
};

/**
 * The reset must come before the sign-in, because it seeds the user whose password is checked.
 * Without faults the key is left out of the seed altogether.
 */
async function tenant(faults?: FaultMode) {
  const id = randomUUID();
  // A call without a body goes out as GET, which reading the state needs; one with a body goes out
  // as POST, which reset needs.
  const control = (action: string, body?: unknown) =>
    fetch(`${base}/__double/tenants/${id}/${action}`, body === undefined ? {} : { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  await control("reset", { data: { users: [PUSHER], ...(faults ? { faults } : {}) } });
  // Field writes are applied for a signed-in member only.
  const signIn = await fetch(`${base}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { "x-double-tenant": id, "Content-Type": "application/json" },
    body: JSON.stringify({ email: PUSHER.email, password: PUSHER.password }),
  });
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  // The caller's headers are spread last, so an upload can replace the JSON content type.
  const call = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${base}${path}`, {
      method: "POST",
      headers: { "x-double-tenant": id, "Content-Type": "application/json", Authorization: `Bearer ${token}`, ...headers },
      body: JSON.stringify(body),
    });
  // However many ids are given, they travel in one call, so a batch counts once in the fault
  // record.
  const push = (ids: string[]) => call("/rest/v1/rpc/sync_push", { p_items: ids.map((key) => ({ id: key, op: "defect.create", args: {} })) });
  const state = async () => (await (await control("state")).json()) as { tables: Record<string, Row[]>; data: { faultRecord?: FaultRecord } };
  return { call, push, state };
}

describe("the draws", () => {
  it("come again for the same seed, differ for another, and keep near their rates", () => {
    const mode: FaultMode = { seed: "s1", serverError: 0.1, lost: 0.2, held: 0.05 };
    const kinds = (seed: string) => Array.from({ length: 4000 }, (_, n) => faultOf({ ...mode, seed }, "sync_push", n));
    const first = kinds("s1");
    expect(kinds("s1")).toEqual(first);
    expect(kinds("s2")).not.toEqual(first);
    // With one digit, toBeCloseTo accepts a difference under 0.05: for a rate of 0.1, between 200
    // and 600 of the 4000 draws.
    const share = (picked: (kind: string | null) => boolean) => first.filter(picked).length / first.length;
    expect(share((kind) => kind === "server_error")).toBeCloseTo(0.1, 1);
    expect(share((kind) => kind?.startsWith("lost") ?? false)).toBeCloseTo(0.2, 1);
    expect(share((kind) => kind === "lost_dropped")).toBeCloseTo(0.1, 1);
    expect(share((kind) => kind === "held")).toBeCloseTo(0.05, 1);
    expect(Array.from({ length: 20 }, (_, rank) => refusesUpload({ seed: "s1" }, rank))).not.toContain(true);
  });
});

describe("the fault mode of a tenant", () => {
  it("is off until a tenant turns it on", async () => {
    const double = await tenant();
    expect((await double.push(["a"])).status).toBe(200);
    expect((await double.state()).data.faultRecord).toBeUndefined();
  });

  it("answers a server error without applying, and loses the answer of what it applied", async () => {
    const failing = await tenant({ seed: "x", serverError: 1 });
    const answer = await failing.push(["a"]);
    expect(answer.status).toBe(503);
    expect((await failing.state()).tables.sync_applied ?? []).toEqual([]);

    const losing = await tenant({ seed: "x", lost: 1 });
    const outcomes: string[] = [];
    for (const id of ["a", "b", "c", "d", "e", "f"]) {
      // A cut connection rejects the fetch; turning that into a value lets the loop go on to the
      // next id.
      outcomes.push(await losing.push([id]).then((response) => String(response.status), () => "dropped"));
    }
    expect(new Set(outcomes)).toEqual(new Set(["503", "dropped"]));
    const { tables, data } = await losing.state();
    // All six ids were applied although no caller saw a success, which is what tells a lost answer
    // from a server error.
    expect(tables.sync_applied?.map((row) => row.id)).toEqual(["a", "b", "c", "d", "e", "f"]);
    const injected = data.faultRecord!.injected;
    expect(injected.lost_dropped + injected.lost_5xx).toBe(6);
    expect(data.faultRecord!.calls).toEqual({ sync_push: 6 });
  });

  it("holds a call, then applies and answers it; counts the duplicates it answered", async () => {
    const double = await tenant({ seed: "x", held: 1, holdMs: 300 });
    const started = Date.now();
    expect((await double.push(["a"])).status).toBe(200);
    // The bound sits 10 ms under the hold, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(await (await double.push(["a", "b"])).json()).toEqual([
      { id: "a", status: "duplicate" },
      { id: "b", status: "applied" },
    ]);
    // Both pushes were held, but only the second one's "a" had been applied before, hence two held
    // and one duplicate.
    expect((await double.state()).data.faultRecord).toMatchObject({ injected: { held: 2 }, duplicates: 1 });
  });

  it("refuses an upload path for good, every attempt, and lists it once", async () => {
    const double = await tenant({ seed: "x", uploadRefused: 1, calls: ["upload"] });
    const upload = () => double.call("/storage/v1/object/org-files/o/s/a/defect/f1.jpg", "bytes", { "Content-Type": "image/jpeg" });
    expect((await upload()).status).toBe(413);
    expect((await upload()).status).toBe(413);
    // Not among the faultable calls: answered as ever.
    expect((await double.push(["a"])).status).toBe(200);
    const { data } = await double.state();
    // The path is listed without its bucket, and once, while both attempts count as injected
    // refusals.
    expect(data.faultRecord).toMatchObject({ refusedPaths: ["o/s/a/defect/f1.jpg"], injected: { upload_refused: 2 }, calls: { upload: 2 } });
  });
});
