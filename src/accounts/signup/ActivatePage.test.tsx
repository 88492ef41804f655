/*
 * Drives the rendered sign-up page the way a user would, with the backend call replaced by one
 * shared mock. The tests can therefore check both what the form shows and the exact body it sends,
 * without a server. Each test renders its own page through renderPage and finds fields by role and
 * label, so a changed label breaks the lookups even when the behaviour is the same.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { FunctionCallError } from "../../core/backend/errors";
import { installNativeDialog } from "../../test/nativeDialog";
import { renderWithProviders } from "../../test/render";
import { ActivatePage } from "./ActivatePage";

/**
 * vi.mock is moved above the imports, so its factory can use only what exists by then. vi.hoisted
 * creates the mock early enough, where a plain const would not be initialized yet.
 */
const callFunction = vi.hoisted(() => vi.fn());
vi.mock("../../core/backend/functions", () => ({ callFunction }));

async function renderPage() {
  const user = userEvent.setup();
  const view = await renderWithProviders(
    <MemoryRouter>
      <ActivatePage />
    </MemoryRouter>,
  );
  return { user, ...view };
}

const day = (name: string) => screen.getByRole("checkbox", { name });
/**
 * Walks the days from Sunday to Saturday, so the result shows which boxes are ticked but says
 * nothing about the order in which the form stores them.
 */
const checkedDays = () =>
  ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].filter((name) => (day(name) as HTMLInputElement).checked);

// Each test types a whole sign-up form, which takes several seconds on a busy machine.
describe("ActivatePage", { timeout: 20_000 }, () => {
  beforeAll(installNativeDialog);
  // The reset drops the prepared answer as well as the recorded calls, so the call counts below
  // cover one test only.
  afterEach(() => callFunction.mockReset());

  it("takes time zone, working days and phone prefix from the chosen country, the prefix only into an empty phone", async () => {
    const { user } = await renderPage();
    const country = screen.getByRole("combobox", { name: /^Country/ });
    await user.selectOptions(country, "SA");
    expect(screen.getByRole("combobox", { name: /^Time zone/ })).toHaveValue("Asia/Riyadh");
    expect(screen.getByRole("textbox", { name: "Phone" })).toHaveValue("+966");

    await user.selectOptions(country, "SO");
    expect(screen.getByRole("combobox", { name: /^Time zone/ })).toHaveValue("Africa/Mogadishu");
    // The first choice left +966 in the field. It is no longer empty, so the second country must
    // not replace it.
    expect(screen.getByRole("textbox", { name: "Phone" })).toHaveValue("+966");
    expect(checkedDays()).toEqual(["Sunday", "Monday", "Tuesday", "Wednesday", "Saturday"]);
  });

  it("shows the reason under every field that keeps the form from being sent, the too-long ones included", async () => {
    const { user } = await renderPage();
    await user.type(screen.getByRole("textbox", { name: /^Organization name/ }), "Nile Cranes");
    await user.click(screen.getByRole("textbox", { name: "Legal name" }));
    // Pasting enters the long text in one step, where typing would fire events for 301 separate
    // keys. It goes into the focused field, hence the click before it.
    await user.paste("x".repeat(301));
    await user.click(screen.getByRole("textbox", { name: "Job title" }));
    await user.paste("y".repeat(121));
    // The form starts with Egypt and Sunday to Thursday ticked, so these five clicks untick them
    // all and leave an empty work week.
    for (const name of ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday"]) await user.click(day(name));
    await user.click(screen.getByRole("button", { name: "Activate" }));

    const tooLong = "This value is too long.";
    // Two fields show the same text, so each lookup is confined to the wrapper of its own field. A
    // page-wide getByText would find two matches and throw.
    expect(within(screen.getByRole("textbox", { name: "Legal name" }).closest("div")!.parentElement!).getByText(tooLong)).toBeInTheDocument();
    expect(within(screen.getByRole("textbox", { name: "Job title" }).closest("div")!.parentElement!).getByText(tooLong)).toBeInTheDocument();
    expect(screen.getByText("This value is not valid.")).toBeInTheDocument();
    expect(screen.getByText("Enter a valid email address.")).toBeInTheDocument();
    expect(screen.getByText("You must accept to continue.")).toBeInTheDocument();
    expect(callFunction).not.toHaveBeenCalled();
  });

  it("keeps a ticked day in order and sends the owner's address trimmed and in lower case", async () => {
    callFunction.mockResolvedValue({ ok: true });
    const { user } = await renderPage();
    await user.selectOptions(screen.getByRole("combobox", { name: /^Country/ }), "SO");
    // Somalia's week is 0, 1, 2, 3 and 6. Ticking day 4 must put it between 3 and 6 and not at the
    // end, as the sent body shows.
    await user.click(day("Thursday"));
    await user.type(screen.getByRole("textbox", { name: /^Organization name/ }), "Horn Lifts");
    await user.type(screen.getByRole("textbox", { name: /^Full name/ }), "Asha Ali");
    await user.type(screen.getByRole("textbox", { name: /^Email/ }), "  Asha@Horn.Example ");
    // Choosing the country has filled in its dial code. Only an emptied field gives the null phone
    // expected below.
    await user.clear(screen.getByRole("textbox", { name: "Phone" }));
    await user.click(screen.getByRole("checkbox", { name: /I accept the Terms of Use/ }));
    await user.click(screen.getByRole("button", { name: "Activate" }));

    expect(callFunction).toHaveBeenCalledTimes(1);
    const [name, body] = callFunction.mock.calls[0] as [string, { organization: Record<string, unknown>; owner: Record<string, unknown> }];
    expect(name).toBe("activate");
    expect(body.organization.work_week_days).toEqual([0, 1, 2, 3, 4, 6]);
    expect(body.owner).toMatchObject({ email: "asha@horn.example", phone: null, job_title: null });
    expect(await screen.findByRole("heading", { name: "Check your email" })).toBeInTheDocument();
    // The address travels in the query string, where the at sign is written as %40.
    expect(screen.getByRole("link", { name: "Enter the confirmation code" })).toHaveAttribute("href", "/activate/complete?email=asha%40horn.example");
  });

  it("shows the server's per-field codes and its message, keeping what was typed", async () => {
    // The same code is given for the whole call and for one field, so the dialog and the marked
    // e-mail field can both be checked.
    callFunction.mockRejectedValue(new FunctionCallError({ code: "activation.email_in_use", fields: { "owner.email": "activation.email_in_use" } }));
    const { user } = await renderPage();
    await user.type(screen.getByRole("textbox", { name: /^Organization name/ }), "Nile Cranes");
    await user.type(screen.getByRole("textbox", { name: /^Full name/ }), "Mona Adel");
    await user.type(screen.getByRole("textbox", { name: /^Email/ }), "mona@nile.example");
    await user.click(screen.getByRole("checkbox", { name: /I accept the Terms of Use/ }));
    await user.click(screen.getByRole("button", { name: "Activate" }));
    const message = "This email already belongs to another organization.";
    // findByRole waits for the rejected call to be handled. The checks after it can then read the
    // page directly.
    expect(await screen.findByRole("alertdialog")).toHaveTextContent(message);
    expect(screen.getByRole("textbox", { name: /^Email/ })).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByRole("textbox", { name: /^Organization name/ })).toHaveValue("Nile Cranes");
  });
});
