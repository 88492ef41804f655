/*
 * Checks the pure rules of the template editor, and the reducer where it relies on them. Much of
 * it concerns identity: a move or patch that changes nothing must give back the same object,
 * because the reducer decides from that whether the editor has unsaved changes.
 */
import { describe, expect, it } from "vitest";
import { newTemplateItem } from "../../core/domain/checklistItems";
import type { TemplateStatus } from "../../core/domain/checklistRecords";
import { editorReducer, INITIAL_EDITOR } from "./templateEditorState";
import { editorActions, moveItem, patchItem, sectionHeadings } from "./templatesRules";

describe("moveItem", () => {
  // The first three rows compare contents only; that the same list comes back is seen through the
  // reducer in the next test.
  const four = [1, 2, 3, 4];
  it.each([
    ["below the start", 1, -1, four],
    ["past the end", 2, 4, four],
    ["onto itself", 2, 2, four],
    ["the first onto the third", 0, 2, [2, 3, 1, 4]],
    ["the last onto the first", 3, 0, [4, 1, 2, 3]],
  ])("%s", (_case, from, to, expected) => {
    expect(moveItem(four, from, to)).toEqual(expected);
  });

  it("gives the same list back when nothing moves, so that nothing counts as changed", () => {
    const state = { ...INITIAL_EDITOR, items: [newTemplateItem(), newTemplateItem()] };
    const dragged = editorReducer(state, { type: "drag", index: 1 });
    const dropped = editorReducer(dragged, { type: "drop", index: 1 });
    expect([dropped.items, dropped.dirty, dropped.dragIndex]).toEqual([state.items, false, null]);
    // `toBe` asks for the same state object, not merely an equal one.
    expect(editorReducer(state, { type: "move", from: 0, to: -1 })).toBe(state);
    expect(editorReducer(dragged, { type: "drop", index: 0 }).items).toEqual([state.items[1], state.items[0]]);
  });
});

describe("sectionHeadings", () => {
  it("heads a section again when an item without one came between", () => {
    const items = [{ s: "S" }, { s: null }, { s: "S" }, { s: "S" }, { s: "T" }];
    // The null at index 1 ends the first section, so the "S" at index 2 is headed again, while the
    // one at index 3 follows its own section and gets no heading.
    expect(sectionHeadings(items, (item) => item.s)).toEqual(["S", null, "S", null, "T"]);
  });
});

describe("editorActions", () => {
  it.each<[TemplateStatus, boolean, number, string]>([
    ["draft", true, 2, "editable save copy archive"],
    ["draft", false, 2, "editable publish copy archive"],
    ["draft", false, 0, "editable copy archive"],
    ["published", false, 3, "newVersion copy archive"],
    ["archived", false, 3, "copy"],
  ])("a %s version, dirty %s, with %i items offers: %s", (status, dirty, count, offered) => {
    const actions = editorActions(status, dirty, count);
    // The names come out in the order `editorActions` lists its fields, so reordering them there
    // breaks the expected strings.
    expect(Object.entries(actions).filter(([, allowed]) => allowed).map(([name]) => name).join(" ")).toBe(offered);
  });
});

describe("patchItem", () => {
  it("stores an emptied section or help as null and keeps an emptied text, and keeps the item when nothing changes", () => {
    const item = { ...newTemplateItem(), section_en: "Brakes", help_ar: "تعليمات", text_en: "Check" };
    expect(patchItem(item, { section_en: "", help_ar: "", text_en: "" })).toMatchObject({ section_en: null, help_ar: null, text_en: "" });
    expect(patchItem(item, { text_en: "Check" })).toBe(item);
    // The empty string becomes null before it is compared with the stored null.
    expect(patchItem({ ...item, section_ar: null }, { section_ar: "" })).toMatchObject({ section_ar: null });
  });
});
