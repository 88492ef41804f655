/*
 * Drives the one-time-code field as a user would, by typing and pasting, to check what it keeps
 * and which attributes it sets.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { renderWithProviders } from "../../test/render";
import { OtpCodeField } from "./AuthKit";

/**
 * The field keeps no value itself, so this wrapper stores what onChange reports.
 */
function Code() {
  const [value, setValue] = useState("");
  return <OtpCodeField label="Code" value={value} onChange={setValue} />;
}

describe("OtpCodeField", () => {
  it("keeps ASCII digits only, never more than eight", async () => {
    const user = userEvent.setup();
    await renderWithProviders(<Code />);
    const field = screen.getByRole("textbox", { name: /^Code/ });
    // The space, the letter, the dash and the Arabic-Indic digit are dropped, which leaves 1234.
    await user.type(field, "12 a-3٤4");
    expect(field).toHaveValue("1234");
    await user.clear(field);
    await user.click(field);
    await user.paste("123456789");
    expect(field).toHaveValue("12345678");
    expect(field).toHaveAttribute("autocomplete", "one-time-code");
    expect(field).toHaveAttribute("inputmode", "numeric");
  });
});
