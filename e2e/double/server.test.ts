/*
 * Starts one backend double for the whole run and questions it through the real Supabase client,
 * so requests, headers and answers pass over HTTP as they do in the app. A test seeds a tenant of
 * its own under a random id, and the client sends that id in a header, which keeps tests from
 * seeing each other's rows. The expectations cover table reads, the row cap, registering handlers
 * and merging seeds, and what a signed-in member may pull or download. Tests of a member's scope
 * have to sign in before they call the procedure or the storage.
 */
import { randomUUID } from "node:crypto";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SeedUser } from "./context";
import { rpc } from "./registry";
import { startDouble } from "./server";
import { mergeSeeds, type Row, type Seed } from "./state";

let server: Server;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  server = await startDouble({ port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A client of the app's own backend library, talking to a fresh tenant seeded with `seed`. */
async function tenant(seed: Seed): Promise<SupabaseClient & { get: (path: string) => Promise<Response> }> {
  const id = randomUUID();
  const headers = { "x-double-tenant": id };
  // The tenant id goes in the path because control calls are answered before the tenant header is
  // looked at. Awaiting the reset puts the seed in place before the first query.
  await fetch(`${base}/__double/tenants/${id}/reset`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(seed) });
  // The session lives in this client's memory with no refresh timer behind it, and the storage key
  // of its own keeps several clients in one process from sharing a session.
  const client = createClient(base, "public-key", {
    global: { headers },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: id },
  });
  // A plain request of the same tenant, for what the library does not show (headers).
  return Object.assign(client, { get: (path: string) => fetch(`${base}${path}`, { headers }) });
}

const SITE_A = "site-a";
const SITE_B = "site-b";
const sites = [
  { id: SITE_A, name: "Riyadh Yard" },
  { id: SITE_B, name: "Jeddah Port" },
];
const assetTypes = [{ id: "t1", name_en: "Forklift" }];
/**
 * The gaps matter: x2 has no due date and no faults, and x3 has no type, so sorting and embedding
 * meet their empty cases.
 */
const assets: Row[] = [
  { id: "x1", internal_code: "FL-1", site_id: SITE_A, asset_type_id: "t1", due: "2026-03-01" },
  { id: "x2", internal_code: "FL-2", site_id: SITE_B, asset_type_id: "t1", due: null },
  { id: "x3", internal_code: "GN-1", site_id: SITE_A, asset_type_id: null, due: "2026-01-01" },
];
const faults: Row[] = [
  { id: "d1", asset_id: "x1", severity: "high" },
  { id: "d2", asset_id: "x1", severity: "low" },
  { id: "d3", asset_id: "x3", severity: "high" },
];
/**
 * Shared by several tests. It reaches the server as JSON, so a tenant works on its own copy.
 */
const register: Seed = { tables: { sites, asset_types: assetTypes, assets, faults } };

/**
 * Builds a user whose context lists just the given sites; an id that is not in `sites` is dropped
 * without an error. New ids on each call keep two members apart.
 */
function member(siteIds: string[]): SeedUser {
  const id = randomUUID();
  return {
    id,
    email: `m-${id.slice(0, 8)}@example.test`,
    password: "correct-horse-42",
    context: {
      profile: { full_name: "Member", phone: null, job_title: null, locale: "en", theme: "system", avatar_path: null },
      organization: null,
      member: { id: randomUUID(), org_id: "org-1", status: "active", role: "inspector" },
      sites: sites.filter((site) => siteIds.includes(site.id)).map((site) => ({ ...site, status: "active" as const })),
      settings: { max_upload_mb: 25, viewer_export_enabled: false },
    },
  };
}

describe("table reads through the backend library", () => {
  it("embeds related rows: to-one by its key, to-many back, with aliases, hints, inner joins and counts", async () => {
    const client = await tenant(register);
    const { data, error } = await client
      .from("assets")
      .select("internal_code, type:asset_types(name_en), site:sites!site_id(name), faults(severity), open:faults(count)")
      .order("internal_code");
    expect(error).toBeNull();
    // A to-one embed gives an object or null, a to-many embed gives an array. A count embed still
    // gives one entry when nothing matches, as for FL-2 with count 0.
    expect(data).toEqual([
      { internal_code: "FL-1", type: { name_en: "Forklift" }, site: { name: "Riyadh Yard" }, faults: [{ severity: "high" }, { severity: "low" }], open: [{ count: 2 }] },
      { internal_code: "FL-2", type: { name_en: "Forklift" }, site: { name: "Jeddah Port" }, faults: [], open: [{ count: 0 }] },
      { internal_code: "GN-1", type: null, site: { name: "Riyadh Yard" }, faults: [{ severity: "high" }], open: [{ count: 1 }] },
    ]);

    // The filter acts on the embedded rows, and `!inner` then drops parents left without one. Of
    // x1's two faults d2 stays; x3 has only a high one and falls out, so the count of parents is
    // 1.
    const inner = await client.from("assets").select("id, faults!inner(severity)", { count: "exact" }).eq("faults.severity", "low");
    expect(inner.data).toEqual([{ id: "x1", faults: [{ severity: "low" }] }]);
    expect(inner.count).toBe(1);

    // The spread lifts the related row's columns into the parent: d3 points to x3, whose code is
    // GN-1.
    const spread = await client.from("faults").select("id, ...assets(internal_code)").eq("id", "d3");
    expect(spread.data).toEqual([{ id: "d3", internal_code: "GN-1" }]);
  });

  it("orders with empty values last, counts with HEAD, and answers single and maybeSingle", async () => {
    const client = await tenant(register);
    // PostgreSQL puts nulls first in a descending sort, so the option has to be sent to get x2,
    // which has no due date, at the end.
    const ordered = await client.from("assets").select("id").order("due", { ascending: false, nullsFirst: false });
    expect(ordered.data).toEqual([{ id: "x1" }, { id: "x3" }, { id: "x2" }]);

    // A HEAD answer has no body, so the count of 2 (x1 and x3) travels in a header and the data
    // stays null.
    const head = await client.from("assets").select("*", { count: "exact", head: true }).eq("site_id", SITE_A);
    expect([head.count, head.data, head.error]).toEqual([2, null, null]);

    const one = await client.from("assets").select("id").eq("id", "x2").single();
    expect(one.data).toEqual({ id: "x2" });
    const none = await client.from("assets").select("id").eq("id", "nope").single();
    expect(none.error?.code).toBe("PGRST116");
    // No row is a plain null here, where `single` reports an error; two rows are refused by both.
    const maybe = await client.from("assets").select("id").eq("id", "nope").maybeSingle();
    expect([maybe.data, maybe.error]).toEqual([null, null]);
    const many = await client.from("assets").select("id").eq("site_id", SITE_A).maybeSingle();
    expect(many.error?.code).toBe("PGRST116");
  });

  it("answers a read past the last row with an error only when the count was asked for", async () => {
    const client = await tenant(register);
    // Only three rows exist. Without a count, an offset of 10 simply gives an empty list; with
    // one, the total is known and the range is refused.
    const plain = await client.from("assets").select("id").range(10, 19);
    expect([plain.data, plain.error]).toEqual([[], null]);
    const counted = await client.from("assets").select("id", { count: "exact" }).range(10, 19);
    expect(counted.error?.code).toBe("PGRST103");
  });
});

describe("the row cap", () => {
  // Padding to four digits makes the text order of the ids agree with `n`, up to 9999.
  const many = (count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: `r${String(index).padStart(4, "0")}`, n: index }));

  it("gives at most 1000 rows by default and says so in Content-Range, also for a longer range", async () => {
    const client = await tenant({ tables: { items: many(1500) } });
    // The count tells the full 1500 although 1000 rows come back, and status 206 marks the answer
    // as partial.
    const all = await client.from("items").select("id", { count: "exact" }).order("n");
    expect(all.data).toHaveLength(1000);
    expect(all.count).toBe(1500);
    expect(all.status).toBe(206);

    // The range asks for 2100 rows, but 1500 - 900 = 600 are left, so here the data ends before
    // the cap applies.
    const wide = await client.from("items").select("n").order("n").range(900, 2999);
    expect(wide.data).toHaveLength(600);
    expect(wide.data?.[0]).toEqual({ n: 900 });

    // The limit of 5000 is cut to 1000 rows, positions 0 to 999. The star stands for a total that
    // was not asked for.
    const raw = await client.get("/rest/v1/items?select=id&limit=5000");
    expect(raw.headers.get("content-range")).toBe("0-999/*");
  });

  it("takes a tenant's own cap, for table reads and for procedures that give rows", async () => {
    const client = await tenant({ tables: { items: many(30) }, maxRows: 10 });
    // The cap limits the number of rows, not the last position: from offset 5, ten rows reach
    // position 14.
    const res = await client.get("/rest/v1/items?select=n&order=n.asc&offset=5&limit=50");
    expect(res.headers.get("content-range")).toBe("5-14/*");
    expect(((await res.json()) as unknown[]).length).toBe(10);

    const listed = await client.rpc("double_test_rows", { p_count: 25 });
    expect(listed.data).toHaveLength(10);
  });
});

// The double runs in this same process, so a handler registered here can be called through the
// client. It is registered while the file loads, before the tests run.
rpc("double_test_rows", (args) => Array.from({ length: Number(args.p_count) }, (_, index) => ({ index })));

describe("areas grow the double without stepping on each other", () => {
  it("refuses a second handler of a name at start-up", () => {
    // Importing the server loads the handler files, so this name is already taken.
    expect(() => rpc("get_my_context", () => null)).toThrow('backend double: a second procedure handler for "get_my_context"');
  });

  it("refuses two seed parts that set the same data", () => {
    // Rows of one table are appended, giving two sites, while a data field set twice is refused
    // even when both values are equal.
    expect(mergeSeeds({ tables: { sites: [sites[0]!] } }, { tables: { sites: [sites[1]!] } }).tables?.sites).toHaveLength(2);
    expect(() => mergeSeeds({ data: { qrPublic: {} } }, { data: { qrPublic: {} } })).toThrow('two seed parts both set data "qrPublic"');
  });
});

describe("the signed-in member's scope", () => {
  it("pulls only the member's sites' rows, and only the sites again while nothing changed", async () => {
    const user = member([SITE_A]);
    const client = await tenant(mergeSeeds(register, { tables: { asset_list: assets }, data: { users: [user] } }));
    // From here on the client sends the user's token, from which the server finds the member.
    // Without it the calls below would come from nobody.
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const first = await client.rpc("sync_pull", { p_since: null });
    const pull = first.data as { cursor: string; site_ids: string[]; sites: Row[]; assets: Row[]; member: unknown };
    expect(pull.site_ids).toEqual([SITE_A]);
    expect(pull.sites.map((site) => site.id)).toEqual([SITE_A]);
    // x2 stands on the other site and must not appear.
    expect(pull.assets.map((asset) => asset.id)).toEqual(["x1", "x3"]);
    expect(pull.member).toEqual(user.context?.member);

    // The cursor from the first pull is passed back. With nothing changed it comes back the same
    // and no asset is repeated, but the member's one site is listed again.
    const again = (await client.rpc("sync_pull", { p_since: pull.cursor })).data as typeof pull;
    expect([again.cursor, again.sites.length, again.assets]).toEqual([pull.cursor, 1, []]);
  });

  it("signs links for a list of stored objects, aligned with the paths", async () => {
    const user = member([SITE_A]);
    // Seed keys begin with the bucket, whereas the paths given to the client below leave it out.
    const client = await tenant({ data: { users: [user] }, storage: { "org-files/org-1/certs/c1.pdf": { contentType: "application/pdf", text: "%PDF" } } });
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const uploaded = await client.storage.from("org-files").upload("org-1/a/b/photos/p1.jpg", new Uint8Array([1, 2, 3]), { contentType: "image/jpeg" });
    expect(uploaded.error).toBeNull();

    // The missing path sits in the middle on purpose: its entry carries an error and keeps its
    // place, so the third link still belongs to the third path.
    const { data } = await client.storage.from("org-files").createSignedUrls(["org-1/a/b/photos/p1.jpg", "org-1/missing.jpg", "org-1/certs/c1.pdf"], 300);
    expect(data?.map((entry) => [entry.path, entry.error === null])).toEqual([
      ["org-1/a/b/photos/p1.jpg", true],
      ["org-1/missing.jpg", false],
      ["org-1/certs/c1.pdf", true],
    ]);
    // Keeps the path and query of the link and sends them through `get`, which adds the tenant
    // header; without it the request would go to the default tenant, which does not hold these
    // objects.
    const fetched = async (signedUrl: string | null) => {
      const link = new URL(signedUrl!);
      return Buffer.from(await (await client.get(link.pathname + link.search)).arrayBuffer());
    };
    expect([...(await fetched(data![0]!.signedUrl))]).toEqual([1, 2, 3]);
    expect((await fetched(data![2]!.signedUrl)).toString()).toBe("%PDF");
  });
});
