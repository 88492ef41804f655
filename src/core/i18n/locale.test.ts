/*
 * Checks how the interface language is read from and written to browser storage, and how it
 * reaches the document. Storage that throws must never stop the page: reads fall back to Arabic
 * and writes are dropped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createI18n } from "../../texts/i18n";
import { applyDocumentLanguage, LOCALE_STORAGE_KEY, readStoredLocale, storeLocale } from "./locale";

describe("stored language", () => {
  afterEach(() => vi.restoreAllMocks());

  // The match is exact, so "EN" counts as unknown and reads as Arabic.
  it.each([
    ["ar", "ar"],
    ["en", "en"],
    ["fr", "ar"],
    ["", "ar"],
    ["EN", "ar"],
  ])("stored %j reads as %s", (stored, expected) => {
    localStorage.setItem(LOCALE_STORAGE_KEY, stored);
    expect(readStoredLocale()).toBe(expected);
  });

  it("reads Arabic when nothing is stored or storage fails, and ignores a failed write", () => {
    expect(readStoredLocale()).toBe("ar");
    // The spy sits on Storage.prototype because localStorage inherits its methods from there.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(readStoredLocale()).toBe("ar");
    expect(() => storeLocale("en")).not.toThrow();
  });
});

describe("applyDocumentLanguage", () => {
  it("sets language, direction and title, Arabic for anything but English", async () => {
    const i18n = await createI18n("en");
    applyDocumentLanguage("en", i18n);
    expect([document.documentElement.lang, document.documentElement.dir, document.title]).toEqual(["en", "ltr", "Velko Razazez"]);
    // The title follows the instance's current language, while lang and dir follow the argument,
    // so the instance has to switch first for all three to agree.
    await i18n.changeLanguage("ar");
    applyDocumentLanguage("xx", i18n);
    expect([document.documentElement.lang, document.documentElement.dir, document.title]).toEqual(["ar", "rtl", "فيلكو فحص المعدات والأصول"]);
  });
});
