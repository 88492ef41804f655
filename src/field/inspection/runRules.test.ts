/*
 * Pins the rules applied while an inspection is run and submitted: defect proposals, running
 * figures, section headings, toggling a result and the check on signature images. Drafts come from
 * the shared builders, where an override per item id sets its answer, and ids are numbered so that
 * whole proposals can be compared. Each rule is a pure function of its input, so the tests share
 * no changing state beyond those builders.
 */
import { describe, expect, it } from "vitest";
import { itemTextReaders } from "../../core/domain/checklistItems";
import { cutText, defectProposals, isPngDataUrl, nextResult, runFigures, sectionHeadings } from "./runRules";
import { draftItem, draftOf, sequentialIds } from "./testing";

const english = itemTextReaders("en");
const arabic = itemTextReaders("ar");
/**
 * A failed answer with its defect ticked, the combination defectProposals picks up; the defaults
 * leave the note empty and the severity medium.
 */
const failed = (title: string, note = "", severity: "low" | "medium" | "high" | "critical" = "medium") => ({
  result: "fail" as const,
  note,
  defect: { include: true, title, severity },
});

describe("defect proposals", () => {
  it("titles a blank defect with the item text of the interface language, and gives a missing note as null", () => {
    const item = draftItem({ text_ar: "الشوك سليمة", text_en: "Forks intact" });
    // Three spaces trim to an empty string, which makes the item's own text the title.
    const draft = draftOf([item], { [item.id]: failed("   ") });
    expect(defectProposals(draft, false, arabic.text, sequentialIds())).toEqual([
      { id: "id-1", response_id: draft.responses[item.id]?.id, title: "الشوك سليمة", description: null, severity: "medium" },
    ]);
    // The same draft read with the English reader: the title is resolved when the proposals are
    // made, not stored in the draft.
    expect(defectProposals(draft, false, english.text, sequentialIds())[0]?.title).toBe("Forks intact");
  });

  it("cuts a long title to 300 characters and, merged, cuts only the joined title", () => {
    const long = "x".repeat(350);
    const [a, b] = [draftItem(), draftItem()];
    const draft = draftOf([a, b], { [a.id]: failed(long, "first note"), [b.id]: failed("Short") });
    // Unmerged, each title is cut by itself: 350 characters become 300, while the 5 of "Short"
    // stay.
    expect(defectProposals(draft, false, english.text, sequentialIds()).map((p) => p.title.length)).toEqual([300, 5]);
    const [merged] = defectProposals(draft, true, english.text, sequentialIds());
    // The joined title starts with all 350 x, so the cut at 300 falls before the separator and the
    // second title is lost from it. The description below is built from uncut titles and still
    // names both items.
    expect(merged?.title).toBe("x".repeat(300));
    expect(merged?.description).toBe(`${long}: first note\nShort`);
  });

  it("merges low, critical and medium into one critical defect on the first answer, a line per item", () => {
    const items = [draftItem(), draftItem(), draftItem(), draftItem()];
    // The critical item stands between the others, so the merged severity cannot come from the
    // first or last answer. The second item is failed but unticked and must be missing from title,
    // description and severity alike.
    const draft = draftOf(items, {
      [items[0]!.id]: failed("Low one", "worn", "low"),
      [items[1]!.id]: { result: "fail", defect: { include: false, title: "Left off", severity: "high" } },
      [items[2]!.id]: failed("Critical one", "", "critical"),
      [items[3]!.id]: failed("Medium one", "loose", "medium"),
    });
    // Merging draws a single id and ties the defect to the first ticked failure. An item without a
    // note adds its bare title as a line, with no colon.
    expect(defectProposals(draft, true, english.text, sequentialIds())).toEqual([
      {
        id: "id-1",
        response_id: draft.responses[items[0]!.id]?.id,
        title: "Low one · Critical one · Medium one",
        description: "Low one: worn\nCritical one\nMedium one: loose",
        severity: "critical",
      },
    ]);
    // The item with its defect left off opens none.
    expect(defectProposals(draft, false, english.text, sequentialIds()).map((p) => p.title)).toEqual(["Low one", "Critical one", "Medium one"]);
  });

  it("never halves an emoji at the cut", () => {
    // 299 letters and two emoji make 301 code points but 303 string units, as each emoji takes
    // two. Cutting at 300 units would split the first emoji; cutting by code point keeps it whole.
    const title = `${"a".repeat(299)}🔥🔥`;
    expect(cutText(title)).toBe(`${"a".repeat(299)}🔥`);
    expect(Array.from(cutText(title))).toHaveLength(300);
    expect(cutText("short 🔥")).toBe("short 🔥");
  });
});

describe("figures", () => {
  // N/A counts as answered but not as applicable, so two passes and an N/A give 2 of 2. Halves go
  // up: 5 / 8 × 100 + 0.5 = 63 and 1 / 8 × 100 + 0.5 = 13, both exact before the floor.
  it.each([
    ["two passes and one N/A score 2 of 2", ["pass", "pass", "na"], { answered: 3, compliant: 2, applicable: 2, percent: 100 }],
    ["only N/A shows no score", ["na", null, null], { answered: 1, applicable: 0, percent: null }],
    ["5 of 8 is 62.5, shown as 63", ["pass", "fail", "fail", "fail", "pass", "pass", "pass", "pass"], { percent: 63 }],
    ["1 of 8 is 12.5, shown as 13", ["pass", "fail", "fail", "fail", "fail", "fail", "fail", "fail"], { percent: 13 }],
  ] as const)("%s", (_case, results, expected) => {
    const items = results.map(() => draftItem());
    const draft = draftOf(items, Object.fromEntries(items.map((item, index) => [item.id, { result: results[index] ?? null }])));
    // toMatchObject compares just the figures a row names, so a row can leave out those it is not
    // about.
    expect(runFigures(draft)).toMatchObject(expected);
  });

  it("counts mandatory items without a result and failed items that lack their required photo", () => {
    const items = [draftItem({ is_mandatory: true }), draftItem({ is_mandatory: true }), draftItem({ evidence_required_on_fail: true }), draftItem({ evidence_required_on_fail: true })];
    // The first item has no entry and is the one missing mandatory answer. The third and fourth
    // both fail, but the fourth has a photo, which leaves one missing evidence.
    const draft = draftOf(items, {
      [items[1]!.id]: { result: "pass" },
      [items[2]!.id]: { result: "fail" },
      [items[3]!.id]: { result: "fail", evidence: ["file-1"] },
    });
    expect(runFigures(draft)).toMatchObject({ missingMandatory: 1, missingEvidence: 1 });
  });
});

it("heads a section before its first item, again after an item without one", () => {
  const section = (name: string | null) => draftItem({ section_en: name, section_ar: name });
  // The null item resets the remembered section to an empty string, so the third "A" counts as a
  // change and is headed again.
  expect(sectionHeadings([section("A"), section("A"), section(null), section("A"), section("B")], english.section)).toEqual(["A", null, null, "A", "B"]);
});

it("pressing the current result clears it", () => {
  expect(nextResult("pass", "pass")).toBeNull();
  expect(nextResult("pass", "fail")).toBe("fail");
  expect(nextResult(null, "na")).toBe("na");
});

// The fourth value begins like a valid PNG data URL and then breaks out into markup, so testing
// the prefix alone would not be enough. Null stands for no image and is refused without an error.
it.each([
  ["data:image/png;base64,iVBORw0KGgo=", true],
  ["https://elsewhere.example/pixel.png", false],
  ["data:image/svg+xml;base64,PHN2Zz4=", false],
  ["data:image/png;base64,iVBO\"><img src=x>", false],
  [null, false],
])("only a PNG data URL is drawn: %s", (value, drawn) => {
  expect(isPngDataUrl(value)).toBe(drawn);
});
