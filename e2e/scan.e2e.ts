/*
 * Covers finding an asset on the scan page when no camera picture is to be had. One test removes
 * the browser's camera interface, the other lets the stream request fail, and both then use the
 * typed-code field. What is typed goes to resolve_asset either as an internal code or, for a label
 * link, as a token, with the other argument null. The tests compare the recorded request bodies as
 * well as the page that opens.
 */
import { randomUUID } from "node:crypto";
import { expectAccessible, expectAccessibleEverywhere } from "./a11y";
import { expect, test } from "./fixtures";
import { assetRow, seedAssets } from "./register";
import { signInAs } from "./session";
import arField from "../src/texts/ar/field.json" with { type: "json" };
import enErrors from "../src/texts/en/errors.json" with { type: "json" };
import enField from "../src/texts/en/field.json" with { type: "json" };

const resolves = (request: { path: string }) => request.path === "/rest/v1/rpc/resolve_asset";

test("without camera access the page offers the typed code, which finds an asset in any letter case", async ({ page, double }) => {
  const site = randomUUID();
  const forklift = assetRow({ id: randomUUID(), site_id: site, internal_code: "FL-0001" });
  await seedAssets(double, [forklift, assetRow({ id: randomUUID(), site_id: randomUUID(), internal_code: "ZZ-0001" })]);
  // A browser that offers no camera streams at all.
  await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "mediaDevices"));
  await signInAs(page, double, { role: "inspector", locale: "en", sites: [{ id: site, name: "Riyadh Yard" }] }, "/welcome");
  await page.goto("/scan");
  await expect(page.getByText(enField.cameraUnavailable)).toBeVisible();
  await expect(page.getByRole("button", { name: enField.startScan })).toHaveCount(0);

  const code = page.getByRole("textbox", { name: enField.manualCode });
  // An asset of a site the member does not have is not shown.
  await code.fill("zz-0001");
  await page.getByRole("button", { name: enField.find }).click();
  await expect(page.getByRole("alert")).toHaveText(enErrors.qr.not_available);
  await expectAccessibleEverywhere(page, "scan, no camera, nothing found");

  await code.fill(" fl-0001 ");
  await code.press("Enter");
  await expect(page).toHaveURL(new RegExp(`/assets/${forklift.id}$`));
  const sent = (await double.requests(resolves)).map((request) => request.body);
  // The spaces around the second code are gone but its lower case is sent as typed, so matching
  // fl-0001 to FL-0001 is left to the lookup.
  expect(sent).toEqual([
    { p_token: null, p_internal_code: "zz-0001" },
    { p_token: null, p_internal_code: "fl-0001" },
  ]);
  await expectAccessible(page, "asset, found by its typed code");
});

test("a camera that is refused leaves the typed code, and a pasted label link is looked up as a token", async ({ page, double }) => {
  const site = randomUUID();
  const crane = assetRow({ id: randomUUID(), site_id: site, internal_code: "CR-0007" });
  await seedAssets(double, [crane]);
  await signInAs(page, double, { role: "inspector", locale: "ar", sites: [{ id: site, name: "ساحة الرياض" }] }, "/welcome");
  await page.goto("/scan");
  // This browser has no camera device, so its stream request fails.
  await expect(page.getByText(arField.cameraDenied)).toBeVisible();
  await expect(page.getByRole("button", { name: arField.openSettings })).toHaveCount(0);
  await expectAccessible(page, "scan, camera refused");
  // The link holds the token in capitals, while the request below must carry it as seeded, so the
  // page has to cut it out of the path and undo the change of case.
  await page.getByRole("textbox", { name: arField.manualCode }).fill(`https://labels.example/qr/${crane.qr_token!.toUpperCase()}`);
  await page.getByRole("button", { name: arField.find }).click();
  await expect(page).toHaveURL(new RegExp(`/assets/${crane.id}$`));
  expect((await double.requests(resolves)).map((request) => request.body)).toEqual([{ p_token: crane.qr_token, p_internal_code: null }]);
  await expectAccessible(page, "asset, found by a typed label link");
});
