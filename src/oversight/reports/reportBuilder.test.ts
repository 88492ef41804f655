/*
 * Runs `buildReport` as a whole for each kind of report against an in-memory backend, so queries,
 * lookups, cells and tones are tested together. A test fills `backend.tables`, or sets an `rpc`
 * answer or a refusal, builds the report and checks the document that comes back; one also checks
 * the filters that were sent. Every test starts from a new backend, which the mocked client
 * reaches through a shared holder. Expected day counts rest on the test context's today,
 * 2026-10-10.
 */
import { buildReport } from "./reportBuilder";
import type { ReportDocument } from "./reportModel";
import { englishContext, newFakeBackend, type FakeBackend } from "./testing";
import type { ReportFilters } from "./reportsRules";

/**
 * `vi.mock` is moved above the imports, so its factory cannot rely on an ordinary variable of this
 * module; `vi.hoisted` creates the holder early enough. It stays null until `beforeEach` fills it.
 */
const fake = vi.hoisted(() => ({ backend: null as unknown as FakeBackend }));

// The helper is imported inside the factory because of that move. `getSupabase` looks at
// `fake.backend` on each call, so it serves the backend of the running test and not the first one.
vi.mock("../../core/backend/client", async () => {
  const { fakeClient } = await import("./testing");
  return { getSupabase: () => Promise.resolve(fakeClient(fake.backend)), STORAGE_BUCKET: "org-files" };
});

let backend: FakeBackend;
// The local variable and the holder must point to the same object, or a test would fill tables
// that the client does not read. Only user u1 gets a name; every other user id counts as unknown.
beforeEach(() => {
  backend = newFakeBackend();
  fake.backend = backend;
  backend.rpc.list_member_names = { data: [{ user_id: "u1", full_name: "Huda Saleh" }] };
});

/**
 * Empty strings mean no filter; tests spread this object and override what they need.
 */
const none: ReportFilters = { siteId: "", from: "", to: "", status: "", family: "", days: 30 };
const cells = (report: ReportDocument, key: string) => report.rows.map((row) => row[key]);

/**
 * An asset with nothing wrong by default. `extra` is spread last so that it wins over the
 * defaults, and the code follows from the id: "2" gives A-2.
 */
const asset = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  site_id: "s1",
  internal_code: `A-${id}`,
  name: `Asset ${id}`,
  type_name_ar: "رافعة",
  type_name_en: "Crane",
  family_code: "lifting",
  operational_status: "in_service",
  compliance_status: "ok",
  inspection_status: "ok",
  certificate_status: "valid",
  next_due_date: null,
  deleted_at: null,
  open_defects: 0,
  ...extra,
});

describe("the asset register", () => {
  it("writes the columns and cells, filters the status on the client and keeps the code order", async () => {
    // A-2 is stored before A-1, so the expected order proves the sorting. A-3 falls out by its
    // status; A-4 has the right status but is deleted.
    backend.tables.asset_list = [
      asset("2", { compliance_status: "needs_attention", manufacturer: "Tadano", model: null, responsible_user_id: "u1", operational_status: "mystery" }),
      asset("1", { compliance_status: "needs_attention", family_code: null, installation_date: "2024-05-01" }),
      asset("3"),
      asset("4", { compliance_status: "needs_attention", deleted_at: "2026-01-01T00:00:00Z" }),
    ];
    const report = await buildReport("assets", { ...none, status: "needs_attention" }, await englishContext());
    expect(report.columns.map((column) => column.key)).toEqual(
      ["code", "name", "type", "family", "site", "serial", "make", "installed", "responsible", "operational", "compliance", "next", "certificate"],
    );
    expect(cells(report, "code").map((cell) => cell?.text)).toEqual(["A-1", "A-2"]);
    // The first row is A-1, with a null family and no serial number or responsible user. The test
    // context writes dates as d(...), which shows that the cell text went through the context's
    // formatter while `value` holds a real Date.
    expect(report.rows[0]).toMatchObject({
      family: { text: "No family" },
      site: { text: "Riyadh yard" },
      serial: { text: "—" },
      installed: { text: "d(2024-05-01)", value: new Date("2024-05-01") },
      responsible: { text: "—" },
      compliance: { text: "Needs attention", tone: "warning" },
    });
    // An operational status the code does not know is shown with the danger tone instead of
    // passing as harmless.
    expect(report.rows[1]).toMatchObject({ make: { text: "Tadano" }, responsible: { text: "Huda Saleh" }, operational: { tone: "danger" } });
    // Only the shape of the date is checked, not the day.
    expect(report.fileName).toMatch(/^assets-\d{4}-\d{2}-\d{2}$/);
    expect(report.subtitle).toBe("Site: All sites · Status: Needs attention");
  });

  it("fails with the member names' own code", async () => {
    // Unlike the refused table lookups tested further down, a failure to read the member names
    // rejects the whole report, with the backend's message as the code.
    backend.rpc.list_member_names = { error: { message: "auth.not_a_member" } };
    await expect(buildReport("assets", none, await englishContext())).rejects.toMatchObject({ code: "auth.not_a_member" });
  });
});

describe("the inspection schedule", () => {
  it("counts days from the organisation's today: due today warns, yesterday is overdue by one", async () => {
    // The window is 30 days from 2026-10-10: 9 November is exactly day 30 and stays in, 30
    // December is day 81 and drops out. The asset without a due date is left out although its
    // status is overdue.
    backend.tables.asset_list = [
      asset("far", { next_due_date: "2026-12-30" }),
      asset("today", { next_due_date: "2026-10-10", inspection_status: "due_today" }),
      asset("late", { next_due_date: "2026-10-09", inspection_status: "overdue" }),
      asset("never", { next_due_date: null, inspection_status: "overdue" }),
      asset("soon", { next_due_date: "2026-11-09" }),
    ];
    const report = await buildReport("due", none, await englishContext());
    expect(cells(report, "code").map((cell) => cell?.text)).toEqual(["A-late", "A-today", "A-soon"]);
    // Sorted by due date, not by the stored order. 0 days left already warns, while 30 carries no
    // tone.
    expect(cells(report, "days")).toEqual([
      { text: "Overdue 1 d", value: -1, tone: "danger" },
      { text: "0", value: 0, tone: "warning" },
      { text: "30", value: 30 },
    ]);
    expect(report.fileName).toMatch(/^inspection-schedule-/);
  });
});

describe("the inspections performed", () => {
  it("reads submitted ones up to the last fraction of the period's last day, with the lookups", async () => {
    // Defaults describe a submitted, passed inspection whose lookups all succeed; each case
    // changes just what it is about.
    const inspection = (id: string, submitted_at: string, extra: Record<string, unknown> = {}) => ({
      id, status: "submitted", site_id: "s2", asset_id: "a1", template_id: "t1", template_version: 3, inspector_id: "u1",
      inspector_title_snapshot: "Engineer", submitted_at, overall_result: "pass", is_reinspection: false, ...extra,
    });
    // Both edges of September: i1 lies half a second before the end and counts, i2 falls on the
    // exclusive bound and does not; i3 sits on the inclusive start and counts, i4 is a second too
    // early. i5 is inside the period but a draft.
    backend.tables.inspections = [
      inspection("i1", "2026-09-30T23:59:59.500Z"),
      inspection("i2", "2026-10-01T00:00:00Z"),
      inspection("i3", "2026-09-01T00:00:00Z", { overall_result: "odd", is_reinspection: true, template_id: "gone", asset_id: "gone" }),
      inspection("i4", "2026-08-31T23:59:59Z"),
      inspection("i5", "2026-09-15T00:00:00Z", { status: "draft" }),
    ];
    backend.tables.assets = [{ id: "a1", internal_code: "CR-1", name: "Crane" }];
    backend.tables.inspection_templates = [{ id: "t1", name: "Crane monthly" }];
    const report = await buildReport("inspections", { ...none, from: "2026-09-01", to: "2026-09-30" }, await englishContext());
    // Newest first, so i1 comes before i3.
    expect(cells(report, "date").map((cell) => cell?.value)).toEqual([new Date("2026-09-30T23:59:59.500Z"), new Date("2026-09-01T00:00:00Z")]);
    expect(report.rows[0]).toMatchObject({
      code: { text: "CR-1" }, site: { text: "Jeddah port" }, template: { text: "Crane monthly (v3)" }, inspector: { text: "Huda Saleh" },
      result: { text: "Pass", tone: "ok" }, kind: { text: "Scheduled" },
    });
    // i3 points to an asset and a template that do not exist: the cells show dashes, the version
    // remains, and the unknown result gets the danger tone.
    expect(report.rows[1]).toMatchObject({ code: { text: "—" }, template: { text: "— (v3)" }, result: { tone: "danger" }, kind: { text: "Re-inspection" } });
    // The fake records the filters of each read, which proves that the period is applied in the
    // query. The empty site and status filters add nothing to the list.
    const main = backend.reads.find((read) => read.table === "inspections");
    expect(main?.filters).toEqual(["status=eq.submitted", "submitted_at=gte.2026-09-01T00:00:00", "submitted_at=lt.2026-10-01T00:00:00"]);
  });

  it("reads a failed lookup as empty cells, and fails with the main read's error", async () => {
    backend.tables.inspections = [{ id: "i1", status: "submitted", asset_id: "a1", template_id: "t1", template_version: 1, submitted_at: "2026-09-01T00:00:00Z" }];
    // Refusing the two lookup tables must cost only their cells; the inspection itself still
    // appears.
    backend.refuse.add("assets").add("inspection_templates");
    const report = await buildReport("inspections", none, await englishContext());
    expect(report.rows[0]).toMatchObject({ code: { text: "—" }, name: { text: "—" }, template: { text: "— (v1)" } });
    // The refusals add up, so the second build on the same backend now fails at its main read, and
    // that error does reach the caller.
    backend.refuse.add("inspections");
    await expect(buildReport("inspections", none, await englishContext())).rejects.toMatchObject({ code: "server.unavailable" });
  });
});

describe("the defects report", () => {
  it("takes open as anything but closed and cancelled, and tones severities and statuses", async () => {
    // The id doubles as the day of opening: defect "2" was opened on 2 September and so is listed
    // before "1". "nobody" is not among the member names, which gives the dash for the assignee.
    const defect = (id: string, status: string, severity: string, closed_at: string | null = null) => ({
      id, site_id: "s1", asset_id: null, title: `Defect ${id}`, severity, status, opened_at: `2026-09-0${id}T08:00:00Z`,
      opened_by: "u1", opened_by_title_snapshot: "Supervisor", assigned_to: "nobody", closed_at,
    });
    backend.tables.defects = [defect("1", "open", "critical"), defect("2", "in_progress", "low"), defect("3", "closed", "medium", "2026-09-13T09:00:00Z"), defect("4", "cancelled", "high")];
    const report = await buildReport("defects", { ...none, status: "open" }, await englishContext());
    // Defect 4 is the newest but is cancelled, and 3 is closed, so neither counts as open.
    expect(cells(report, "title").map((cell) => cell?.text)).toEqual(["Defect 2", "Defect 1"]);
    expect(report.rows[0]).toMatchObject({ severity: { tone: "ok" }, status: { tone: "info" }, by: { text: "Huda Saleh — Supervisor" }, assignee: { text: "—" } });
    expect(report.rows[1]).toMatchObject({ severity: { tone: "danger" }, status: { tone: "warning" } });
    // Opened on 3 September at 08:00 and closed on the 13th at 09:00: the extra hour does not
    // round the age up to 11. As the defect has a closing time, the result does not depend on the
    // clock.
    const closed = await buildReport("defects", { ...none, status: "closed" }, await englishContext());
    expect(closed.rows.map((row) => row.age)).toEqual([{ text: "10", value: 10 }]);
  });
});

describe("the certificates report", () => {
  it("tones by the days left, puts undated ones last and names an unknown verifier by the date alone", async () => {
    const certificate = (id: string, status: string, due: string | null, extra: Record<string, unknown> = {}) => ({
      id, site_id: "s1", asset_id: null, cert_type: "calibration", status, effective_due_date: due, verified_at: null, verified_by: null, ...extra,
    });
    // Stored out of order on purpose, with the undated one first. c3 and c4 share a due date and
    // differ only in status.
    backend.tables.certificates = [
      certificate("c1", "current", null),
      certificate("c2", "current", "2026-10-15", { verified_at: "2026-09-01T10:00:00Z", verified_by: "stranger" }),
      certificate("c3", "expired", "2026-10-01"),
      certificate("c4", "superseded", "2026-10-01"),
      certificate("c5", "current", "2026-12-01"),
    ];
    // Expected order is c3, c2, c5, c1. From 10 October, 1 December is 21 + 30 + 1 = 52 days away.
    // The superseded c4 is absent without the history filter.
    const current = await buildReport("certificates", none, await englishContext());
    expect(current.rows.map((row) => [row.left?.text, row.status?.tone])).toEqual([
      ["Overdue 9 d", "danger"],
      ["5", "warning"],
      ["52", "ok"],
      ["—", "ok"],
    ]);
    // Row 1 is c2, verified by a user without a known name: the name part is empty, so the text
    // starts with the space before the dot.
    expect(current.rows[1]?.verified?.text).toBe(" · d(2026-09-01)");
    expect(current.rows[0]?.verified?.text).toBe("Not verified");
    // The superseded c4 is nine days past its date like c3, yet it must be neutral and not danger.
    const history = await buildReport("certificates", { ...none, status: "history" }, await englishContext());
    expect(history.rows.find((row) => row.status?.text === "Replaced")?.status?.tone).toBe("neutral");
  });
});

describe("compliance by site", () => {
  it("gives a site without assets a row of zeros at 0% on danger, and totals over every row", async () => {
    // All three assets belong to site s1. The null defect count is there to prove that it adds
    // nothing to the sum of 2.
    backend.tables.asset_list = [
      asset("1"),
      asset("2", { compliance_status: "not_valid", inspection_status: "overdue", certificate_status: "expired", open_defects: 2 }),
      asset("3", { open_defects: null }),
    ];
    const report = await buildReport("compliance", none, await englishContext());
    // Two of three assets are compliant: 2 / 3 is rounded to 0.67 and shown as 67%.
    expect(report.details).toEqual([["Assets", "3"], ["Compliance rate", "67%"]]);
    expect(report.rows[0]).toMatchObject({
      total: { text: "3", value: 3 }, ok: { value: 2, tone: "ok" }, notValid: { value: 1, tone: "danger" }, overdue: { value: 1 },
      certificates: { value: 1, tone: "warning" }, defects: { value: 2 }, rate: { text: "67%", value: 0.67, tone: "danger" },
    });
    // The second site comes from the context's sites, not from any asset. Its rate must be 0,
    // although dividing zero by zero would give NaN.
    expect(report.rows[1]).toMatchObject({ site: { text: "Jeddah port" }, total: { text: "0" }, ok: { text: "0", value: 0 }, rate: { text: "0%", value: 0, tone: "danger" } });
    // Checked separately because `toMatchObject` ignores properties it is not given and would let
    // an unexpected tone pass.
    expect(report.rows[1]?.ok?.tone).toBeUndefined();
  });
});

describe("reading past the server's row cap", () => {
  // Padding to five digits makes the order of the codes match the order of the numbers, and index
  // 1400 becomes A-01400.
  const many = (count: number) => Array.from({ length: count }, (_, index) => asset(String(index).padStart(5, "0")));

  it("reads 2,500 rows whole, range after range", async () => {
    // Below the limit of 5,000, so all rows must arrive and the subtitle must carry no remark
    // about missing ones.
    backend.tables.asset_list = many(2500);
    const report = await buildReport("assets", none, await englishContext());
    expect(report.rows).toHaveLength(2500);
    expect(report.limited).toBe(false);
    expect(report.subtitle).toBe("Site: All sites");
  });

  it("holds 5,000 of 5,001 rows and says so, and reads a lookup of more than 1,000 rows whole", async () => {
    // One row more than the report holds, the smallest number that must set `limited`. These
    // assets have no due date and so give no schedule rows: the flag follows from the rows read,
    // not from those shown.
    backend.tables.asset_list = many(5001);
    const report = await buildReport("due", { ...none, days: 365 }, await englishContext());
    expect(report.limited).toBe(true);
    expect(report.subtitle).toBe("Site: All sites · Within 365 days · Only the first 5000 rows");

    const assets = many(1500);
    backend.tables.assets = assets.map(({ id, internal_code, name }) => ({ id, internal_code, name }));
    // Asset 1400 lies beyond the first 1,000 rows of the lookup table; its code can only appear if
    // the lookup is read past that point.
    backend.tables.defects = [{ id: "d1", asset_id: assets[1400]?.id, opened_at: "2026-09-01T00:00:00Z", status: "open" }];
    const defects = await buildReport("defects", none, await englishContext());
    expect(defects.rows[0]?.code?.text).toBe("A-01400");
  });
});
