/**
 * What the inspection run's browser tests share: a small checklist on one asset in the test's
 * tenant, a large photo made in the page, a drawn signature and the pushes the double received.
 */
import type { Locator, Page } from "@playwright/test";
import type { DoubleHandle } from "./fixtures";
import type { Row } from "./double/state";

/**
 * memberContext in session.ts gives a member without listed sites this same site id, so such a
 * member has the seeded asset on a site of their own. The two literals have to stay equal.
 */
export const SITE_ID = "00000000-0000-4000-8000-0000000000b1";
export const ASSET_ID = "3c1d7a10-0000-4000-8000-000000000001";
export const CHAIN_ID = "3c1d7a10-0000-4000-8000-0000000000c1";
export const TEMPLATE_ID = "3c1d7a10-0000-4000-8000-0000000000d1";
export const OTHER_TEMPLATE_ID = "3c1d7a10-0000-4000-8000-0000000000d2";
export const ASSET_CODE = "FL-0099";

interface ItemSpec {
  section?: [string, string];
  text: [string, string];
  mandatory?: boolean;
  photo?: boolean;
  severity?: string;
}

/** A published version and its items, as the tables `inspection_templates` and `inspection_template_items` hold them. */
export function checklist(id: string, chainId: string, name: string, specs: ItemSpec[]): { template: Row; items: Row[] } {
  // Each item id is built from the template id: its last four characters make way for its last two
  // plus index + 10. For TEMPLATE_ID the first item ends in d110 and the second in d111, while
  // OTHER_TEMPLATE_ID starts at d210. The id keeps the length of a UUID while index + 10 has two
  // digits, so for up to 90 items.
  return {
    template: { id, chain_id: chainId, name, version: 2, status: "published", result_policy: "critical_fail_is_fail" },
    items: specs.map((spec, index) => ({
      id: `${id.slice(0, -4)}${id.slice(-2)}${String(index + 10)}`,
      template_id: id,
      position: index + 1,
      section_ar: spec.section?.[0] ?? null,
      section_en: spec.section?.[1] ?? null,
      text_ar: spec.text[0],
      text_en: spec.text[1],
      help_ar: null,
      help_en: null,
      is_mandatory: spec.mandatory ?? true,
      evidence_required_on_fail: spec.photo ?? false,
      default_severity: spec.severity ?? "medium",
    })),
  };
}

/**
 * The third item has no section, so both its section columns become null, and it alone is
 * optional. The last two fall back to medium severity and need no evidence on failure.
 */
export const ITEMS: ItemSpec[] = [
  { section: ["الشوك", "Forks"], text: ["الشوك سليمة", "Forks intact"], photo: true, severity: "high" },
  { section: ["الشوك", "Forks"], text: ["قفل الشوك يعمل", "Fork lock works"] },
  { text: ["البوق يعمل", "Horn works"], mandatory: false },
];

/** One asset whose chain is published, and a second chain for the chooser. */
export async function seedRun(double: DoubleHandle, options: { chain?: string | null } = {}): Promise<void> {
  const checklists = [
    checklist(TEMPLATE_ID, CHAIN_ID, "Forklift check", ITEMS),
    checklist(OTHER_TEMPLATE_ID, "3c1d7a10-0000-4000-8000-0000000000c2", "Site walk", [{ text: ["الممرات خالية", "Walkways clear"] }]),
  ];
  // Leaving chain out links the asset to CHAIN_ID, while an explicit null gives an asset without a
  // checklist; a ?? fallback would lose that difference.
  await double.patch({
    tables: {
      asset_list: [{ id: ASSET_ID, site_id: SITE_ID, name: "Forklift 2 t", internal_code: ASSET_CODE, template_chain_id: options.chain === undefined ? CHAIN_ID : options.chain, deleted_at: null }],
      inspection_templates: checklists.map((entry) => entry.template),
      inspection_template_items: checklists.flatMap((entry) => entry.items),
    },
  });
}

export const runPath = (search = "") => `/assets/${ASSET_ID}/inspect${search}`;

/** A camera-sized JPEG drawn in the page. */
export async function bigPhoto(page: Page, width = 4000, height = 3000): Promise<Buffer> {
  // The callback runs in the browser, out of reach of this function's variables, so the size goes
  // in as an argument. The picture comes back as base64 text because evaluate can't hand over a
  // Blob.
  const base64 = await page.evaluate(
    async ({ w, h }) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d")!;
      const gradient = ctx.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, "#1d4ed8");
      gradient.addColorStop(1, "#f59e0b");
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // btoa takes one character per byte. They are added one at a time because spreading a large
      // photo into a single fromCharCode call could exceed the engine's argument limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { w: width, h: height },
  );
  return Buffer.from(base64, "base64");
}

export async function drawSignature(pad: Locator): Promise<void> {
  // The box is in viewport coordinates, as mouse.move expects, and is null for a pad that isn't
  // visible. On a 200 by 100 pad the stroke starts at 40,60, rises to 100,30 and ends at 160,70.
  const box = await pad.boundingBox();
  if (!box) throw new Error("no signature pad");
  const page = pad.page();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.7, { steps: 5 });
  await page.mouse.up();
}

export interface PushedItem {
  id: string;
  op: string;
  args: Record<string, unknown>;
}

/** The items of every push the double received, in order. */
export async function pushedItems(double: DoubleHandle): Promise<PushedItem[]> {
  // No duplicates are dropped: an item sent again in a later push appears twice. A push without a
  // body or without p_items adds nothing.
  const pushes = await double.requests((request) => request.path === "/rest/v1/rpc/sync_push");
  return pushes.flatMap((request) => (request.body as { p_items?: PushedItem[] } | undefined)?.p_items ?? []);
}

/**
 * Reads the double's sync_applied table, not the requests, so it can differ from pushedItems. An
 * absent table gives an empty list.
 */
export async function appliedIds(double: DoubleHandle): Promise<string[]> {
  return ((await double.state()).tables.sync_applied ?? []).map((row) => String(row.id));
}
