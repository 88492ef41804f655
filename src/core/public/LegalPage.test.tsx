/*
 * Mounts the legal page on its real route pattern in a memory router and checks what each id and
 * interface language leads to. Expected titles come from the same loader the page uses, so edits
 * to the legal texts do not break the tests.
 */
import { screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { renderWithProviders } from "../../test/render";
import { LegalPage } from "./LegalPage";
import { LEGAL_DOCUMENT_IDS, loadLegalDocument } from "./legalDocuments";

function renderLegal(path: string, language: "ar" | "en") {
  return renderWithProviders(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/legal/:doc" element={<LegalPage />} />
      </Routes>
    </MemoryRouter>,
    { language },
  );
}

describe("LegalPage", () => {
  it("shows the document of the interface language with its screen-reader title", async () => {
    const { i18n } = await renderLegal("/legal/privacy", "en");
    const english = await loadLegalDocument("en", "privacy");
    // The first line of the Markdown is the level-1 heading; without its "# " it equals the name
    // of the rendered h1.
    const title = english.split("\n")[0]!.replace(/^# /, "");
    expect(await screen.findByRole("heading", { level: 1, name: title })).toBeInTheDocument();
    // The selector picks the hidden span, since footer links can carry the same words.
    expect(screen.getByText(i18n.t("legal:titles.privacy"), { selector: "span" })).toHaveClass("sr-only");
  });

  it("redraws in the other language's document after a language change", async () => {
    const { i18n } = await renderLegal("/legal/terms", "en");
    // Waiting for the English heading makes sure the switch hits a page that has already drawn its
    // document.
    await screen.findByRole("heading", { level: 1 });
    const arabicTitle = (await loadLegalDocument("ar", "terms")).split("\n")[0]!.replace(/^# /, "");
    await i18n.changeLanguage("ar");
    expect(await screen.findByRole("heading", { level: 1, name: arabicTitle })).toBeInTheDocument();
  });

  // Ids must match the list exactly: "Privacy" fails on case, "constructor" would pass a careless
  // property lookup, and "privacy.en" resembles part of a file name.
  it.each(["Privacy", "cookies", "constructor", "privacy.en"])("shows the not-found state for the id %j, without a title", async (doc) => {
    const { i18n } = await renderLegal(`/legal/${doc}`, "en");
    expect(screen.getByRole("status")).toHaveTextContent(i18n.t("common:states.notFound"));
    expect(screen.queryByRole("article")).not.toBeInTheDocument();
    // The footer links carry the same words; only those may show.
    for (const id of LEGAL_DOCUMENT_IDS) expect(screen.queryAllByText(i18n.t(`legal:titles.${id}`)).filter((node) => node.tagName !== "A")).toEqual([]);
  });
});
