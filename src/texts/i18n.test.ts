/*
 * Pins down the language helpers and the lookup rules that screens rely on: which namespace is
 * searched, what a missing key shows, and how values are inserted. The rules run on a fresh
 * instance with a few added texts, so rewording the shipped ones leaves most of these tests alone.
 */
import { describe, expect, it } from "vitest";
import { createElement, type ReactNode } from "react";
import { renderHook } from "@testing-library/react";
import { I18nextProvider, initReactI18next, useTranslation } from "react-i18next";
import { createI18n, I18N_NAMESPACES, i18nResources, isSupportedLanguage, languageDirection } from "./i18n";

describe("languages", () => {
  // The match is exact: another case or a region suffix is refused, and values that are not
  // strings give false instead of throwing.
  it.each([
    ["ar", true],
    ["en", true],
    ["AR", false],
    ["en-GB", false],
    ["", false],
    [1, false],
    [undefined, false],
    [null, false],
  ])("isSupportedLanguage(%j) is %s", (value, expected) => {
    expect(isSupportedLanguage(value)).toBe(expected);
  });

  it.each([
    ["ar", "rtl"],
    ["en", "ltr"],
    ["fa", "ltr"],
    ["", "ltr"],
  ])("languageDirection(%j) is %s", (language, direction) => {
    expect(languageDirection(language)).toBe(direction);
  });

  it("holds all 25 namespaces in both languages", () => {
    for (const language of ["ar", "en"]) {
      // Array equality includes the order, so both languages must list their namespaces just as
      // the constant does. A missing language becomes an empty list and fails the comparison.
      expect(Object.keys(i18nResources[language] ?? {})).toEqual([...I18N_NAMESPACES]);
    }
  });
});

describe("lookup rules", () => {
  async function instance(language: "ar" | "en" = "en") {
    const i18n = await createI18n(language, [initReactI18next]);
    // A small fixture, so that the rules are shown apart from the shipped texts.
    i18n.addResourceBundle("en", "defects", { actions: { cancel: "Cancel defect" }, only: "Defects only" }, true, true);
    // The two flags ask for a deep merge that overwrites: keys given here win, and the shipped
    // texts beside them remain.
    i18n.addResourceBundle("en", "common", { actions: { cancel: "Cancel" }, commonOnly: "Common only" }, true, true);
    i18n.addResourceBundle("en", "reports", { meta: { rows: "{{count}} rows" }, note: "By {{name}}" }, true, true);
    return i18n;
  }

  it("looks a bare key up in the first namespace only, as screens translate", async () => {
    const i18n = await instance();
    // Built with createElement because a .ts file cannot hold JSX.
    const wrapper = ({ children }: { children: ReactNode }) => createElement(I18nextProvider, { i18n }, children);
    const { t } = renderHook(() => useTranslation(["defects", "common"]), { wrapper }).result.current;
    expect(t("actions.cancel")).toBe("Cancel defect");
    expect(t("common:actions.cancel")).toBe("Cancel");
    // The key exists in common, the second namespace of the list, yet it comes back untranslated.
    // A screen has to write the common: prefix, as in the check above.
    expect(t("commonOnly")).toBe("commonOnly");
  });

  it("uses common without a namespace", async () => {
    const i18n = await instance();
    expect(i18n.t("actions.cancel")).toBe("Cancel");
  });

  it("shows a missing key as its path without the namespace, unless a default is given", async () => {
    const i18n = await instance();
    expect(i18n.t("defects:no.such.key")).toBe("no.such.key");
    expect(i18n.t("defects:no.such.key", { defaultValue: "Fallback" })).toBe("Fallback");
  });

  it("has no fallback language", async () => {
    const i18n = await instance("ar");
    // The fixture adds this key in English only, so an Arabic lookup that fell back would show
    // "Defects only".
    expect(i18n.t("defects:only")).toBe("only");
  });

  it("keeps a placeholder without a value, and inserts markup unchanged", async () => {
    // A null language leaves the choice to the instance; only the namespace is fixed.
    const t = (await instance()).getFixedT(null, "reports");
    expect(t("meta.rows")).toBe("{{count}} rows");
    // i18next escapes inserted values by default, which would show entities on screen, since React
    // escapes text again when rendering.
    expect(t("note", { replace: { name: "<b>A & B</b>" } })).toBe("By <b>A & B</b>");
  });

  it("has one wording for every count", async () => {
    const t = (await instance()).getFixedT(null, "reports");
    // With a count, i18next can pick a plural form of the key; "1 rows" shows that the one plain
    // text serves every number.
    expect(t("meta.rows", { count: 1 })).toBe("1 rows");
    expect(t("meta.rows", { count: 7 })).toBe("7 rows");
  });

  it("does not switch language for a value named lng", async () => {
    const i18n = await instance();
    // The Arabic wording exists only so that an unwanted switch would be visible in the result.
    i18n.addResourceBundle("ar", "reports", { note: "بواسطة {{name}}", lang: "{{lng}}" }, true, true);
    const t = i18n.getFixedT(null, "reports");
    // Values go under replace because i18next reads a top-level lng as the language to translate
    // into. Here it is plain data, so the text stays English.
    expect(t("note", { replace: { name: "x", lng: "ar" } })).toBe("By x");
    expect(i18n.language).toBe("en");
  });

  it("gives structures when asked", async () => {
    const i18n = await instance();
    // returnObjects yields the list itself, which callers can walk through, instead of a text.
    const sections = i18n.t("help:sections", { returnObjects: true });
    expect(Array.isArray(sections)).toBe(true);
    expect((sections as { id: string }[]).map((section) => section.id)[0]).toBe("start");
  });

  it("makes independent instances", async () => {
    const first = await createI18n("ar");
    const second = await createI18n("en");
    // The two languages are swapped crosswise: with shared state the last change would win and
    // both would read "ar".
    await first.changeLanguage("en");
    await second.changeLanguage("ar");
    expect([first.language, second.language]).toEqual(["en", "ar"]);
  });
});
