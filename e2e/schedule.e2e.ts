/*
 * Checks the schedule card on an asset's page for two roles. Both tests start from the same kind
 * of crane without checklist, frequency or due date, seeded before the member signs in. The admin
 * picks a library checklist, meets one failed save and repeats it; the double's tables are then
 * read to see that the checklist was copied once and linked to the asset. The inspector gets the
 * card without its save button.
 */
import { randomUUID } from "node:crypto";
import { expectAccessible } from "./a11y";
import { expect, test, type DoubleHandle } from "./fixtures";
import { assetRow, seedAssets, type AssetRow } from "./register";
import { signInAs } from "./session";
import { checklists, LIBRARY_TEMPLATE_IDS } from "./double/seeds/sample/checklists";
import { mergeSeeds } from "./double/state";
import arAssets from "../src/texts/ar/assets.json" with { type: "json" };
import arCommon from "../src/texts/ar/common.json" with { type: "json" };
import arErrors from "../src/texts/ar/errors.json" with { type: "json" };
import enAssets from "../src/texts/en/assets.json" with { type: "json" };

const ar = arAssets.schedule;
const MOBILE_CRANE_TYPE = { id: randomUUID(), name_ar: "رافعة متحركة", name_en: "Mobile crane", requires_calibration: true, default_inspection_frequency_days: null, default_template_id: null, status: "active", family_code: "LIFTING", library_code: null };

/** The sample library and checklists, and one asset of a mobile-crane type that has no checklist yet. */
async function craneWithoutSchedule(double: DoubleHandle, site: string, extra: Partial<AssetRow> = {}): Promise<AssetRow> {
  // The type and the checklists go in first, since the asset below refers to that type by id. Both
  // tests call signInAs after this function, so the member is added to the state that is set up
  // here.
  await double.reset(mergeSeeds(checklists, { tables: { asset_types: [MOBILE_CRANE_TYPE] } }));
  const asset = assetRow({
    id: randomUUID(),
    site_id: site,
    internal_code: "MC-0050",
    name: "رافعة متحركة 50 طن",
    asset_type_id: MOBILE_CRANE_TYPE.id,
    type_name_ar: MOBILE_CRANE_TYPE.name_ar,
    type_name_en: MOBILE_CRANE_TYPE.name_en,
    family_code: "LIFTING",
    template_chain_id: null,
    frequency_days: null,
    next_due_date: null,
    inspection_status: "not_scheduled",
    ...extra,
  });
  await seedAssets(double, [asset]);
  return asset;
}

/**
 * The en-CA format gives YYYY-MM-DD, the form that a date input and next_due_date hold. The zone
 * matters near midnight: 22:30 UTC on 31 March is already 1 April in Riyadh.
 */
const riyadhToday = () => new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Riyadh", year: "numeric", month: "2-digit", day: "2-digit" }).format(new Date());

test("an admin schedules an asset with a library checklist, copied once although the first save failed", async ({ page, double }) => {
  const site = randomUUID();
  const asset = await craneWithoutSchedule(double, site);
  await signInAs(page, double, { role: "admin", locale: "ar", sites: [{ id: site, name: "ساحة الرياض" }] }, "/welcome");
  await page.goto(`/assets/${asset.id}`);

  const card = page.getByRole("region", { name: ar.title });
  await expect(card.getByText(ar.noChecklistManager)).toBeVisible();
  const checklist = card.getByLabel(ar.template);
  const crane = `قائمة فحص الرافعة المتحركة · ${arAssets.typePicker.fromLibrary}`;
  // Waiting for one library option comes first because allTextContents reads the list as it is at
  // that moment. Options of a closed select don't count as visible, so attachment is checked.
  await expect(checklist.getByRole("option", { name: crane })).toBeAttached();
  const labels = await checklist.getByRole("option").allTextContents();
  // The family's checklists first, the general one before the unrelated ones.
  expect(labels.indexOf(crane)).toBeLessThan(labels.indexOf(`قائمة فحص المعدات العامة · ${arAssets.typePicker.fromLibrary}`));
  expect(labels.indexOf(`قائمة فحص المعدات العامة · ${arAssets.typePicker.fromLibrary}`)).toBeLessThan(labels.indexOf(`قائمة فحص السقالة · ${arAssets.typePicker.fromLibrary}`));
  await expect(card.getByLabel(ar.nextDueSet)).toHaveValue(riyadhToday());
  await expect(card.getByLabel(ar.frequency)).toHaveValue("30");
  const save = card.getByRole("button", { name: ar.save });
  await expect(save).toBeDisabled();

  await checklist.selectOption({ label: crane });
  await card.getByLabel(ar.frequencyPreset).selectOption({ label: ar.presets.d7 });
  await expect(card.getByLabel(ar.frequency)).toHaveValue("7");
  // Just the assign step fails, and once, so the library checklist may already have been copied
  // when the error arrives. The second save then has to reuse that copy, which the count of one
  // below checks.
  await double.answerRpc("assign_inspection_template", { error: "server.unavailable", times: 1 });
  await save.click();
  const failure = page.getByRole("alertdialog");
  await expect(failure).toContainText(arErrors.server.unavailable);
  await failure.getByRole("button").click();
  // The form keeps its choice after the failure, so the retry needs no new selection.
  await expect(checklist).toHaveValue(`lib:${LIBRARY_TEMPLATE_IDS.mobileCrane}`);
  await expectAccessible(page, "schedule card, editing");

  await save.click();
  await expect(page.getByText(arCommon.states.saved)).toBeVisible();
  await expect(card.getByRole("link", { name: ar.viewItems.replace("{{count}}", "4") })).toBeVisible();
  await expect(card.locator("bdi", { hasText: "قائمة فحص الرافعة المتحركة" })).toBeVisible();

  const state = await double.state();
  const copies = (state.tables.inspection_templates ?? []).filter((row) => row.name === "قائمة فحص الرافعة المتحركة");
  expect(copies).toHaveLength(1);
  // The asset points to the chain of the copied checklist, not to a single version, so the
  // expected value is chain_id; the print link below uses the version's own id.
  expect(state.tables.asset_list![0]).toMatchObject({ template_chain_id: copies[0]!.chain_id, frequency_days: 7, next_due_date: riyadhToday() });
  await expect(card.getByRole("link", { name: ar.printForm })).toHaveAttribute("href", `/print/checklist/template/${String(copies[0]!.id)}?asset=${asset.id}`);
  await expectAccessible(page, "schedule card, scheduled");
});

test("an inspector sees the schedule in English without the editor", async ({ page, double }) => {
  const site = randomUUID();
  const asset = await craneWithoutSchedule(double, site);
  await signInAs(page, double, { role: "inspector", locale: "en", sites: [{ id: site, name: "Riyadh Yard" }] }, "/welcome");
  await page.goto(`/assets/${asset.id}`);
  const card = page.getByRole("region", { name: enAssets.schedule.title });
  await expect(card.getByText(enAssets.schedule.noChecklist, { exact: true })).toBeVisible();
  // The text above shows that the card has loaded, so a count of zero means the button is absent
  // for this role rather than not drawn yet.
  await expect(card.getByRole("button", { name: enAssets.schedule.save })).toHaveCount(0);
  await expectAccessible(page, "schedule card, an inspector's");
});
