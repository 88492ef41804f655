/*
 * Checks the register rules and the label functions without rendering a page. The paging, size and
 * day rules are compared directly with worked values, mostly at their limits. The label tests use
 * a real English translation instance, so key lookup, placeholder filling and fallbacks are
 * exercised together.
 */
import { testI18n } from "../../test/render";
import { auditActionLabel } from "./auditActionLabel";
import { deliveryErrorText, deliveryEventTitle } from "./deliveryTexts";
import { activeFilters, daysLeftText, formatFileSize, nextPageOffset, pageRequest, paramsAsText, RECORDS_PAGE_SIZE } from "./recordsRules";

/**
 * Only the length matters to `nextPageOffset`; the contents are filler.
 */
const rows = (count: number) => Array.from({ length: count }, (_, index) => ({ index }));

describe("the paging rule", () => {
  it("drops the empty text and false from both the key and p, and keeps true and every other text", () => {
    // The single space in `to` stays, because only the exact empty text and `false` mean off;
    // trimming is left to `trimmedFilter`.
    const active = activeFilters({ q: "", site_id: "s1", state: "", all_versions: false, verified: true, to: " " });
    expect(active).toEqual({ site_id: "s1", verified: true, to: " " });
    expect(pageRequest(active, 0)).toEqual({ site_id: "s1", verified: true, to: " ", offset: 0 });
    // A filter set back to off asks exactly what a never-set filter asks.
    expect(activeFilters({ site_id: "s1", state: "" })).toEqual(activeFilters({ site_id: "s1" }));
  });

  // Each list holds the sizes of the pages loaded so far. Two pages of 100 give 2 × 100 = 200,
  // while a last page of 30, 0 or 101 rows ends the list because it is not exactly full.
  it.each([
    ["a full first page", [RECORDS_PAGE_SIZE], 100],
    ["a full second page", [RECORDS_PAGE_SIZE, RECORDS_PAGE_SIZE], 200],
    ["a short page", [RECORDS_PAGE_SIZE, 30], undefined],
    ["an empty page after full ones", [RECORDS_PAGE_SIZE, RECORDS_PAGE_SIZE, 0], undefined],
    ["one row too many", [RECORDS_PAGE_SIZE + 1], undefined],
  ])("%s: the next offset is %s", (_case, sizes, next) => {
    expect(nextPageOffset(rows(sizes.at(-1)!), sizes.length)).toBe(next);
  });
});

describe("formatFileSize", () => {
  // 1536 / 1024 is 1.5 and rounds to 2. One byte below the megabyte limit still reads as 1024 KB,
  // and 0 is raised to 1 KB.
  it.each([
    [0, "1 KB"],
    [1536, "2 KB"],
    [1048575, "1024 KB"],
    [1048576, "1.0 MB"],
    [1572864, "1.5 MB"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe("the days under a due date", () => {
  it.each([
    [0, { key: "certificates.days", count: 0 }],
    [12, { key: "certificates.days", count: 12 }],
    [-3, { key: "certificates.overdueDays", count: 3 }],
  ])("%i days left", (days, text) => {
    expect(daysLeftText(days)).toEqual(text);
  });
});

describe("auditActionLabel", () => {
  // In "asset.status.changed" only the first point is replaced, giving `asset_status.changed`,
  // whose remaining point leads into a nested object. The last code has no label and comes back
  // unchanged.
  it.each([
    ["defect.closed", "Defect closed"],
    ["asset_type.created", "Asset type added"],
    ["asset.status.changed", "Nested change"],
    ["asset.exploded", "asset.exploded"],
  ])("%s reads %s", async (code, label) => {
    const i18n = await testI18n("en");
    // The two flags merge deeply and overwrite, so the nested label is added while the labels
    // already loaded stay available to the other cases.
    i18n.addResourceBundle("en", "common", { auditActions: { asset_status: { changed: "Nested change" } } }, true, true);
    expect(auditActionLabel(i18n.t.bind(i18n), code)).toBe(label);
  });
});

describe("the delivery log texts", () => {
  it("fills the title from the parameters as sent: digits of a number, an object as empty, no option from a parameter", async () => {
    const i18n = await testI18n("en");
    const t = i18n.t.bind(i18n);
    // `lng` is passed as a placeholder value and not as an option, so the title stays English.
    expect(deliveryEventTitle(t, { event_type: "defect.assigned", params: { asset_code: 4711, lng: "ar" } })).toBe("Defect assigned: 4711");
    expect(deliveryEventTitle(t, { event_type: "defect.assigned", params: { asset_code: { code: "X" } } })).toBe("Defect assigned: ");
    // A parameter that looks like a nested translation call must stay literal text.
    expect(deliveryEventTitle(t, { event_type: "defect.assigned", params: { asset_code: "$t(common:app.name)" } })).toBe("Defect assigned: $t(common:app.name)");
    // Without a title the event type is returned, and null parameters count as no placeholders.
    expect(deliveryEventTitle(t, { event_type: "crane.toppled", params: null })).toBe("crane.toppled");
  });

  it("names a skip reason before the last error, and falls back to the reason code", async () => {
    const i18n = await testI18n("en");
    const t = i18n.t.bind(i18n);
    expect(deliveryErrorText(t, { skip_reason: "no_email", last_error: "smtp 550" })).toBe("No email address");
    // This reason has no label, so its code is shown.
    expect(deliveryErrorText(t, { skip_reason: "quiet_hours", last_error: null })).toBe("quiet_hours");
    expect(deliveryErrorText(t, { skip_reason: null, last_error: "smtp 550" })).toBe("smtp 550");
    expect(deliveryErrorText(t, { skip_reason: null, last_error: null })).toBe("");
  });

  it("turns flags, lists and null into plain texts", () => {
    expect(paramsAsText({ a: true, b: [1], c: null, d: "x" })).toEqual({ a: "true", b: "", c: "", d: "x" });
    // A list is refused as a whole; otherwise its index "0" would become a placeholder name.
    expect(paramsAsText(["x"])).toEqual({});
  });
});
