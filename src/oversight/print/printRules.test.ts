/*
 * Pins down the pure rules behind the printed checklist and the inspection report with small
 * hand-made inputs, without a backend or rendering. The first groups cover the blank form: its
 * section and item rows, the language fallback of the footer rule and the UTC date. The later ones
 * cover the report: score, order of answers, photos, date, file name, signer and clock. The
 * helpers item and response build the rows, so a test spells out little beyond the fields it is
 * about.
 */
import {
  checklistRows,
  failedPhotos,
  footerRule,
  inspectionFileName,
  orderResponses,
  photoUrlsOf,
  reportClock,
  reportTime,
  scoreOf,
  signerLine,
  utcDay,
  type ChecklistPrintItem,
  type PrintedResponse,
} from "./printRules";

/**
 * The Arabic and English texts differ, so a row taken from the wrong language fails the
 * comparison.
 */
const item = (position: number, sectionAr: string | null, sectionEn: string | null, textEn = `Item ${position}`): ChecklistPrintItem => ({
  position,
  section_ar: sectionAr,
  section_en: sectionEn,
  text_ar: `بند ${position}`,
  text_en: textEn,
});

describe("checklistRows", () => {
  it("announces each new section and numbers only the items", () => {
    const rows = checklistRows([item(1, "أ", "A"), item(2, "أ", "A"), item(3, "ب", "B")], "en");
    // Numbers come from an item's place in the list, so the row for section B does not push Item 3
    // to number 4.
    expect(rows).toEqual([
      { kind: "section", text: "A" },
      { kind: "item", number: 1, text: "Item 1" },
      { kind: "item", number: 2, text: "Item 2" },
      { kind: "section", text: "B" },
      { kind: "item", number: 3, text: "Item 3" },
    ]);
  });

  it("shows Arabic sections on an English form that has no English ones, and the English texts even when empty", () => {
    // The null English section falls back to the Arabic one, which is announced once for items 1
    // and 2. Item 3 has no section in either language, so no section row precedes it. The empty
    // text stays empty, since item texts have no fallback.
    const rows = checklistRows([item(1, "الهيكل", null, ""), item(2, "الهيكل", null), item(3, null, null)], "en");
    expect(rows).toEqual([
      { kind: "section", text: "الهيكل" },
      { kind: "item", number: 1, text: "" },
      { kind: "item", number: 2, text: "Item 2" },
      { kind: "item", number: 3, text: "Item 3" },
    ]);
  });

  it("has no section rows for items without sections, as a library checklist's", () => {
    expect(checklistRows([item(1, null, null), item(2, null, null)], "ar").map((row) => row.kind)).toEqual(["item", "item"]);
  });
});

describe("footerRule", () => {
  // The columns are the two rules, then what the Arabic and the English form show. The fallback
  // goes one way: an English form borrows the Arabic rule, while an Arabic form without its own
  // shows null.
  it.each([
    ["no rules", null, null, null, null],
    ["an Arabic rule only", "قاعدة", null, "قاعدة", "قاعدة"],
    ["an English rule only", null, "Rule", null, "Rule"],
    ["both", "قاعدة", "Rule", "قاعدة", "Rule"],
  ])("%s: Arabic %j, English %j", (_, ar, en, arabic, english) => {
    expect(footerRule(ar, en, "ar")).toBe(arabic);
    expect(footerRule(ar, en, "en")).toBe(english);
  });
});

it("dates the blank form by the UTC day, not the local one", () => {
  // Late evening in the Americas is already the next day in UTC.
  expect(utcDay(new Date("2026-03-05T23:30:00-05:00"))).toBe("2026-03-06");
});

const response = (id: string, result: PrintedResponse["result"], position = 0, note: string | null = null): PrintedResponse => ({
  id,
  item_text_snapshot_ar: id,
  item_text_snapshot_en: id,
  result,
  note,
  position,
});

describe("the report's figures", () => {
  // Answers of na count on neither side: 7 of 9 is 77.8, shown as 78, though there are ten
  // answers. One of eight is 12.5, which Math.round takes up to 13. With nothing applicable the
  // score is null, so there is no division by zero.
  it.each([
    ["7 pass, 2 fail and 1 na", ["p", "p", "p", "p", "p", "p", "p", "f", "f", "n"], { compliant: 7, applicable: 9, percent: 78 }],
    ["only na", ["n", "n"], null],
    ["a half rounds up", ["p", "f"], { compliant: 1, applicable: 2, percent: 50 }],
    ["one of eight", ["p", "f", "f", "f", "f", "f", "f", "f"], { compliant: 1, applicable: 8, percent: 13 }],
    ["no answers", [], null],
  ])("score of %s", (_, codes, score) => {
    const results = { p: "pass", f: "fail", n: "na" } as const;
    expect(scoreOf(codes.map((code, index) => response(`r${index}`, results[code as keyof typeof results])))).toEqual(score);
  });

  it("orders the answers by their item's position, one without an item first, equal positions as received", () => {
    // The answers b and b2 share position 2 and stay in the order received because the array sort
    // is stable. The one without an item counts as 0 and so comes before position 1.
    const ordered = orderResponses([
      { ...response("b", "pass"), inspection_template_items: { position: 2 } },
      { ...response("none", "pass"), inspection_template_items: null },
      { ...response("a", "pass"), inspection_template_items: { position: 1 } },
      { ...response("b2", "pass"), inspection_template_items: { position: 2 } },
    ]);
    expect(ordered.map((row) => [row.id, row.position])).toEqual([
      ["none", 0],
      ["a", 1],
      ["b", 2],
      ["b2", 2],
    ]);
    // The embedded item is taken out of the answer once its position has been copied.
    expect(ordered[0]).not.toHaveProperty("inspection_template_items");
  });

  it("captions the photos of failed items by their row and leaves the others out", () => {
    const responses = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((place) => response(`r${place}`, place === 4 || place === 9 ? "fail" : "pass"));
    // The answer r2 has a photo but passed, so its photo is dropped. The number is the row's place
    // among all nine answers, not among the two failed ones.
    const photos = failedPhotos(responses, { r4: ["a", "b", "c"], r9: ["d", "e"], r2: ["passed"], r7: [] });
    expect(photos).toEqual([
      { url: "a", number: 4 },
      { url: "b", number: 4 },
      { url: "c", number: 4 },
      { url: "d", number: 9 },
      { url: "e", number: 9 },
    ]);
  });

  it("gives the n-th link to the n-th photo row, skipping rows without a link or an answer", () => {
    // Index 1 has a link but no response, index 2 a response but no link. Both are skipped without
    // shifting the rest, so l3 still goes to the row at index 3.
    const rows = [
      { response_id: "r1", storage_path: "p1" },
      { response_id: null, storage_path: "general" },
      { response_id: "r2", storage_path: "p2" },
      { response_id: "r1", storage_path: "p3" },
    ];
    expect(photoUrlsOf(rows, ["l1", "l-general", null, "l3"])).toEqual({ r1: ["l1", "l3"] });
    expect(photoUrlsOf(rows, [])).toEqual({});
  });

  it.each([
    ["the submission", { submitted_at: "2026-03-05T09:00:00Z", started_at: "2026-03-05T08:00:00Z" }, "2026-03-05T09:00:00Z"],
    ["the start, without a submission", { submitted_at: null, started_at: "2026-03-05T08:00:00Z" }, "2026-03-05T08:00:00Z"],
  ])("dates the report by %s", (_, inspection, time) => {
    expect(reportTime(inspection)).toBe(time);
  });

  // An empty code counts as none, just like null, and the first eight characters of the id take
  // its place.
  it.each([
    ["FL-0042", "inspection-FL-0042"],
    ["", "inspection-4f0c2a9e"],
    [null, "inspection-4f0c2a9e"],
  ])("names the file for the code %j", (code, name) => {
    expect(inspectionFileName(code, "4f0c2a9e-1b7d-4c3e-9a51-0000000000e1")).toBe(name);
  });

  // Missing parts are filtered out before joining, so a lone title carries no dash and no data at
  // all gives an empty string.
  it.each([
    ["name and the signature's title", { signer_name_snapshot: "Khalid", signer_title_snapshot: "Lead", signature_png: null }, "Site inspector", "Khalid — Lead"],
    ["the inspection's title in place of a missing one", { signer_name_snapshot: "Khalid", signer_title_snapshot: null, signature_png: null }, "Site inspector", "Khalid — Site inspector"],
    ["no signature", null, "Site inspector", "Site inspector"],
    ["nothing at all", null, null, ""],
  ])("writes the signer as %s", (_, signature, title, line) => {
    expect(signerLine(signature, title)).toBe(line);
  });
});

describe("reportClock", () => {
  // Riyadh is three hours ahead of UTC and New York five behind on this date, hence 00:30 and
  // 16:30. The Arabic format uses a twelve-hour clock, so half past midnight appears as 12:30 with
  // a morning marker.
  it.each([
    // 21:30 in UTC is half past midnight of the next day in Riyadh, the day the date beside it shows.
    ["en", "Asia/Riyadh", "00:30"],
    ["ar", "Asia/Riyadh", "١٢:٣٠ ص"],
    ["en", "America/New_York", "16:30"],
  ] as const)("in %s, in the organisation's zone %s", (language, zone, clock) => {
    expect(reportClock("2026-03-05T21:30:00Z", language, zone)).toBe(clock);
  });

  it("shows nothing for a time it cannot read, and the device's zone for one the platform does not know", () => {
    expect(reportClock("soon", "en", "Asia/Riyadh")).toBe("");
    // The device's zone varies between machines, so only the shape of the time is checked.
    expect(reportClock("2026-03-05T21:30:00Z", "en", "Mars/Olympus")).toMatch(/^\d\d:\d\d$/);
  });
});
