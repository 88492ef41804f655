/*
 * Runs the two print loaders against an in-memory fake of the backend client. A test puts answers
 * per table into the hoisted backend object, calls a loader, then compares the data it returns
 * and, in some tests, the reads and the link request that the fake recorded. The mock swaps out
 * the client module, so the row helpers, the error mapping and the sorting take part as they are.
 * The backend object outlives a single test, which is why beforeEach empties it.
 */
import { loadChecklistPrintData, loadInspectionPrintData } from "./printQueries";

/**
 * One query as the loader built it. The filters keep the order in which eq was called, and one is
 * set only by maybeSingle, so a list read has no such key.
 */
interface Read {
  table: string;
  columns?: string;
  filters: [string, unknown][];
  one?: boolean;
}
type Answer = { data: unknown; error: unknown };
interface Backend {
  answers: Map<string, Answer>;
  reads: Read[];
  /**
   * Null until createSignedUrls is called, which is how a test can tell that no links were
   * requested.
   */
  links: { paths: string[]; seconds: number } | null;
  linkAnswer: { data: { signedUrl: string | null }[]; error: unknown };
}

/**
 * vi.mock is lifted above the imports, ahead of this module's ordinary constants. vi.hoisted
 * creates the object just as early, so the mock's functions can reach it whenever they run.
 */
const backend = vi.hoisted((): Backend => ({ answers: new Map(), reads: [], links: null, linkAnswer: { data: [], error: null } }));

vi.mock("../../core/backend/client", () => {
  const from = (table: string) => {
    const read: Read = { table, filters: [] };
    backend.reads.push(read);
    // Looked up when the query is run, not when it is built. A table without a prepared answer
    // gives an empty list and no error.
    const answer = (): Answer => backend.answers.get(table) ?? { data: [], error: null };
    const builder = {
      select: (columns: string) => ((read.columns = columns), builder),
      eq: (column: string, value: unknown) => (read.filters.push([column, value]), builder),
      maybeSingle: () => {
        read.one = true;
        const { data, error } = answer();
        // A list gives its first row and an empty list gives null, the sign of a missing row; a
        // plain object passes as it is.
        const one: unknown = Array.isArray(data) ? (data[0] ?? null) : data;
        return Promise.resolve({ data: one, error });
      },
      // A then method makes the builder awaitable, so a list read, which never calls maybeSingle,
      // gets its answer through a plain await.
      then: (resolve: (value: Answer) => void) => resolve(answer()),
    };
    return builder;
  };
  const storage = {
    from: () => ({
      createSignedUrls: (paths: string[], seconds: number) => {
        backend.links = { paths, seconds };
        return Promise.resolve(backend.linkAnswer);
      },
    }),
  };
  return { getSupabase: () => Promise.resolve({ from, storage }), STORAGE_BUCKET: "org-files" };
});

const answer = (table: string, data: unknown, error: unknown = null) => backend.answers.set(table, { data, error });
/**
 * The message reads like a database refusal, not like an error code. The tests below expect it to
 * surface as server.unavailable, while items.broken surfaces unchanged as the code.
 */
const refuse = (table: string) => answer(table, null, { message: "permission denied for table " + table });

beforeEach(() => {
  backend.answers.clear();
  backend.reads = [];
  backend.links = null;
  backend.linkAnswer = { data: [], error: null };
});

describe("loadChecklistPrintData", () => {
  // The positions come as 2, 1, so a loader that skipped the sorting would fail the comparison.
  const templateItems = [
    { position: 2, section_ar: null, section_en: "B", text_ar: "ب", text_en: "Second" },
    { position: 1, section_ar: "أ", section_en: "A", text_ar: "أ", text_en: "First" },
  ];

  it("reads an organisation checklist and its items at once, sorts them, and adds the asset with its site", async () => {
    answer("inspection_templates", { name: "Forklift check", footer_rule_ar: "قاعدة", footer_rule_en: null });
    answer("inspection_template_items", templateItems);
    answer("assets", { name: "Forklift", internal_code: "FL-1", sites: { name: "Yard" } });
    const data = await loadChecklistPrintData("template", "t1", "a1");
    expect(data).toEqual({
      title_ar: "Forklift check",
      title_en: "Forklift check",
      footer_ar: "قاعدة",
      footer_en: null,
      items: [templateItems[1], templateItems[0]],
      asset: { name: "Forklift", internal_code: "FL-1", site: "Yard" },
    });
    // The asset is read last because the loader waits for the checklist first. The items are a
    // list, so their read has no one flag.
    expect(backend.reads).toEqual([
      { table: "inspection_templates", columns: "name,footer_rule_ar,footer_rule_en", filters: [["id", "t1"]], one: true },
      { table: "inspection_template_items", columns: "position,section_ar,section_en,text_ar,text_en", filters: [["template_id", "t1"]] },
      { table: "assets", columns: "name,internal_code,sites(name)", filters: [["id", "a1"]], one: true },
    ]);
  });

  it("reads a library checklist with its items, which have no sections, and no asset without the parameter", async () => {
    answer("library_templates", {
      name_ar: "مكتبة",
      name_en: "Library",
      footer_rule_ar: null,
      footer_rule_en: null,
      library_template_items: [
        { position: 2, text_ar: "ب", text_en: "B" },
        { position: 1, text_ar: "أ", text_en: "A" },
      ],
    });
    // The library row carries its items embedded, so a single table is read; the loader adds the
    // null sections that these items lack.
    const data = await loadChecklistPrintData("library", "l1", null);
    expect(data.items).toEqual([
      { position: 1, text_ar: "أ", text_en: "A", section_ar: null, section_en: null },
      { position: 2, text_ar: "ب", text_en: "B", section_ar: null, section_en: null },
    ]);
    expect([data.title_ar, data.title_en, data.asset]).toEqual(["مكتبة", "Library", null]);
    expect(backend.reads.map((read) => read.table)).toEqual(["library_templates"]);
  });

  // The arrange function prepares the answers, and the last column is the code expected on the
  // rejection. In the third row both reads fail and the template's code wins; in the fourth the
  // template is readable, so the items' error decides.
  it.each([
    ["a missing organisation checklist", "template", () => answer("inspection_templates", null), "template.not_found"],
    ["a missing library checklist", "library", () => answer("library_templates", null), "template.not_found"],
    ["a refused checklist, also when its items fail", "template", () => (refuse("inspection_templates"), answer("inspection_template_items", null, { message: "items.broken" })), "server.unavailable"],
    ["refused items", "template", () => (answer("inspection_templates", { name: "x" }), answer("inspection_template_items", null, { message: "items.broken" })), "items.broken"],
  ])("fails the load for %s", async (_, kind, arrange, code) => {
    arrange();
    await expect(loadChecklistPrintData(kind, "t1", null)).rejects.toMatchObject({ code });
  });

  // Goes through three outcomes of the asset read: refused and absent both give a null asset,
  // while an asset found without a site keeps its name and code, with site null.
  it("prints without asset details when the asset cannot be read or is not there", async () => {
    answer("inspection_templates", { name: "x", footer_rule_ar: null, footer_rule_en: null });
    refuse("assets");
    expect((await loadChecklistPrintData("template", "t1", "a1")).asset).toBeNull();
    answer("assets", null);
    expect((await loadChecklistPrintData("template", "t1", "a1")).asset).toBeNull();
    answer("assets", { name: "Pump", internal_code: "P-1", sites: null });
    expect((await loadChecklistPrintData("template", "t1", "a1")).asset).toEqual({ name: "Pump", internal_code: "P-1", site: null });
  });
});

describe("loadInspectionPrintData", () => {
  // The asset, site and template ids differ, so a read filtered by the wrong one shows up in the
  // recorded filters.
  const inspection = {
    id: "i1",
    submitted_at: "2026-03-05T09:00:00Z",
    started_at: "2026-03-05T08:00:00Z",
    notes: null,
    overall_result: "fail",
    asset_id: "a1",
    site_id: "s1",
    template_id: "t1",
    inspector_title_snapshot: null,
  };
  // Position 2 comes before position 1, so the expected order r1, r2 depends on the sort by the
  // embedded position.
  const responses = [
    { id: "r2", item_text_snapshot_ar: "ب", item_text_snapshot_en: "B", result: "fail", note: null, inspection_template_items: { position: 2 } },
    { id: "r1", item_text_snapshot_ar: "أ", item_text_snapshot_en: "A", result: "pass", note: null, inspection_template_items: { position: 1 } },
  ];
  const signature = { signer_name_snapshot: "Khalid", signer_title_snapshot: null, signature_png: "data:image/png;base64," };
  const photos = [
    { response_id: "r2", storage_path: "p/1.jpg", kind: "photo" },
    { response_id: "r2", storage_path: "p/2.jpg", kind: "photo" },
  ];

  // Prepares an answer for every table the inspection loader reads. A test then calls answer or
  // refuse again for one table, which replaces what was set here.
  function everything() {
    answer("inspections", inspection);
    answer("inspection_templates", { name: "Check", footer_rule_ar: null, footer_rule_en: "Rule" });
    answer("inspection_responses", responses);
    answer("assets", { name: "Forklift", internal_code: "FL-1" });
    answer("sites", { name: "Yard" });
    answer("inspection_signatures", signature);
    answer("evidence_files", photos);
    backend.linkAnswer = { data: [{ signedUrl: "https://files/1" }, { signedUrl: "https://files/2" }], error: null };
  }

  it("reads the inspection, then its six parts, and signs every photo in one request for 600 s", async () => {
    everything();
    const data = await loadInspectionPrintData("i1");
    expect(data.responses.map((row) => [row.id, row.position])).toEqual([
      ["r1", 1],
      ["r2", 2],
    ]);
    expect(data).toMatchObject({ template: { name: "Check" }, asset: { internal_code: "FL-1" }, site: "Yard", signature, photoUrls: { r2: ["https://files/1", "https://files/2"] } });
    expect(backend.links).toEqual({ paths: ["p/1.jpg", "p/2.jpg"], seconds: 600 });
    // The inspection comes first since its row supplies t1, a1 and s1. The photo read has two more
    // filters, which keep it to verified photos.
    expect(backend.reads.map((read) => [read.table, read.filters])).toEqual([
      ["inspections", [["id", "i1"]]],
      ["inspection_templates", [["id", "t1"]]],
      ["inspection_responses", [["inspection_id", "i1"]]],
      ["assets", [["id", "a1"]]],
      ["sites", [["id", "s1"]]],
      ["inspection_signatures", [["inspection_id", "i1"]]],
      [
        "evidence_files",
        [
          ["inspection_id", "i1"],
          ["upload_status", "verified"],
          ["kind", "photo"],
        ],
      ],
    ]);
  });

  it.each([
    ["inspection_templates", { template: null }],
    ["inspection_responses", { responses: [] }],
    ["assets", { asset: null }],
    ["sites", { site: "" }],
    ["inspection_signatures", { signature: null }],
    ["evidence_files", { photoUrls: {} }],
  ])("leaves only its own part out when %s cannot be read", async (table, missing) => {
    everything();
    refuse(table);
    const whole = { template: { name: "Check" }, asset: { name: "Forklift" }, site: "Yard", signature, photoUrls: { r2: ["https://files/1", "https://files/2"] } };
    const data = await loadInspectionPrintData("i1");
    // The missing part overrides one key of whole, so the other parts must still come through
    // intact.
    expect(data).toMatchObject({ ...whole, ...missing });
    if (table !== "inspection_responses") expect(data.responses).toHaveLength(2);
  });

  it("prints no photos when their links fail, and asks for none without photos", async () => {
    everything();
    backend.linkAnswer = { data: [], error: { message: "storage down" } };
    expect((await loadInspectionPrintData("i1")).photoUrls).toEqual({});
    answer("evidence_files", []);
    // The load above recorded a request, so this clears it; null afterwards shows that the second
    // load made none.
    backend.links = null;
    await loadInspectionPrintData("i1");
    expect(backend.links).toBeNull();
  });

  it.each([
    ["missing", () => answer("inspections", null), "inspection.not_found"],
    ["refused", () => refuse("inspections"), "server.unavailable"],
  ])("fails the load when the inspection is %s", async (_, arrange, code) => {
    arrange();
    await expect(loadInspectionPrintData("i1")).rejects.toMatchObject({ code });
    // A single read means that the loader stopped at the inspection and did not start the six
    // reads that follow it.
    expect(backend.reads).toHaveLength(1);
  });
});
