import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { renderWithProviders } from "../../test/render";
import type { HeaderSearchRow } from "./headerSearchRules";
import { HeaderSearch } from "./HeaderSearch";
import { LocationProbe } from "../../test/renderPage";

const search = vi.hoisted(() => ({ fetch: vi.fn<(term: string) => Promise<HeaderSearchRow[]>>() }));
vi.mock("./headerSearchRules", async (importOriginal) => ({ ...(await importOriginal<typeof import("./headerSearchRules")>()), fetchHeaderSearch: search.fetch }));

const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const row = (id: string, code: string): HeaderSearchRow => ({ id, internal_code: code, name: `Crane ${code}`, type_name_ar: "رافعة", type_name_en: "Crane" });

async function open() {
  const user = userEvent.setup();
  const view = await renderWithProviders(
    <MemoryRouter initialEntries={["/"]}>
      <HeaderSearch />
      <LocationProbe />
    </MemoryRouter>,
  );
  await user.click(screen.getByRole("button", { name: view.i18n.t("nav:search.open") }));
  const field = screen.getByRole("searchbox", { name: view.i18n.t("nav:search.label") });
  return { user, view, field };
}

describe("HeaderSearch", () => {
  it("waits for two characters and for the typing to stop, then asks once for the final text", async () => {
    search.fetch.mockResolvedValue([row("1", "AB-12")]);
    const { user, view, field } = await open();
    expect(field).toHaveFocus();
    await user.type(field, "a");
    await pause(300);
    expect(screen.getByText(view.i18n.t("nav:search.hint"))).toBeInTheDocument();
    expect(search.fetch).not.toHaveBeenCalled();

    await user.type(field, "b-12");
    await screen.findByRole("button", { name: /AB-12/ });
    expect(search.fetch.mock.calls).toEqual([["ab-12"]]);
    expect(screen.getByText("Crane", { exact: true })).toBeInTheDocument();
  });

  it("opens the exact code on Enter even with other rows", async () => {
    search.fetch.mockResolvedValue([row("1", "AB-120"), row("2", "AB-12")]);
    const { user, field } = await open();
    await user.type(field, "ab-12");
    await screen.findByRole("button", { name: /AB-120/ });
    await user.keyboard("{Enter}");
    expect(screen.getByTestId("location")).toHaveTextContent("/assets/2");
    expect(screen.queryByRole("searchbox")).not.toBeInTheDocument();
  });

  it("opens the filtered list on Enter before the answer, and a late answer changes nothing", async () => {
    let answer: (rows: HeaderSearchRow[]) => void = () => undefined;
    search.fetch.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { user, view, field } = await open();
    await user.type(field, "ab-12");
    await waitFor(() => expect(search.fetch).toHaveBeenCalledWith("ab-12"));
    await user.keyboard("{Enter}");
    expect(screen.getByTestId("location")).toHaveTextContent("/assets?q=ab-12");

    answer([row("9", "AB-12")]);
    await pause(50);
    expect(screen.getByTestId("location")).toHaveTextContent("/assets?q=ab-12");
    // Opened again, the field starts empty.
    await user.click(screen.getByRole("button", { name: view.i18n.t("nav:search.open") }));
    expect(screen.getByRole("searchbox")).toHaveValue("");
  });

  it("does not take the rows of an earlier term for the text just typed", async () => {
    search.fetch.mockImplementation((term) => Promise.resolve(term === "ab" ? [row("5", "AB-1")] : new Promise<HeaderSearchRow[]>(() => undefined)));
    const { user, field } = await open();
    await user.type(field, "ab");
    await screen.findByRole("button", { name: /AB-1/ });
    await user.type(field, "-12{Enter}");
    expect(screen.getByTestId("location")).toHaveTextContent("/assets?q=ab-12");
  });

  it("shows the none text for an empty answer, and nothing for a failure", async () => {
    search.fetch.mockImplementation((term) => (term === "zz" ? Promise.resolve([]) : Promise.reject(new Error("down"))));
    const { user, view, field } = await open();
    await user.type(field, "zz");
    expect(await screen.findByText(view.i18n.t("nav:search.none"))).toBeInTheDocument();
    await user.clear(field);
    await user.type(field, "qq");
    await waitFor(() => expect(search.fetch).toHaveBeenCalledWith("qq"));
    await pause(50);
    expect(screen.queryByText(view.i18n.t("nav:search.none"))).not.toBeInTheDocument();
    expect(screen.queryByRole("listitem")).not.toBeInTheDocument();
  });

  it("closes on Escape and on a press outside", async () => {
    const { user, view } = await open();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("searchbox")).not.toBeInTheDocument();
    const toggle = screen.getByRole("button", { name: view.i18n.t("nav:search.open") });
    expect(toggle).toHaveFocus();
    await user.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    await user.click(screen.getByTestId("location"));
    expect(screen.queryByRole("searchbox")).not.toBeInTheDocument();
  });
});
