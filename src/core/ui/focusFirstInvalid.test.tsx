/*
 * Drives a small form through real typing and clicks to check where the keyboard focus lands after
 * a submit. The form keeps its values and errors in state and computes the errors only on submit,
 * while a listener on the document moves the focus in a later timer task. The tests therefore wait
 * before they look at the focus. Each test installs the listener before rendering and removes it
 * afterwards.
 */
import { useState, type SubmitEvent } from "react";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderWithProviders } from "../../test/render";
import { Checkbox } from "./Checkbox";
import { focusFirstInvalidOnSubmit } from "./focusFirstInvalid";
import { PasswordInput } from "./PasswordInput";
import { TextInput } from "./TextInput";

/** A form that marks every empty field, the way the account forms validate on submit. */
function SignUpLike() {
  const [errors, setErrors] = useState<Record<string, boolean>>({});
  const [values, setValues] = useState({ name: "", email: "", password: "", consent: false });
  const onSubmit = (event: SubmitEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Every flag is recomputed on each submit, so a field filled since the last one goes back to
    // false and loses its error.
    setErrors({ name: !values.name, email: !values.email, password: !values.password, consent: !values.consent });
  };
  const error = (key: string) => (errors[key] ? "Required" : null);
  return (
    <form noValidate onSubmit={onSubmit}>
      <TextInput label="Name" value={values.name} onChange={(e) => setValues({ ...values, name: e.target.value })} error={error("name")} />
      <TextInput label="Email" value={values.email} onChange={(e) => setValues({ ...values, email: e.target.value })} error={error("email")} />
      <PasswordInput label="Password" value={values.password} onChange={(e) => setValues({ ...values, password: e.target.value })} error={error("password")} />
      <Checkbox label="I agree" checked={values.consent} onChange={(e) => setValues({ ...values, consent: e.target.checked })} error={error("consent")} />
      <button type="submit">Send</button>
    </form>
  );
}

describe("focus after a submit with errors", () => {
  let stop: () => void;
  beforeEach(() => {
    stop = focusFirstInvalidOnSubmit(document);
  });
  // The listener sits on the document, which outlives a rendered form; without this, listeners
  // would pile up from test to test.
  afterEach(() => stop());

  it.each([
    ["nothing filled", [], "Name"],
    ["the name filled", ["Name"], "Email"],
    ["all but the consent", ["Name", "Email", "Password"], "I agree"],
  ])("with %s, the first invalid field takes the focus", async (_, filled, expected) => {
    const user = userEvent.setup();
    await renderWithProviders(<SignUpLike />);
    for (const label of filled) await user.type(screen.getByLabelText(label, { selector: "input" }), "x");
    await user.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(screen.getByLabelText(expected, { selector: "input" })).toHaveFocus());
  });

  it("leaves the focus where it is when nothing is invalid", async () => {
    const user = userEvent.setup();
    await renderWithProviders(<SignUpLike />);
    for (const label of ["Name", "Email", "Password"]) await user.type(screen.getByLabelText(label, { selector: "input" }), "x");
    await user.click(screen.getByRole("checkbox", { name: "I agree" }));
    await user.click(screen.getByRole("button", { name: "Send" }));
    // The focus would move in a zero-delay timer, so the test lets 10 ms pass first; checking at
    // once would succeed even if the focus were about to move.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The click itself put the focus on the button, so finding it there shows that nothing moved
    // it.
    expect(screen.getByRole("button", { name: "Send" })).toHaveFocus();
  });
});
