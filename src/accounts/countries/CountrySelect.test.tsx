/*
 * Drives the country picker as a user would, through its search box and its list. A small stateful
 * parent feeds each pick back as the value, so one test can follow a choice across several
 * searches. Picks are watched through one shared mock, and option texts are read from the rendered
 * list.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { renderWithProviders } from "../../test/render";
import { CountrySelect } from "./CountrySelect";

const onPick = vi.fn();

function Picker({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return (
    <CountrySelect
      label="Country"
      value={value}
      onChange={(iso) => {
        onPick(iso);
        setValue(iso);
      }}
    />
  );
}

/**
 * Strips the two direction marks around the dialling code, so expected texts can be written
 * plainly.
 */
const optionTexts = () => screen.getAllByRole("option").map((option) => option.textContent.replace(/[\u2066\u2069]/g, ""));

describe("CountrySelect", () => {
  beforeEach(() => onPick.mockReset());

  it("narrows the list as the search changes and picks a single match at once", async () => {
    const user = userEvent.setup();
    await renderWithProviders(<Picker start="EG" />);
    expect(screen.getByText("Name, code or dial code (22 countries).")).toBeInTheDocument();
    const search = screen.getByRole("searchbox", { name: "Search countries" });

    await user.type(search, "ar");
    expect(onPick).not.toHaveBeenCalled();
    // The chosen country stays first although the search does not match it.
    expect(optionTexts()).toEqual(["Egypt (+20)", "Saudi Arabia (+966)", "United Arab Emirates (+971)", "Qatar (+974)"]);

    await user.clear(search);
    // "oma" still matches Somalia as well as Oman, so the pick comes only with the fourth letter.
    await user.type(search, "oman");
    expect(onPick).toHaveBeenLastCalledWith("OM");
    expect(screen.getByRole("combobox", { name: "Country" })).toHaveValue("OM");
    expect(optionTexts()).toEqual(["Oman (+968)"]);

    await user.clear(search);
    await user.click(search);
    // Pasted in one change because a lone "z" matches only the code DZ and would pick Algeria.
    await user.paste("zz");
    expect(optionTexts()).toEqual(["Oman (+968)"]);
  });

  it("names the countries in Arabic with their dialling codes kept left to right", async () => {
    // XX is no known country, so nothing is put ahead of the table's first entry.
    await renderWithProviders(<Picker start="XX" />, { language: "ar" });
    const [first] = screen.getAllByRole("option");
    expect(first?.textContent).toBe("مصر (\u2066+20\u2069)");
  });
});
