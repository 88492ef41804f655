/*
 * Runs the checklist reads and procedures of the double through a supabase-js client over HTTP.
 * `owner` gives each test a fresh tenant seeded with the sample library and checklists plus one
 * owner, so saving, publishing and importing in one test cannot disturb another, although they
 * share the server. `call` turns a refused procedure into a thrown error, and the tests follow a
 * chain from draft to published version by reading the tables back between steps.
 */
import { randomUUID } from "node:crypto";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { checklists, LIBRARY_TEMPLATE_IDS, TEMPLATE_IDS } from "../seeds/sample/checklists";
import { startDouble } from "../server";
import type { SeedUser } from "../context";
import { mergeSeeds, type Row } from "../state";

let server: Server;
let base: string;

beforeAll(async () => {
  server = await startDouble({ port: 0 });
  // The port is chosen by the system at start, so the address is read from the running server.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A signed-in owner of a fresh tenant holding the sample library and checklists. */
async function owner(): Promise<SupabaseClient> {
  const tenant = randomUUID();
  const user: SeedUser = {
    id: randomUUID(),
    email: `owner-${tenant.slice(0, 8)}@example.test`,
    password: "correct-horse-42",
    context: {
      profile: { full_name: "Owner", phone: null, job_title: null, locale: "en", theme: "system", avatar_path: null },
      organization: { id: "org-1", name: "Org", legal_name: null, logo_path: null, timezone: "Asia/Riyadh", country: "SA", default_locale: "en", default_calendar: "gregorian", data_region: "eu-central-1" },
      member: { id: randomUUID(), org_id: "org-1", status: "active", role: "owner" },
      sites: [],
      settings: { max_upload_mb: 25, viewer_export_enabled: false },
    },
  };
  // Merging keeps the sample rows and adds the one user that this tenant can sign in with.
  const seed = mergeSeeds(checklists, { data: { users: [user] } });
  // The sign-in below depends on this reset, which is what puts the user's email and password into
  // the tenant.
  await fetch(`${base}/__double/tenants/${tenant}/reset`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(seed) });
  // The header selects the tenant for each request of this client, and the tenant id as storage
  // key keeps the sessions of several clients apart.
  const client = createClient(base, "public-key", {
    global: { headers: { "x-double-tenant": tenant } },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: tenant },
  });
  await client.auth.signInWithPassword({ email: user.email, password: user.password });
  return client;
}

/**
 * Builds an item with both texts filled, since a blank one is refused. `item_key` is what ties a
 * sent item to a stored one, so reusing a key edits that item and a new key adds one.
 */
const item = (key: string, text: string) => ({ item_key: key, text_ar: `${text} ع`, text_en: text, section_ar: null, section_en: null, help_ar: null, help_en: null, is_mandatory: true, evidence_required_on_fail: false, default_severity: "medium" });

/**
 * Throwing the refusal's message lets a test use `rejects.toThrow`, which passes when the message
 * contains the expected code.
 */
async function call(client: SupabaseClient, name: string, args: Row): Promise<unknown> {
  const answer: { data: unknown; error: { message: string } | null } = await client.rpc(name, args);
  if (answer.error) throw new Error(answer.error.message);
  return answer.data;
}

describe("the checklists of the double", () => {
  it("reads a library checklist with its type joined by code and its items", async () => {
    const client = await owner();
    const { data } = await client
      .from("library_templates")
      .select("id, library_asset_types(family_code, name_en), library_template_items(position, text_en)")
      .eq("id", LIBRARY_TEMPLATE_IDS.welding);
    // `toEqual` also proves that the nested selects are honoured: a column beyond those named, or
    // a library type returned as a list instead of one object, would fail here.
    expect(data).toEqual([
      {
        id: LIBRARY_TEMPLATE_IDS.welding,
        library_asset_types: { family_code: "HOT_WORK", name_en: "Welding machine" },
        library_template_items: [
          { position: 1, text_en: "Cables and holders insulated" },
          { position: 2, text_en: "Earth clamp secure" },
          { position: 3, text_en: "Fire extinguisher at hand" },
        ],
      },
    ]);
  });

  it("lists one row per chain and keeps a chain's versions through save, publish and a new version", async () => {
    const client = await owner();
    const list = async (archived: boolean) => (await call(client, "list_inspection_templates", { p_include_archived: archived })) as Row[];
    const forklift = (await list(false)).find((row) => row.chain_id === TEMPLATE_IDS.forkliftChain);
    expect(forklift).toMatchObject({ id: TEMPLATE_IDS.forkliftV2, version: 2, status: "published", published_id: TEMPLATE_IDS.forkliftV2, item_count: 4 });
    // A chain with no version in use is left out by default and appears only when archived ones
    // are asked for, with no `published_id`.
    expect((await list(false)).some((row) => row.chain_id === TEMPLATE_IDS.oldExtinguisherChain)).toBe(false);
    expect((await list(true)).find((row) => row.chain_id === TEMPLATE_IDS.oldExtinguisherChain)).toMatchObject({ status: "archived", published_id: null });

    const draft = randomUUID();
    await call(client, "new_inspection_template_version", { p_id: draft, p_from_template_id: TEMPLATE_IDS.forkliftV2 });
    // This call brings a new id, so the refusal comes from the draft already open in the chain and
    // not from a repeated key.
    await expect(call(client, "new_inspection_template_version", { p_id: randomUUID(), p_from_template_id: TEMPLATE_IDS.forkliftV2 })).rejects.toThrow("template.draft_exists");
    // The chain's row now stands for the draft and still names the published version.
    expect((await list(false)).find((row) => row.chain_id === TEMPLATE_IDS.forkliftChain)).toMatchObject({ id: draft, version: 3, status: "draft", published_id: TEMPLATE_IDS.forkliftV2 });

    const items = async () => (await client.from("inspection_template_items").select("id, item_key, position, text_en").eq("template_id", draft).order("position")).data as Row[];
    const [first, second] = await items();
    // Sends the second item, a new one, then the first. Positions follow the order of the list
    // sent, so they become 1, 2 and 3 whatever they were before.
    await call(client, "update_inspection_template", { p_id: draft, p_patch: { name: "Forklift v3" }, p_items: [item(String(second!.item_key), "Second"), item("new-key", "Added"), item(String(first!.item_key), "First")] });
    const saved = await items();
    // The draft now holds exactly the three items sent, so the list replaces the stored items
    // instead of adding to them.
    expect(saved.map((row) => [row.text_en, row.position])).toEqual([["Second", 1], ["Added", 2], ["First", 3]]);
    // Items matched by key keep their row ids through the reorder: the old second is now at index
    // 0 and the old first at index 2.
    expect([saved[0]!.id, saved[2]!.id]).toEqual([second!.id, first!.id]);
    // A text of spaces alone counts as missing.
    await expect(call(client, "update_inspection_template", { p_id: draft, p_patch: {}, p_items: [{ ...item("k", "x"), text_ar: " " }] })).rejects.toThrow("template.item_text_required");

    await call(client, "publish_inspection_template", { p_id: draft });
    const versions = (await client.from("inspection_templates").select("id, status").eq("chain_id", TEMPLATE_IDS.forkliftChain).order("version", { ascending: false })).data;
    // Publishing version 3 archives version 2, which leaves one published version in the chain.
    expect(versions).toEqual([
      { id: draft, status: "published" },
      { id: TEMPLATE_IDS.forkliftV2, status: "archived" },
      { id: TEMPLATE_IDS.forkliftV1, status: "archived" },
    ]);
    // The lock depends on the template's status, so even an empty patch is refused once the draft
    // is published.
    await expect(call(client, "update_inspection_template", { p_id: draft, p_patch: {}, p_items: [] })).rejects.toThrow("template.published_locked");
  });

  it("imports a library checklist as a published chain and makes the type once", async () => {
    const client = await owner();
    const first = randomUUID();
    const answer = (await call(client, "import_library_template", { p_template_id: first, p_library_template_id: LIBRARY_TEMPLATE_IDS.scaffold })) as Row;
    // A second import under another template id makes another checklist but must find the asset
    // type made by the first.
    const again = (await call(client, "import_library_template", { p_template_id: randomUUID(), p_library_template_id: LIBRARY_TEMPLATE_IDS.scaffold })) as Row;
    expect(again.asset_type_id).toBe(answer.asset_type_id);
    const types = (await client.from("asset_types").select("id, library_code, family_code, default_template_id").eq("library_code", "SCAFFOLD")).data as Row[];
    const copy = (await client.from("inspection_templates").select("chain_id, status, name").eq("id", first).single()).data as Row;
    expect(copy).toMatchObject({ status: "published", name: "Scaffold checklist" });
    // Exactly one type may exist after two imports. Its default is the chain id of the first copy,
    // not the id of a version, and the second import leaves it in place.
    expect(types).toEqual([{ id: answer.asset_type_id, library_code: "SCAFFOLD", family_code: "GENERAL", default_template_id: copy.chain_id }]);
  });
});
