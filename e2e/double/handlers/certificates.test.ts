/*
 * Exercises the certificate procedures over real HTTP, with a supabase-js client talking to one
 * double shared by the tests. Isolation comes from the tenant: `admin` makes a random id, posts a
 * seed to that tenant's reset address, then signs in with the `x-double-tenant` header that ties
 * later calls to it. Refusals are compared as error messages, while results are checked both
 * through a client select and through the raw state address.
 */
import { randomUUID } from "node:crypto";
import type { AddressInfo } from "node:net";
import type { Server } from "node:http";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SeedUser } from "../context";
import { assetRow, dayFromToday } from "../seeds/assetRow";
import { startDouble } from "../server";
import type { Row } from "../state";

let server: Server;
let base: string;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so `base` can be built only after the server has
  // started and its address is known.
  server = await startDouble({ port: 0 });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The promise settles in the close callback, which makes the runner wait for the server to shut
// down.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const SITE = "site-1";
const ASSET = "asset-1";

/** An admin of the asset's site in a fresh tenant, and a way to read the tenant back. */
async function admin(): Promise<{ client: SupabaseClient; tables: () => Promise<Record<string, Row[]>> }> {
  const tenant = randomUUID();
  const user: SeedUser = {
    id: randomUUID(),
    email: `admin-${tenant.slice(0, 8)}@example.test`,
    password: "correct-horse-42",
    context: {
      profile: { full_name: "Admin", phone: null, job_title: null, locale: "en", theme: "system", avatar_path: null },
      organization: { id: "org-1", name: "Org", legal_name: null, logo_path: null, timezone: "Asia/Riyadh", country: "SA", default_locale: "en", default_calendar: "gregorian", data_region: "eu-central-1" },
      member: { id: randomUUID(), org_id: "org-1", status: "active", role: "admin" },
      sites: [{ id: SITE, name: "Site", status: "active" }],
      settings: { max_upload_mb: 25, viewer_export_enabled: false },
    },
  };
  // The asset starts with its missing mark set, so a later false must come from an upload.
  // `file-1` carries the asset's id as `entity_id`, which `upload_certificate` checks before it
  // accepts a `file_id`.
  const seed = {
    data: { users: [user] },
    tables: {
      asset_list: [assetRow({ id: ASSET, site_id: SITE, internal_code: "CR-1", requires_calibration: true, certificate_missing: true })],
      evidence_files: [{ id: "file-1", entity_type: "asset", entity_id: ASSET, storage_path: "org-1/site-1/asset-1/asset/c.pdf", upload_status: "verified" }],
    },
  };
  const url = `${base}/__double/tenants/${tenant}`;
  // The reset has to finish before the sign-in below, because the user exists in this tenant only
  // through the seed.
  await fetch(`${url}/reset`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(seed) });
  const client = createClient(base, "public-key", {
    global: { headers: { "x-double-tenant": tenant } },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: tenant },
  });
  await client.auth.signInWithPassword({ email: user.email, password: user.password });
  // Reads the stored tables rather than the `certificates` reader, so a status seen here has not
  // been through `statusNow`.
  const tables = async () => ((await (await fetch(`${url}/state`)).json()) as { tables: Record<string, Row[]> }).tables;
  return { client, tables };
}

/**
 * A valid calibration upload; overrides are spread last so a case can spoil one field. The empty
 * `expiry_date` counts as absent, leaving the due date at day 100.
 */
const certificate = (overrides: Row = {}): Row => ({
  id: randomUUID(),
  asset_id: ASSET,
  cert_type: "calibration",
  cert_number: "C-1",
  issuing_body: "",
  issue_date: dayFromToday(-10),
  next_calibration_date: dayFromToday(100),
  expiry_date: "",
  notes: "",
  file_id: null,
  ...overrides,
});

/**
 * Null means the call succeeded; otherwise the refusal code arrives as the error message.
 */
async function refusal(client: SupabaseClient, name: string, args: Row): Promise<string | null> {
  const { error } = await client.rpc(name, args);
  return error?.message ?? null;
}

describe("certificates in the double", () => {
  // The issue date case goes two days ahead because Asia/Riyadh can already be on the day after
  // the UTC date, and an issue date equal to today there is accepted. The due date case keeps a
  // good calibration date at day 100 and spoils only the expiry: -20 lies before the issue at -10.
  it.each([
    ["an unknown type", { cert_type: "licence" }, "certificate.invalid_type"],
    ["an issue date tomorrow", { issue_date: dayFromToday(2) }, "certificate.invalid_issue_date"],
    ["a calibration without a due date", { next_calibration_date: "", expiry_date: "" }, "certificate.due_date_required"],
    ["a due date before the issue", { expiry_date: dayFromToday(-20) }, "certificate.invalid_due_date"],
    ["a file of no registration", { file_id: "file-missing" }, "certificate.file_not_found"],
  ])("refuses %s", async (_case, overrides, code) => {
    const { client } = await admin();
    expect(await refusal(client, "upload_certificate", { p: certificate(overrides) })).toBe(code);
  });

  it("supersedes the current one of the type, takes the earlier date and clears the missing mark", async () => {
    const { client, tables } = await admin();
    const first = certificate();
    // The effective due date is the earlier of day 200 and day 90, so 90 is expected below.
    const second = certificate({ file_id: "file-1", next_calibration_date: dayFromToday(200), expiry_date: dayFromToday(90) });
    expect(await refusal(client, "upload_certificate", { p: first })).toBeNull();
    expect(await refusal(client, "upload_certificate", { p: second })).toBeNull();

    const { data } = await client.from("certificates").select("id,status,effective_due_date").eq("asset_id", ASSET).order("uploaded_at", { ascending: false });
    expect(data).toEqual([
      { id: second.id, status: "current", effective_due_date: dayFromToday(90) },
      { id: first.id, status: "superseded", effective_due_date: dayFromToday(100) },
    ]);
    // Only the second certificate is still live, so its day 90 replaces the first one's 100.
    // Ninety days is beyond the 30-day window, hence "valid" rather than "due_soon".
    const asset = (await tables()).asset_list![0]!;
    expect(asset).toMatchObject({ certificate_missing: false, certificate_status: "valid", certificate_due_date: dayFromToday(90) });

    expect(await refusal(client, "revoke_certificate", { p_id: first.id, p_reason: "Wrong asset" })).toBe("certificate.not_current");
    expect(await refusal(client, "verify_certificate", { p_id: second.id })).toBeNull();
    expect(await refusal(client, "revoke_certificate", { p_id: second.id, p_reason: "  Wrong asset " })).toBeNull();
    const after = await tables();
    expect(after.certificates!.find((row) => row.id === second.id)).toMatchObject({ status: "revoked", revoked_reason: "Wrong asset" });
    expect(after.certificates!.find((row) => row.id === second.id)!.verified_at).toEqual(expect.any(String));
    // Revoking the second certificate does not bring the superseded first one back, so the asset
    // has no live certificate and is marked missing again.
    expect(after.asset_list![0]).toMatchObject({ certificate_missing: true });
    // The superseded row precedes the second upload's row because the old certificate is retired
    // before the new one is stored. The refused revocation leaves no row.
    expect(after.asset_timeline!.map((row) => [row.action, row.reason])).toEqual([
      ["certificate.uploaded", null],
      ["certificate.superseded", null],
      ["certificate.uploaded", null],
      ["certificate.verified", null],
      ["certificate.revoked", "Wrong asset"],
    ]);
  });
});
