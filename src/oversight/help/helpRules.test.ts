/*
 * Checks how the Help search narrows sections and how odd dictionary values are read. Typed text
 * goes through needleOf first, because filterSections expects a needle already trimmed and in
 * lower case.
 */
import { filterSections, needleOf, readSections, type HelpSection } from "./helpRules";

const SECTIONS: HelpSection[] = [
  { id: "qr", title: "QR codes", items: [{ name: "Printing", body: "Labels on A4." }, { name: "Scanning", body: "Use the camera." }] },
  { id: "defects", title: "Defects", items: [{ name: "Opening a defect", body: "From a failed QR scan." }, { name: "Closing", body: "After repair." }] },
];

describe("filterSections", () => {
  // For "qr" the first title matches, so both its items stay; the second title does not, and only
  // the item whose body holds "QR scan" is left, giving 2 and 1.
  it.each([
    ["", { qr: 2, defects: 2 }],
    ["QR CODES", { qr: 2 }],
    ["qr", { qr: 2, defects: 1 }],
    // The name and the body are searched as one text joined by a space.
    ["closing after", { defects: 1 }],
    ["camera", { qr: 1 }],
    ["nothing like it", {}],
  ])("%j shows %j items per section", (search, counts) => {
    const shown = filterSections(SECTIONS, needleOf(search));
    expect(Object.fromEntries(shown.map((section) => [section.id, section.items.length]))).toEqual(counts);
  });

  it("counts a search of spaces as none", () => {
    expect(needleOf("   ")).toBe("");
  });
});

describe("readSections", () => {
  it.each([["help:sections"], [null], [{ id: "start" }]])("reads %j as no sections", (value) => {
    expect(readSections(value)).toEqual([]);
  });
});
