/*
 * Renders the hook inside a real English i18n provider and calls the function it returns. Expected
 * texts are looked up through the same i18n instance, so rewording a message does not break these
 * tests.
 */
import { describe, expect, it } from "vitest";
import { renderHook } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import type { ReactNode } from "react";
import { testI18n } from "../../test/render";
import { RepositoryError } from "./errors";
import { useErrorMessage } from "./useErrorMessage";

describe("useErrorMessage", () => {
  it("shows a code given as text and a failure carrying it alike, and the unavailable text for unknown codes", async () => {
    const i18n = await testI18n("en");
    const wrapper = ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
    const message = renderHook(() => useErrorMessage(), { wrapper }).result.current;
    const forbidden = i18n.t("errors:auth.forbidden");
    // i18next gives back the key when a text is missing. Without this check, a missing translation
    // could make the comparisons below pass on the bare key.
    expect(forbidden).not.toBe("auth.forbidden");
    expect(message("auth.forbidden")).toBe(forbidden);
    expect(message(new RepositoryError("auth.forbidden"))).toBe(forbidden);
    expect(message("nothing.known")).toBe(i18n.t("errors:server.unavailable"));
    expect(message(new Error("x"))).toBe(i18n.t("errors:server.unavailable"));
  });

  // The prefixed errors:auth.forbidden would find a real message if it reached the lookup, yet it
  // is refused because a code carries no namespace.
  it.each(["network", "server", "common:app.name", "errors:auth.forbidden", ""])("shows the unavailable text for %j, which is no code", async (text) => {
    const i18n = await testI18n("en");
    const wrapper = ({ children }: { children: ReactNode }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
    const message = renderHook(() => useErrorMessage(), { wrapper }).result.current;
    expect(message(text)).toBe(i18n.t("errors:server.unavailable"));
  });
});
