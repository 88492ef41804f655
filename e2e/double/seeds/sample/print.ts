/*
 * Builds one complete printed case from three parallel lists: the checklist items, their answers
 * and the photos. Answers match items by array index, and photos name the index of their answer,
 * so the lists must be edited together. Ids are computed from those indexes, and the image files
 * are read from disk while the module loads. The exported seed holds the resulting rows and, under
 * storage, the image contents at the paths that the evidence rows name.
 */
import { readFileSync } from "node:fs";
import type { Row, Seed, SeededObject } from "../../state";
import { archiveColumns } from "./archiveColumns";
import { ASSET_IDS } from "./assets";
import { ORG_ID } from "./organisation";
import { USER_IDS } from "./people";
import { RIYADH } from "./sites";

/**
 * What the print pages show in the sample: a forklift checklist in three sections with its footer
 * rules, and one submitted inspection of forklift FL-0042 with its answers, a failed item with two
 * photos, a note, and the inspector's signature. The pages are at
 * /print/checklist/template/<PRINT_IDS.template>?asset=<forklift> and /print/inspection/<PRINT_IDS.inspection>.
 */
const id = (n: number) => `5a3f0c1e-0000-4000-8000-${String(n).padStart(12, "0")}`;

/**
 * Exported because profile.ts attaches defects and addenda to this same inspection and reuses the
 * template for the crane.
 */
export const PRINT_IDS = {
  template: id(900),
  inspection: id(950),
} as const;

/**
 * Resolves against this module rather than the working directory, so the start folder does not
 * matter. The read is synchronous, and a missing file throws and stops the import.
 */
const photo = (name: string) => readFileSync(new URL(`./photos/${name}`, import.meta.url));

type Item = [section: [ar: string, en: string], textAr: string, textEn: string];

/**
 * Positions matter beyond the print order: index 0 is the item that fails, index 3 is the critical
 * one and index 5 is the gauge answered "na". Moving a line shifts its answer and its ids.
 */
const ITEMS: Item[] = [
  [["الهيكل", "Structure"], "الشوكات خالية من الشقوق والانحناء", "Forks free of cracks and bending"],
  [["الهيكل", "Structure"], "سلاسل الصاري مشدودة ومشحمة", "Mast chains tensioned and lubricated"],
  [["الهيكل", "Structure"], "الإطارات سليمة وضغطها مناسب", "Tyres sound and correctly inflated"],
  [["التحكم", "Controls"], "الفرامل وفرامل اليد تعمل", "Service and parking brakes work"],
  [["التحكم", "Controls"], "التوجيه يعمل بسلاسة", "Steering works smoothly"],
  [["التحكم", "Controls"], "مؤشر مستوى الوقود أو الشحن يعمل", "Fuel or charge gauge works"],
  [["السلامة", "Safety"], "البوق وإنذار الرجوع يعملان", "Horn and reversing alarm work"],
  [["السلامة", "Safety"], "حزام الأمان سليم", "Seat belt in good condition"],
  [["السلامة", "Safety"], "طفاية الحريق مثبتة وصالحة", "Fire extinguisher fitted and in date"],
];

/**
 * Shared by the template items and the responses, so that each answer points to its item. The nine
 * items take 910 to 918, and their item keys 930 to 938.
 */
const itemId = (index: number) => id(910 + index);

/**
 * Only the first item, the forks, asks for evidence on failure, and only the fourth, the brakes,
 * is critical.
 */
const templateItems: Row[] = ITEMS.map(([[sectionAr, sectionEn], textAr, textEn], index) => ({
  id: itemId(index),
  template_id: PRINT_IDS.template,
  position: index + 1,
  item_key: id(930 + index),
  section_ar: sectionAr,
  section_en: sectionEn,
  text_ar: textAr,
  text_en: textEn,
  help_ar: null,
  help_en: null,
  is_mandatory: true,
  evidence_required_on_fail: index === 0,
  default_severity: index === 3 ? "critical" : "high",
}));

// The answers: the cracked fork fails, the gauge does not apply to this diesel truck.
const RESULTS: [result: string, note: string | null][] = [
  ["fail", "شق بطول 2 سم في الشوكة اليسرى"],
  ["pass", null],
  ["pass", null],
  ["pass", null],
  ["pass", null],
  ["na", null],
  ["pass", null],
  ["pass", "يحتاج إلى تنظيف"],
  ["pass", null],
];

/**
 * Response 0, the failed fork, is id 960; profile.ts writes that number out for its defects, so
 * both must change together.
 */
const responseId = (index: number) => id(960 + index);

/**
 * Item texts are copied into the response as snapshots. RESULTS needs an entry for every item: a
 * missing one passes the compiler because of the non-null assertion, but throws at load.
 */
const responses: Row[] = ITEMS.map(([, textAr, textEn], index) => ({
  id: responseId(index),
  inspection_id: PRINT_IDS.inspection,
  inspection_template_item_id: itemId(index),
  item_text_snapshot_ar: textAr,
  item_text_snapshot_en: textEn,
  is_mandatory_snapshot: true,
  result: RESULTS[index]![0],
  note: RESULTS[index]![1],
  severity_snapshot: "high",
}));

/**
 * The single source for a photo's location. Both the evidence row and the storage key use it, so a
 * row finds its file; photo 0 is stored under id 980.
 */
const photoPath = (n: number) => `${ORG_ID}/${RIYADH.id}/${ASSET_IDS.forklift}/inspections/${id(980 + n)}.jpg`;

// Two photos of the failed fork; a photo of a passed item and one of the whole truck are kept but not printed.
const PHOTOS: [file: string, responseIndex: number | null][] = [
  ["fork-crack.jpg", 0],
  ["chain-rust.jpg", 0],
  ["gauge.jpg", 6],
  ["gauge.jpg", null],
];

/**
 * The comparison with null is deliberate: response index 0 is valid, and a plain truthiness test
 * would detach both fork photos. The archive columns are computed from the same id and the same
 * file as the row, and being spread last they win over equal names above.
 */
const evidence: Row[] = PHOTOS.map(([, responseIndex], n) => ({
  id: id(990 + n),
  org_id: ORG_ID,
  site_id: RIYADH.id,
  asset_id: ASSET_IDS.forklift,
  inspection_id: PRINT_IDS.inspection,
  response_id: responseIndex === null ? null : responseId(responseIndex),
  storage_path: photoPath(n),
  kind: "photo",
  category: "defect",
  upload_status: "verified",
  mime_type: "image/jpeg",
  created_at: "2026-09-14T06:12:00Z",
  ...archiveColumns(id(990 + n), photo(PHOTOS[n]![0]), { asset_code: "FL-0042", asset_name: "Forklift 3 t, yard A", site_name: RIYADH.name }),
}));

/**
 * Keys are the bucket name followed by the evidence path. gauge.jpg is stored twice, under 982 and
 * 983, because the key depends on the photo's position and not on its file name.
 */
const storage: Record<string, SeededObject> = Object.fromEntries(
  PHOTOS.map(([file], n) => [`org-files/${photoPath(n)}`, { contentType: "image/jpeg", base64: photo(file).toString("base64") }]),
);

/**
 * The start, photo, signature and submission times are fixed and in that order, with signing and
 * submission at the same minute. The signature is embedded in its row as a data URL, unlike the
 * photos, which live in storage.
 */
export const print: Seed = {
  tables: {
    inspection_templates: [
      {
        id: PRINT_IDS.template,
        chain_id: id(901),
        name: "فحص الرافعة الشوكية قبل التشغيل",
        version: 1,
        status: "published",
        asset_type_id: null,
        result_policy: "any_fail_is_fail",
        published_at: "2026-08-01T08:00:00Z",
        created_at: "2026-08-01T08:00:00Z",
        updated_at: "2026-08-01T08:00:00Z",
        footer_rule_ar: "لا تُشغَّل الرافعة الشوكية إذا كان أي بند غير مطابق، ويُبلَّغ المشرف فورًا.",
        footer_rule_en: "Do not operate the forklift if any item is not compliant; tell the supervisor at once.",
      },
    ],
    inspection_template_items: templateItems,
    assets: [{ id: ASSET_IDS.forklift, org_id: ORG_ID, site_id: RIYADH.id, name: "Forklift 3 t, yard A", internal_code: "FL-0042" }],
    inspections: [
      {
        id: PRINT_IDS.inspection,
        org_id: ORG_ID,
        site_id: RIYADH.id,
        asset_id: ASSET_IDS.forklift,
        template_id: PRINT_IDS.template,
        template_version: 1,
        status: "submitted",
        overall_result: "fail",
        started_at: "2026-09-14T06:05:00Z",
        submitted_at: "2026-09-14T06:21:00Z",
        is_reinspection: false,
        inspector_id: USER_IDS.inspector,
        inspector_title_snapshot: "مفتش سلامة",
        asset_status_after: "out_of_service",
        notes: "أُوقفت الرافعة عن العمل حتى استبدال الشوكة اليسرى.",
        deleted_at: null,
      },
    ],
    inspection_responses: responses,
    inspection_signatures: [
      {
        inspection_id: PRINT_IDS.inspection,
        signer_name_snapshot: "Khalid Mansour",
        signer_title_snapshot: null,
        signature_png: `data:image/png;base64,${photo("signature.png").toString("base64")}`,
        signed_at: "2026-09-14T06:21:00Z",
      },
    ],
    evidence_files: evidence,
  },
  storage,
};
