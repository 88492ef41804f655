/*
 * Renders the layout of the public pages in a memory router and checks it as a user meets it:
 * clicking the photo to hide and show the surroundings, the header and footer links, and switching
 * the language. Labels are looked up through the i18n instance that rendering returns, so the
 * tests follow the texts instead of copying them. One test changes the shared configuration and
 * has to put it back.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { appConfig } from "../config/publicConfig";
import { LOCALE_STORAGE_KEY } from "../i18n/locale";
import { renderWithProviders } from "../../test/render";
import { AuthLayout } from "./AuthLayout";

/**
 * The path decides which header link counts as current; the language defaults to English.
 */
function renderLayout(path = "/login", language: "ar" | "en" = "en") {
  return renderWithProviders(
    <MemoryRouter initialEntries={[path]}>
      <AuthLayout>
        <p>Card content</p>
      </AuthLayout>
    </MemoryRouter>,
    { language },
  );
}

describe("AuthLayout", () => {
  it("hides header, card and footer on a click on the photo and shows them on the next click, never on a click in the card", async () => {
    const user = userEvent.setup();
    await renderLayout();
    // The main element stands for the photo: a click directly on it is a click outside the card.
    const main = screen.getByRole("main");
    const card = screen.getByText("Card content");

    // Clicked first, while everything is shown, so a card click that hid the surroundings would
    // fail here at once.
    await user.click(card);
    expect(screen.getByRole("banner")).toBeInTheDocument();
    expect(screen.getByRole("contentinfo")).toBeInTheDocument();

    await user.click(main);
    expect(screen.queryByRole("banner")).not.toBeInTheDocument();
    expect(screen.queryByRole("contentinfo")).not.toBeInTheDocument();
    // The header and footer leave the document, but the card is hidden by the class of an
    // enclosing element, so the check looks upwards from the card's own text.
    expect(card.closest(".invisible")).not.toBeNull();

    await user.click(main);
    expect(screen.getByRole("banner")).toBeInTheDocument();
    expect(card.closest(".invisible")).toBeNull();
  });

  it("has the legal links and the version in the footer", async () => {
    const { i18n } = await renderLayout();
    const footer = within(screen.getByRole("contentinfo"));
    // getAttribute gives the path as written, where the href property would give a full address.
    expect(footer.getAllByRole("link").map((link) => link.getAttribute("href"))).toEqual(["/legal/privacy", "/legal/terms", "/legal/subprocessors"]);
    // The version is spelled out here, so this expectation must change together with the version
    // the footer shows.
    expect(footer.getByText(i18n.t("common:app.version", { replace: { version: "0.2.40" } }))).toBeInTheDocument();
  });

  it("starts the header with the sign-in link without a maker's site, and fills the link of the current path", async () => {
    const { i18n } = await renderLayout("/activate");
    const nav = within(screen.getByRole("navigation", { name: i18n.t("auth:authHeader.navigation") }));
    const links = nav.getAllByRole("link");
    // Comparing the whole list checks the order too, and that no further link comes before
    // sign-in.
    expect(links.map((link) => link.textContent)).toEqual([
      i18n.t("auth:authHeader.signIn"),
      i18n.t("auth:authHeader.activate"),
      i18n.t("auth:authHeader.acceptInvitation"),
    ]);
    // Exactly one link carries the mark, and the others lack the attribute altogether instead of
    // having it set to "false".
    expect(links.map((link) => link.getAttribute("aria-current"))).toEqual([null, "page", null]);
  });

  it("leads the header with the maker's site when one is configured", async () => {
    // appConfig is one object shared by the tests in this file. The finally block restores it even
    // when an expectation fails; otherwise later headers would start with an extra link.
    const saved = appConfig.velkoSiteUrl;
    appConfig.velkoSiteUrl = "https://maker.example/";
    try {
      const { i18n } = await renderLayout();
      const first = within(screen.getByRole("navigation")).getAllByRole("link")[0]!;
      expect(first).toHaveTextContent(i18n.t("auth:authHeader.backToVelko"));
      expect(first).toHaveAttribute("href", "https://maker.example/");
      // Without a target the site opens in the same tab.
      expect(first).not.toHaveAttribute("target");
    } finally {
      appConfig.velkoSiteUrl = saved;
    }
  });

  it("switches and stores the language from its select, in the order of the supported languages", async () => {
    const user = userEvent.setup();
    const { i18n } = await renderLayout("/login", "ar");
    // Matches come in document order, so the first select with this label is taken as the
    // header's.
    const [headerSelect] = screen.getAllByRole("combobox", { name: i18n.t("common:language.label") });
    expect(within(headerSelect!).getAllByRole("option").map((option) => option.textContent)).toEqual(["العربية", "English"]);
    await user.selectOptions(headerSelect!, "en");
    // The choice has to arrive in three places: the running instance, the storage read at the next
    // start, and the select itself.
    expect(i18n.language).toBe("en");
    expect(localStorage.getItem(LOCALE_STORAGE_KEY)).toBe("en");
    expect(headerSelect).toHaveValue("en");
  });
});
