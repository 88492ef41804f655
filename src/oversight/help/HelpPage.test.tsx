/*
 * Drives the help page the way a member does: searching, opening and closing blocks, using the
 * chips and switching language. Expected texts are read from the loaded translations, so rewording
 * the help does not break the tests, but adding a section or renaming an id they mention does.
 * Open and closed are read from the `details` elements themselves, which is where the browser
 * keeps that state.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderPage } from "../../test/renderPage";
import { HelpPage } from "./HelpPage";
import type { HelpSection } from "./helpRules";

/**
 * Queries the document afresh on each call, in page order, so the result fits the current search
 * and not an earlier one.
 */
const blocks = () => [...document.querySelectorAll("details")];
const openIds = () => blocks().filter((block) => block.open).map((block) => block.id);

/**
 * Renders the page as a viewer and hands back the render helpers together with the translated
 * sections and a way to set the search text.
 */
async function openHelp() {
  const view = await renderPage(<HelpPage />, { role: "viewer" });
  const sections = view.t("help:sections", { returnObjects: true }) as HelpSection[];
  const box = screen.getByRole("searchbox", { name: view.t("help:searchPlaceholder") });
  // One change per search text: what matters is the text, not each keystroke.
  const typeIn = (text: string) => {
    fireEvent.change(box, { target: { value: text } });
  };
  return { ...view, sections, box, typeIn };
}

describe("HelpPage", () => {
  const scroll = vi.fn();
  beforeEach(() => {
    scroll.mockReset();
    Element.prototype.scrollIntoView = scroll;
  });

  it("shows every section with the chips, only the first open, also for a search of spaces", async () => {
    const { t, sections, typeIn } = await openHelp();
    expect(sections).toHaveLength(15);
    expect(blocks().map((block) => block.id)).toEqual(sections.map((section) => `help-${section.id}`));
    expect(openIds()).toEqual(["help-start"]);
    // Spaces alone count as no search, so the chips stay and the blocks are not opened.
    typeIn("   ");
    expect(screen.getByRole("navigation", { name: t("help:contents") })).toBeInTheDocument();
    expect(openIds()).toEqual(["help-start"]);
  });

  it("keeps every item of a section whose title matches, and only matching items elsewhere", async () => {
    const { sections, typeIn } = await openHelp();
    const qr = sections.find((section) => section.id === "qr")!;
    // Upper case on purpose: the match must ignore case.
    const needle = qr.title.toUpperCase();
    typeIn(needle);
    expect(screen.queryByRole("navigation")).toBeNull();
    const qrBlock = document.getElementById("help-qr")!;
    expect(within(qrBlock).getAllByRole("term")).toHaveLength(qr.items.length);
    expect(qrBlock.querySelector("summary")).toHaveTextContent(String(qr.items.length));
    // These sections were kept for their items and not their title, so each remaining term or its
    // text must contain the needle, and the badge must count what is left, not the full section.
    for (const block of blocks().filter((b) => b !== qrBlock)) {
      const terms = within(block).getAllByRole("term");
      expect(block.querySelector("summary")).toHaveTextContent(String(terms.length));
      for (const term of terms) expect(`${term.textContent} ${term.nextElementSibling?.textContent}`.toLowerCase()).toContain(needle.toLowerCase());
    }
    expect(openIds()).toHaveLength(blocks().length);
  });

  it("shows no result and keeps the contact card, then clearing brings the chips back with only the first open", async () => {
    const { t, typeIn } = await openHelp();
    typeIn("zzqxw-nothing");
    expect(screen.getByText(t("help:noResults"))).toBeInTheDocument();
    expect(blocks()).toHaveLength(0);
    expect(screen.getByRole("heading", { name: t("help:contact.title") })).toBeInTheDocument();
    typeIn("qr");
    // Goes from no result through a search with hits to an empty box, so the blocks that the
    // search opened must not stay open.
    typeIn("");
    expect(screen.getByRole("navigation", { name: t("help:contents") })).toBeInTheDocument();
    expect(openIds()).toEqual(["help-start"]);
  });

  it("keeps a block the member closed closed while the search goes on", async () => {
    const { typeIn } = await openHelp();
    typeIn("q");
    const first = blocks()[0]!;
    await userEvent.click(first.querySelector("summary")!);
    expect(first.open).toBe(false);
    typeIn("qr");
    // Looked up again by id, since the longer needle renders the list anew. The first block for
    // "q" must also match "qr", or there would be nothing to find here.
    const again = document.getElementById(first.id) as HTMLDetailsElement;
    expect(again.open).toBe(false);
    expect(openIds().length).toBe(blocks().length - 1);
  });

  it("opens a section from its chip and scrolls it to the top", async () => {
    const { sections } = await openHelp();
    const privacy = sections.find((section) => section.id === "privacy")!;
    await userEvent.click(screen.getByRole("button", { name: privacy.title }));
    const block = document.getElementById("help-privacy") as HTMLDetailsElement;
    expect(block.open).toBe(true);
    expect(scroll).toHaveBeenCalledWith({ behavior: "smooth", block: "start" });
    // `contexts` records the `this` of each call, which proves that the privacy block was scrolled
    // and not some other element.
    expect(scroll.mock.contexts[0]).toBe(block);
  });

  it("reads the sections again in the other language", async () => {
    const { i18n } = await openHelp();
    // The change of language re-renders the page, so it runs inside `act` to let the updates
    // finish before the checks.
    await act(() => i18n.changeLanguage("ar"));
    const arabic = i18n.t("help:sections", { returnObjects: true }) as HelpSection[];
    expect(document.querySelector("#help-start summary")).toHaveTextContent(arabic[0]!.title);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(i18n.t("help:title"));
  });
});
