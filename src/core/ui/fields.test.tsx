/*
 * Tests the form controls through what the browser and a screen reader get from them: names,
 * descriptions, invalid state, ids and values. Text fields, the select and the check box are
 * rendered directly, while the password field gets the providers because its toggle has translated
 * names. Several tests rerender with fewer props to show that attributes disappear again and do
 * not linger.
 */
import { createRef } from "react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Save } from "lucide-react";
import { renderWithProviders } from "../../test/render";
import { Button } from "./Button";
import { Checkbox } from "./Checkbox";
import { PasswordInput } from "./PasswordInput";
import { SelectField } from "./SelectField";
import { TextArea, TextInput } from "./TextInput";

describe("field wiring", () => {
  it("describes an input by its hint, then its error, and marks it invalid only with an error", () => {
    const { rerender } = render(<TextInput label="Code" hint="Four letters" error="Taken" required />);
    const input = screen.getByRole("textbox", { name: "Code" });
    // The ids are separated by a blank and read out in this order, so the hint comes before the
    // error.
    const [hintId, errorId] = (input.getAttribute("aria-describedby") ?? "").split(" ");
    expect(document.getElementById(hintId!)).toHaveTextContent("Four letters");
    expect(document.getElementById(errorId!)).toHaveTextContent("Taken");
    expect(document.getElementById(errorId!)).toHaveAttribute("role", "alert");
    expect(hintId).toBe(`${input.id}-hint`);
    expect(errorId).toBe(`${input.id}-error`);
    expect(input).toHaveAttribute("aria-invalid", "true");
    expect(input).toBeRequired();

    // Same input with hint and error gone: both attributes must be absent, not merely empty.
    rerender(<TextInput label="Code" />);
    expect(input).not.toHaveAttribute("aria-describedby");
    expect(input).not.toHaveAttribute("aria-invalid");
  });

  it("keeps the required star away from screen readers and gives each field its own id", () => {
    render(
      <>
        <TextArea label="Notes" required />
        <TextArea label="Notes" />
      </>,
    );
    // A string name must match in full, so finding both fields as "Notes" proves that the star is
    // not part of the first one's name.
    const [first, second] = screen.getAllByRole("textbox", { name: "Notes" });
    expect(first!.id).not.toBe(second!.id);
    // This lookup fails on more than one match, so it also shows that the optional field has no
    // star.
    expect(screen.getByText("*")).toHaveAttribute("aria-hidden", "true");
  });

  it("passes other attributes and the reference to the input, and draws the trailing element inside", () => {
    const ref = createRef<HTMLInputElement>();
    render(<TextInput ref={ref} label="Mail" type="email" autoComplete="email" trailing={<button type="button">x</button>} />);
    expect(ref.current).toBe(screen.getByRole("textbox", { name: "Mail" }));
    expect(ref.current).toHaveAttribute("autocomplete", "email");
    expect(screen.getByRole("button", { name: "x" })).toBeInTheDocument();
  });

  it("adds an empty first option for a placeholder, even an empty one, and none without", () => {
    const options = [{ value: "a", label: "Alpha" }];
    // An empty placeholder still asks for the extra option, so a mere truthiness test on it would
    // be wrong.
    const { rerender } = render(<SelectField label="Pick" options={options} placeholder="" />);
    const select = screen.getByRole("combobox", { name: "Pick" });
    expect(Array.from(select.querySelectorAll("option"), (option) => option.value)).toEqual(["", "a"]);
    rerender(<SelectField label="Pick" options={options} error="Required" />);
    expect(Array.from(select.querySelectorAll("option"), (option) => option.value)).toEqual(["a"]);
    expect(select).toHaveAttribute("aria-invalid", "true");
  });

  it("toggles a check box from its label and shows its error without describing the box by it", async () => {
    const user = userEvent.setup();
    render(<Checkbox label={<span>I agree</span>} error="Needed" />);
    const box = screen.getByRole("checkbox", { name: "I agree" });
    // Presses the text inside the label, not the box, to prove that the two are linked.
    await user.click(screen.getByText("I agree"));
    expect(box).toBeChecked();
    expect(box).toHaveAttribute("aria-invalid", "true");
    expect(box).not.toHaveAttribute("aria-describedby");
    expect(screen.getByRole("alert")).toHaveTextContent("Needed");
  });
});

describe("Button", () => {
  it("is disabled and busy while loading, with the spinner in place of its icon", () => {
    // Loading wins over an explicit disabled={false}, which blocks a second press while the work
    // runs.
    const { rerender } = render(
      <Button icon={<Save data-testid="icon" />} disabled={false} loading>
        Save
      </Button>,
    );
    const button = screen.getByRole("button", { name: "Save" });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.queryByTestId("icon")).toBeNull();

    rerender(<Button icon={<Save data-testid="icon" />}>Save</Button>);
    expect(button).toBeEnabled();
    expect(button).not.toHaveAttribute("aria-busy");
    expect(screen.getByTestId("icon").closest("[aria-hidden]")).not.toBeNull();
    // The component sets no type of its own. Inside a form such a button submits, so other uses
    // have to pass type="button".
    expect(button).not.toHaveAttribute("type");
  });
});

describe("PasswordInput", () => {
  it("starts hidden and shows and hides the text from its toggle", async () => {
    const user = userEvent.setup();
    const { i18n } = await renderWithProviders(<PasswordInput label="Password" autoComplete="current-password" />);
    // A password input has no textbox role, so it is looked up by its label.
    const input = screen.getByLabelText("Password");
    expect(input).toHaveAttribute("type", "password");

    await user.click(screen.getByRole("button", { name: i18n.t("common:password.show") }));
    expect(input).toHaveAttribute("type", "text");
    const hide = screen.getByRole("button", { name: i18n.t("common:password.hide") });
    expect(hide).toHaveAttribute("aria-pressed", "true");

    // The element found under the hide name is pressed again; the toggle changes its name and its
    // pressed state together.
    await user.click(hide);
    expect(input).toHaveAttribute("type", "password");
    expect(screen.getByRole("button", { name: i18n.t("common:password.show") })).toHaveAttribute("aria-pressed", "false");
  });
});
