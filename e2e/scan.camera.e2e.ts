/*
 * Drives the scan page with a fake camera that keeps showing one label. Where an asset should be
 * found, it is seeded with the camera's token and on the same site as the signed-in inspector, so
 * the token read from the video leads to that row. With a connection the server resolves the token
 * and the asset page opens; without one the device's own copy answers and the inspection run opens
 * instead. The last test seeds no asset, so the camera stays on and can be stopped and started.
 */
import { randomUUID } from "node:crypto";
import { expectAccessible } from "./a11y";
import { expect, test } from "./fixtures";
import { CAMERA_TOKEN } from "./labelVideo";
import { assetRow, seedAssets } from "./register";
import { signInAs } from "./session";
import { allowOffline, readDocs, setConnection } from "./syncDevice";
import arField from "../src/texts/ar/field.json" with { type: "json" };
import enField from "../src/texts/en/field.json" with { type: "json" };

// The fake camera of this project shows a label whose link carries CAMERA_TOKEN.
const labelled = (siteId: string) => assetRow({ id: randomUUID(), site_id: siteId, internal_code: "FL-0042", qr_token: CAMERA_TOKEN });

test("the camera reads the label and the page opens its asset", async ({ page, double }) => {
  const site = randomUUID();
  const forklift = labelled(site);
  await seedAssets(double, [forklift]);
  await signInAs(page, double, { role: "inspector", locale: "en", sites: [{ id: site, name: "Riyadh Yard" }] }, "/welcome");
  await page.goto("/scan");
  await expect(page).toHaveURL(new RegExp(`/assets/${forklift.id}$`));
  const sent = await double.requests((request) => request.path === "/rest/v1/rpc/resolve_asset");
  // The label stays in front of the camera, yet exactly one lookup is expected, by token and with
  // no typed code.
  expect(sent.map((request) => request.body)).toEqual([{ p_token: CAMERA_TOKEN, p_internal_code: null }]);
  await expectAccessible(page, "asset, opened by its scanned label");
});

test("offline, the label of an asset on the device opens its inspection run at once", async ({ page, double }) => {
  const site = randomUUID();
  const forklift = labelled(site);
  await seedAssets(double, [forklift]);
  await allowOffline(page.context());
  await signInAs(page, double, { role: "inspector", locale: "ar", sites: [{ id: site, name: "ساحة الرياض" }] }, "/welcome");
  await page.goto("/today");
  // The asset has to be in the device's store before the connection is cut; otherwise there would
  // be nothing offline to match the label against.
  await expect.poll(async () => (await readDocs(page, "assets")).length).toBe(1);
  // The page goes offline and the double stops answering as well, so the asset can't have come
  // from the server.
  await setConnection(page, false);
  await double.setDown(true);
  await page.getByRole("button", { name: arField.scan }).click();
  await expect(page).toHaveURL(new RegExp(`/assets/${forklift.id}/inspect$`));
  await expectAccessible(page, "inspection run, opened offline by a scanned label");
});

test("stop halts the camera and start asks for it again", async ({ page, double }) => {
  await signInAs(page, double, { role: "inspector", locale: "en" }, "/welcome");
  // No asset carries the label: the lookup fails and the video stays on screen.
  await page.goto("/scan");
  await expect(page.getByRole("alert")).toBeVisible();
  await expectAccessible(page, "scan, camera on, label not found");
  await page.getByRole("button", { name: enField.stopScan }).click();
  await expect(page.locator("video")).toHaveCount(0);
  await expectAccessible(page, "scan, camera stopped");
  await page.getByRole("button", { name: enField.startScan }).click();
  await expect(page.locator("video")).toHaveCount(1);
});
