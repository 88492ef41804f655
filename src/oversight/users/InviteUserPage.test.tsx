import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Command } from "../../core/backend/commands";
import { RepositoryError } from "../../core/backend/errors";
import type { MyContext, Role } from "../../core/session/types";
import { installNativeDialog, resetNativeDialogs } from "../../test/nativeDialog";
import { memberContext } from "../../test/fixtures";
import { renderPage } from "../../test/renderPage";
import type { Language } from "../../texts/i18n";
import { InviteUserPage } from "./InviteUserPage";

const backend = vi.hoisted(() => ({ run: vi.fn<(command: Command) => Promise<unknown>>() }));
vi.mock("../../core/backend/commands", async (original) => ({ ...(await original<typeof import("../../core/backend/commands")>()), runCommand: backend.run }));

beforeAll(installNativeDialog);
afterEach(resetNativeDialogs);
beforeEach(() => {
  backend.run.mockReset().mockResolvedValue(null);
});

function contextFor(role: Role, defaultLocale: "ar" | "en" | null = "ar"): MyContext {
  const context = memberContext({ role });
  context.sites = [
    { id: "s1", name: "Riyadh Yard", status: "active" },
    { id: "s2", name: "Old Depot", status: "archived" },
    { id: "s3", name: "Jeddah Port", status: "active" },
  ];
  context.organization = { ...context.organization!, default_locale: defaultLocale as "ar" };
  return context;
}

async function openForm(role: Role = "admin", options: { defaultLocale?: "ar" | "en" | null; language?: Language } = {}) {
  const view = await renderPage(<InviteUserPage />, { path: "/users/invite", context: contextFor(role, options.defaultLocale), language: options.language });
  const t = view.t;
  return {
    ...view,
    role: () => screen.getByRole("combobox", { name: t("users:inviteForm.role") }),
    locale: () => screen.getByRole("combobox", { name: t("users:inviteForm.locale") }),
  };
}

const optionValues = (select: HTMLElement) => within(select).getAllByRole("option").map((option) => (option as HTMLOptionElement).value);

describe("InviteUserPage", () => {
  it.each([
    ["admin", ["inspector", "viewer"]],
    ["owner", ["admin", "inspector", "viewer"]],
  ] as const)("offers an %s the roles %j, inspector first chosen", async (role, roles) => {
    const form = await openForm(role);
    expect(optionValues(form.role())).toEqual(roles);
    expect(form.role()).toHaveValue("inspector");
  });

  it.each([
    ["en", "ar", "en"],
    [null, "en", "en"],
    [null, "ar", "ar"],
  ] as const)("starts the language from the organisation's %j, else the interface's %s", async (defaultLocale, language, locale) => {
    const form = await openForm("admin", { defaultLocale, language });
    expect(form.locale()).toHaveValue(locale);
  });

  it("offers only active sites, sends what was typed in the order ticked, and names the e-mail tidied", async () => {
    const { t } = await openForm();
    expect(screen.queryByRole("checkbox", { name: "Old Depot" })).not.toBeInTheDocument();
    await userEvent.type(screen.getByRole("textbox", { name: new RegExp(t("users:inviteForm.email")) }), " Ina.Haddad@Example.TEST ");
    await userEvent.type(screen.getByRole("textbox", { name: t("users:inviteForm.fullName") }), "Ina Haddad");
    await userEvent.selectOptions(screen.getByRole("combobox", { name: t("users:inviteForm.role") }), "viewer");
    await userEvent.click(screen.getByRole("checkbox", { name: "Jeddah Port" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Riyadh Yard" }));
    await userEvent.click(screen.getByRole("button", { name: t("users:inviteForm.submit") }));

    await waitFor(() => expect(screen.getByTestId("location")).toHaveTextContent("/users?tab=invitations"));
    expect(screen.getByText(t("users:inviteForm.sent", { replace: { email: "ina.haddad@example.test" } }))).toBeInTheDocument();
    const command = backend.run.mock.calls[0]![0];
    expect(command.fn).toBe("invite_member");
    expect(command.args).toEqual({
      p_id: expect.stringMatching(/^[0-9a-f-]{36}$/) as unknown,
      // The e-mail field itself drops the spaces around; the capitals go as typed.
      p_email: "Ina.Haddad@Example.TEST",
      p_role: "viewer",
      p_site_ids: ["s3", "s1"],
      p_full_name: "Ina Haddad",
      p_job_title: null,
      p_locale: "ar",
    });
  });

  it("sends even without a site, and shows the server's refusal while keeping the form", async () => {
    backend.run.mockRejectedValue(new RepositoryError("invitation.sites_required"));
    const { t } = await openForm();
    await userEvent.type(screen.getByRole("textbox", { name: new RegExp(t("users:inviteForm.email")) }), "x@example.test");
    await userEvent.click(screen.getByRole("button", { name: t("users:inviteForm.submit") }));
    expect(await screen.findByRole("alertdialog")).toHaveTextContent(t("errors:invitation.sites_required"));
    expect(screen.getByTestId("location")).toHaveTextContent("/users/invite");
    expect(screen.getByRole("textbox", { name: new RegExp(t("users:inviteForm.email")) })).toHaveValue("x@example.test");
  });
});
