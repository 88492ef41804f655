/*
 * Checks how asset types are ordered for the list and how the dialog's fields and checklist
 * choices are filled. The ordering cases share one set of types and families and differ in
 * language and in whether the family catalogue has loaded. The dialog cases cover the empty values
 * and a type whose checklist chain is not published.
 */
import { describe, expect, it } from "vitest";
import type { AssetType, LibraryFamily, TemplateSummary } from "../../core/domain/registerQueries";
import { checklistOptions, formOf, orderAssetTypes } from "./assetTypesRules";

const type = (id: string, family: string | null, name_ar: string, name_en: string): AssetType => ({
  id,
  name_ar,
  name_en,
  family_code: family,
  requires_calibration: false,
  default_inspection_frequency_days: null,
  default_template_id: null,
  status: "active",
  library_code: null,
});
/**
 * Listed out of position order, so the sort must use position. The 120 shows that types without a
 * known family are not simply put last: they come before this one.
 */
const families: LibraryFamily[] = [
  { code: "LIFT", position: 2, name_ar: "رفع", name_en: "Lifting" },
  { code: "FIRE", position: 1, name_ar: "حريق", name_en: "Fire" },
  { code: "LAST", position: 120, name_ar: "أخيرة", name_en: "Last" },
];
const types = [
  type("crane", "LIFT", "ونش", "Crane"),
  type("none", null, "أداة", "Tool"),
  type("forklift", "LIFT", "رافعة شوكية", "Forklift"),
  type("unknown", "GONE", "بئر", "Borehole"),
  type("hose", "FIRE", "خرطوم", "Hose"),
  type("late", "LAST", "تاج", "Tag"),
];
const ids = (rows: AssetType[]) => rows.map((row) => row.id);

describe("orderAssetTypes", () => {
  // In English the families give hose (1), then crane and forklift (2) by name, then Borehole and
  // Tool without a known family, then the type at 120. Arabic names swap the order inside both
  // groups.
  it.each([
    ["en", families, ["hose", "crane", "forklift", "unknown", "none", "late"]],
    ["ar", families, ["hose", "forklift", "crane", "none", "unknown", "late"]],
    // Before the catalogue arrives every type counts as without a family.
    ["en", undefined, ["unknown", "crane", "forklift", "hose", "late", "none"]],
  ] as const)("in %s", (language, catalogue, expected) => {
    expect(ids(orderAssetTypes(types, catalogue, language))).toEqual(expected);
  });
});

describe("the dialog's fields", () => {
  // Zero and null share one form value, the empty text; a null family likewise opens as an empty
  // code, while 30 becomes "30".
  it("open a frequency of 0 or null as an empty text", () => {
    expect(formOf({ ...types[0]!, default_inspection_frequency_days: 0 }).frequency).toBe("");
    expect(formOf({ ...types[0]!, default_inspection_frequency_days: 30, family_code: null })).toMatchObject({ frequency: "30", familyCode: "" });
  });

  it("list published chains by chain id and keep the type's own chain when it has no published version", () => {
    // The version id differs from the chain id, so the expected values below prove that options
    // carry the chain.
    const row = (chain: string, published: string | null): TemplateSummary => ({
      id: `${chain}-v`,
      chain_id: chain,
      name: `Chain ${chain}`,
      version: 1,
      status: published ? "published" : "draft",
      published_version: published ? 1 : null,
      published_id: published,
      item_count: 1,
      updated_at: "2026-01-01T00:00:00Z",
    });
    const rows = [row("a", "a-v"), row("b", null)];
    expect(checklistOptions(rows, "a", undefined)).toEqual([{ value: "a", label: "Chain a" }]);
    // Chain b has only a draft, so it is added because it is the type's current choice, under the
    // label passed in.
    expect(checklistOptions(rows, "b", "Chain b")).toEqual([
      { value: "a", label: "Chain a" },
      { value: "b", label: "Chain b" },
    ]);
    // With no current chain the label is ignored and just the published chain remains.
    expect(checklistOptions(rows, "", "x")).toHaveLength(1);
  });
});
