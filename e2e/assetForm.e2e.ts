/*
 * Drives the new-asset and edit forms in a browser and checks each save twice: by what the page
 * shows and by the request bodies the double recorded. A test goes through enter, which fills the
 * double's tables, signs a member in and opens the form; it then finds inputs by label, saves, and
 * reads the calls back by RPC name. Ids link the steps: the one sent when a record is created must
 * turn up again in later calls and in the page's URL. Recorded calls are picked by position, so
 * the order of saves within a test matters.
 */
import { randomUUID } from "node:crypto";
import type { Locator, Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { assetRow } from "./register";
import { signInAs, type MemberOptions } from "./session";
import { ASSET_TYPE_IDS, checklists, TEMPLATE_IDS } from "./double/seeds/sample/checklists";
import type { RecordedRequest } from "./double/state";
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import enAssets from "../src/texts/en/assets.json" with { type: "json" };
import enCommon from "../src/texts/en/common.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };

const YARD = { id: randomUUID(), name: "North Yard", code: "NTH", status: "active" as const };
/**
 * Both projects belong to the same yard, so only the status can explain why a picker offers one
 * and leaves out the other.
 */
const CLOSED = { id: randomUUID(), site_id: YARD.id, name: "Gate works", code: "GATE", status: "closed", start_date: null, end_date: null };
const OPEN = { id: randomUUID(), site_id: YARD.id, name: "North extension", code: "N-EXT", status: "active", start_date: null, end_date: null };

/** An owner of the yard with the sample library, asset types and checklists. */
async function enter(page: Page, double: DoubleHandle, options: MemberOptions, path: string): Promise<void> {
  // The clone keeps changes to the patched tables away from the imported seed object, which the
  // tests of a worker share. The yard and projects come after the spread and so replace seed
  // tables of the same name.
  await double.patch({ tables: { ...structuredClone(checklists.tables), sites: [YARD], projects: [CLOSED, OPEN] } });
  // The options are spread last, so a caller's value wins over the default: the edit test passes
  // the role admin and is not an owner.
  await signInAs(page, double, { role: "owner", sites: [YARD], ...options }, "/welcome");
  await page.goto(path);
}

/**
 * Labels come from the text files and end up inside a RegExp, so special characters must match
 * literally: "Name (EN)" becomes "Name \(EN\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A field by the start of its label, which may carry the required mark. */
const field = (scope: Page | Locator, label: string) => scope.getByLabel(new RegExp(`^${escaped(label)}`));
const calls = (double: DoubleHandle, name: string) => double.requests((request) => request.path === `/rest/v1/rpc/${name}`);
/**
 * When no such call was recorded this gives undefined in spite of its type: a match on it then
 * fails the test, and reading a property of it throws.
 */
const bodyOf = (request: RecordedRequest | undefined) => request?.body as Record<string, unknown>;
/**
 * The path "/assets/<id>" splits into "", "assets" and the id, hence index 2.
 */
const assetIdOf = (page: Page) => new URL(page.url()).pathname.split("/")[2];

test.describe("at 22:30 UTC, already tomorrow in Riyadh", () => {
  test("an owner creates assets of an own type and of a library type, landing on their pages", async ({ page, double }) => {
    const t = enAssets;
    // 22:30 UTC on 31 December is 01:30 on 1 January 2027 in Riyadh, three hours ahead. The clock
    // is set before the first navigation so that the page never sees the real time. The due dates
    // expected below are 2027-01-01; a date taken in UTC would be 2026-12-31.
    await page.clock.install({ time: new Date("2026-12-31T22:30:00Z") });
    await enter(page, double, { locale: "en", fullName: "Faisal Owner" }, "/assets/new");
    await expect(page.getByRole("heading", { level: 1, name: t.new })).toBeVisible();
    // Own active types, the library types the organisation lacks, then a new type.
    const type = field(page, t.fields.type);
    // A list of texts fixes the number and order of the options as well as their wording: own
    // types first, then library types, each group by name, and the new type last.
    await expect(type.getByRole("option")).toHaveText([
      "",
      "Forklift",
      "Generator",
      "Tower crane",
      // The archived own extinguisher type came from no library type, so the library's is offered.
      `Fire extinguisher · ${t.typePicker.fromLibrary}`,
      `General equipment · ${t.typePicker.fromLibrary}`,
      `Mobile crane · ${t.typePicker.fromLibrary}`,
      `Portable generator · ${t.typePicker.fromLibrary}`,
      `Portable ladder · ${t.typePicker.fromLibrary}`,
      `Scaffold · ${t.typePicker.fromLibrary}`,
      `Welding machine · ${t.typePicker.fromLibrary}`,
      t.typePicker.newType,
    ]);
    await type.selectOption({ label: "Tower crane" });
    await field(page, t.fields.name).fill("Crane 7");
    await field(page, t.fields.internalCode).fill("TC-7");
    await field(page, t.fields.project).selectOption({ label: OPEN.name });
    await field(page, t.fields.installationDate).fill("2026-11-02");
    await field(page, t.fields.responsibleUser).selectOption({ label: "Faisal Owner" });
    // The closed project of the same yard is not offered for a new asset.
    await expect(field(page, t.fields.project).getByRole("option")).toHaveText([t.fields.noProject, OPEN.name]);
    await expectAccessible(page, "new asset form");
    // The schedule step fails once: the asset stays made and the member reads what is missing.
    await double.answerRpc("assign_inspection_template", { error: "template.not_found", times: 1 });
    await page.getByRole("button", { name: enCommon.actions.save }).click();
    await expect(page.getByText(t.createIncomplete.schedule.replace("{{message}}", enErrors.template.not_found))).toBeVisible();
    // The pattern asks for 36 hexadecimal digits or hyphens, the length of a UUID, so staying on
    // /assets/new does not pass.
    await expect(page).toHaveURL(/\/assets\/[0-9a-f-]{36}$/);
    const created = bodyOf((await calls(double, "create_asset"))[0]);
    expect(created).toMatchObject({ p_site_id: YARD.id, p_asset_type_id: ASSET_TYPE_IDS.towerCrane, p_internal_code: "TC-7", p_name: "Crane 7", p_project_id: OPEN.id });
    // The id is already in the create request, and the page moves to that same id although the
    // schedule step was refused.
    expect(assetIdOf(page)).toBe(created.p_id);
    // The installation date travels in a call of its own after the asset is created.
    expect(bodyOf((await calls(double, "update_asset_details"))[0])).toMatchObject({ p_id: created.p_id, p_patch: { installation_date: "2026-11-02" } });
    // The refused call is recorded too. It is therefore entry 0 here, and the second asset's
    // schedule further down is entry 1.
    expect(bodyOf((await calls(double, "assign_inspection_template"))[0])).toEqual({
      p_asset_id: created.p_id,
      p_template_id: TEMPLATE_IDS.crane,
      p_frequency_days: 7,
      p_next_due_date: "2027-01-01",
    });

    await page.goto("/assets/new");
    await field(page, t.typePicker.family).selectOption({ label: "General equipment and access" });
    // None of the own types belongs to this family, so only library types and the new type remain.
    await expect(type.getByRole("option")).toHaveText(["", `General equipment · ${t.typePicker.fromLibrary}`, `Portable ladder · ${t.typePicker.fromLibrary}`, `Scaffold · ${t.typePicker.fromLibrary}`, t.typePicker.newType]);
    await type.selectOption({ label: `Scaffold · ${t.typePicker.fromLibrary}` });
    await expect(page.getByText(t.typePicker.libraryHint)).toBeVisible();
    await field(page, t.fields.name).fill("Scaffold A");
    await field(page, t.fields.internalCode).fill("SC-1");
    await page.getByRole("button", { name: enCommon.actions.save }).click();
    await expect(page.getByText(enCommon.states.saved)).toBeVisible();
    await expect(page).toHaveURL(/\/assets\/[0-9a-f-]{36}$/);
    const [copied] = await calls(double, "import_library_template");
    // The copied type's id is not known beforehand, so its row is looked up in the double's state
    // by library code.
    const types = (await double.state()).tables.asset_types ?? [];
    const scaffold = types.find((row) => row.library_code === "SCAFFOLD");
    const second = bodyOf((await calls(double, "create_asset"))[1]);
    expect(second).toMatchObject({ p_asset_type_id: scaffold?.id, p_project_id: null });
    // The schedule must point at the template id sent in the import call, which ties the new asset
    // to the copied checklist. The error was set for one call only, so this one goes through.
    expect(bodyOf((await calls(double, "assign_inspection_template"))[1])).toMatchObject({
      p_asset_id: second.p_id,
      p_template_id: bodyOf(copied).p_template_id,
      p_frequency_days: 30,
      p_next_due_date: "2027-01-01",
    });
    // Still the one call from the crane: the scaffold was given no installation date, so no
    // details call follows its creation.
    expect(await calls(double, "update_asset_details")).toHaveLength(1);
  });
});

test("in Arabic a new type of a family gets an empty checklist, opened in the editor", async ({ page, double }) => {
  const t = arAssets;
  await enter(page, double, { locale: "ar" }, "/assets/new");
  await field(page, t.typePicker.family).selectOption({ label: "المعدات الكهربائية" });
  await field(page, t.fields.type).selectOption({ label: t.typePicker.newType });
  await field(page, t.typePicker.newNameAr).fill("  ضاغط هواء ");
  await field(page, t.fields.name).fill("ضاغط 1");
  await field(page, t.fields.internalCode).fill("CMP-1");
  await expectAccessible(page, "new asset form with a new type, Arabic");
  await page.getByRole("button", { name: arCommon.actions.save }).click();
  await expect(page.getByText(t.typePicker.createChecklist)).toBeVisible();
  const [made] = await calls(double, "create_asset_type");
  // The blanks around the typed name are gone, and the Arabic name, the only one entered, serves
  // as the English one too.
  expect(bodyOf(made)).toMatchObject({ p_name_ar: "ضاغط هواء", p_name_en: "ضاغط هواء" });
  expect(bodyOf((await calls(double, "set_asset_type_family"))[0])).toEqual({ p_id: bodyOf(made).p_id, p_family_code: "ELECTRICAL" });
  expect(bodyOf((await calls(double, "create_asset"))[0])).toMatchObject({ p_asset_type_id: bodyOf(made).p_id, p_internal_code: "CMP-1" });
  const checklist = bodyOf((await calls(double, "create_inspection_template"))[0]);
  expect(checklist).toMatchObject({ p_name: "ضاغط هواء", p_asset_type_id: bodyOf(made).p_id, p_result_policy: "any_fail_is_fail", p_items: [] });
  await expect(page).toHaveURL(`/templates/${String(checklist.p_id)}`);
  // The new checklist has no items yet, and the save sets no inspection schedule for it.
  expect(await calls(double, "assign_inspection_template")).toHaveLength(0);
});

test("an edit keeps the asset's closed project on offer and clears it; an unreadable asset shows its error", async ({ page, double }) => {
  const t = enAssets;
  const asset = assetRow({ id: randomUUID(), site_id: YARD.id, site_name: YARD.name, project_id: CLOSED.id, asset_type_id: ASSET_TYPE_IDS.generator, internal_code: "GEN-9", name: "Generator 9", notes: "Kept" });
  // The row goes in before enter patches the double again, so that second patch has to leave it in
  // place for the form to load it.
  await double.patch({ tables: { asset_list: [asset] } });
  // The asset's row is held back: until it comes the form cannot be saved.
  let release = () => {};
  // The promise executor runs at once, so release is already the real resolver when the route is
  // set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before navigation so that the form's first read is caught. Once released, fallback hands
  // the request on to other matching handlers or the network, as if this one were absent.
  await page.route(/\/rest\/v1\/asset_list\?/, async (route) => {
    await held;
    await route.fallback();
  });
  await enter(page, double, { role: "admin", locale: "en" }, `/assets/${asset.id}/edit`);
  await expect(page.getByRole("heading", { level: 1, name: t.edit })).toBeVisible();
  await expect(page.getByRole("button", { name: enCommon.actions.save })).toBeDisabled();
  release();
  await expect(field(page, t.fields.name)).toHaveValue("Generator 9");
  await expect(page.getByRole("button", { name: enCommon.actions.save })).toBeEnabled();
  const project = field(page, t.fields.project);
  await expect(project).toHaveValue(CLOSED.id);
  // The closed project appears only because the asset is in it; compare the list for a new asset,
  // which has the open one alone.
  await expect(project.getByRole("option")).toHaveText([t.fields.noProject, CLOSED.name, OPEN.name]);
  await expect(field(page, t.fields.site)).toBeDisabled();
  // A library type is no choice on edit: the own types only.
  await expect(field(page, t.fields.type).getByRole("option")).toHaveText(["", "Forklift", "Generator", "Tower crane"]);
  await project.selectOption("");
  await expectAccessible(page, "asset edit form");
  await page.getByRole("button", { name: enCommon.actions.save }).click();
  await expect(page).toHaveURL(`/assets/${asset.id}`);
  const [patch] = await calls(double, "update_asset");
  // Cleared and blank fields are sent as empty strings, and untouched ones such as the notes are
  // sent with their loaded values.
  expect(bodyOf(patch)).toMatchObject({ p_id: asset.id, p_patch: { project_id: "", name: "Generator 9", internal_code: "GEN-9", notes: "Kept", model: "" } });
  const row = (await double.state()).tables.asset_list?.find((candidate) => candidate.id === asset.id);
  // The empty string sent for the project ends up as null in the stored row.
  expect(row).toMatchObject({ project_id: null, notes: "Kept" });

  await double.patch({ data: { readRefuse: { asset_list: "asset.not_found" } } });
  // The route handler is still in place, but its promise is already resolved, so this read is not
  // held.
  await page.goto(`/assets/${asset.id}/edit`);
  await expect(page.getByText(enErrors.asset.not_found)).toBeVisible();
  // The error text has been seen by now, so the form is past loading: the button is absent, not
  // merely disabled as it was while the row was held.
  await expect(page.getByRole("button", { name: enCommon.actions.save })).toHaveCount(0);
  await expectAccessible(page, "asset edit form, unreadable");
});
