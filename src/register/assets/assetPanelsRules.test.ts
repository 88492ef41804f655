/*
 * Checks the join of open defects to their checklist texts and the choice of language when one is
 * shown. Both are pure functions, so plain rows are enough.
 */
import { itemText, withItems, type OpenDefectRow } from "./assetPanelsRules";

const defect = (id: string, responseId: string | null): OpenDefectRow => ({
  id,
  title: `Defect ${id}`,
  severity: "high",
  status: "open",
  site_id: "s",
  asset_id: "a",
  assigned_to: null,
  response_id: responseId,
});

it("gives each open defect its item's texts, and none when reported by hand or the answer is gone", () => {
  // The three defects cover a matching answer, no answer id, and an id with no row among the
  // answers; the last two both end as null.
  const items = withItems([defect("d1", "r1"), defect("d2", null), defect("d3", "r-missing")], [{ id: "r1", item_text_snapshot_ar: "الشوكات سليمة", item_text_snapshot_en: "Forks intact" }]);
  expect(items.map((item) => item.item)).toEqual([{ ar: "الشوكات سليمة", en: "Forks intact" }, null, null]);
});

it.each([
  ["en", { ar: "الشوكات", en: "Forks" }, "Forks"],
  ["ar", { ar: "الشوكات", en: "Forks" }, "الشوكات"],
  // No fall-back to the other language.
  ["en", { ar: "الشوكات", en: "" }, ""],
  ["ar", null, ""],
] as const)("shows the item in %s as %j gives it", (language, item, text) => {
  expect(itemText(item, language)).toBe(text);
});
