/*
 * Builds two sets of checklist data: a shared library and one organisation's own versioned
 * checklists with their asset types. Library texts sit in the LIBRARY table, and a loop turns them
 * into template and item rows. The organisation's items are made by calls to itemsFor, which
 * append to orgItems and hand back the item keys, so a later version can reuse them. All this runs
 * once as the module loads, and running counters number the items, so the order of entries and
 * calls decides their ids.
 */
import type { Row, Seed } from "../../state";

/**
 * The shared checklist library (three families with checklists, one without; a type without a
 * checklist; a checklist whose family code names no family; the general-equipment checklist) and
 * the sample organisation's asset types and checklists, in both languages.
 */
const id = (n: number) => `5a3f0c1e-0000-4000-8000-${String(n).padStart(12, "0")}`;

/**
 * The keys also type the first column of LIBRARY, so an entry there cannot name a template without
 * an id. An id added here without an entry in LIBRARY is not reported.
 */
export const LIBRARY_TEMPLATE_IDS = {
  forklift: id(1601),
  mobileCrane: id(1602),
  extinguisher: id(1603),
  scaffold: id(1604),
  welding: id(1605),
  general: id(1606),
} as const;

/** The sample organisation's checklist chains and their versions. */
export const TEMPLATE_IDS = {
  forkliftChain: id(400),
  forkliftV1: id(401),
  forkliftV2: id(402),
  craneChain: id(410),
  crane: id(411),
  generatorChain: id(420),
  generator: id(421),
  oldExtinguisherChain: id(430),
  oldExtinguisher: id(431),
} as const;

/**
 * These point to the assetTypes rows below, not to ASSET_TYPES in assetRegister.ts, which has ids
 * of its own. The same id text can occur in different tables: 501 is also the first asset of that
 * register, so compare ids only within one table.
 */
export const ASSET_TYPE_IDS = {
  forklift: id(501),
  towerCrane: id(502),
  generator: id(503),
  extinguisher: id(504),
} as const;

/**
 * ELECTRICAL is the family without a checklist: its one library type, PORTABLE_GENERATOR, has no
 * entry in LIBRARY.
 */
const families: Row[] = [
  { code: "LIFTING", position: 1, name_ar: "معدات الرفع", name_en: "Lifting equipment" },
  { code: "FIRE_SAFETY", position: 2, name_ar: "السلامة من الحريق", name_en: "Fire safety" },
  { code: "GENERAL", position: 3, name_ar: "المعدات العامة والسقالات", name_en: "General equipment and access" },
  { code: "ELECTRICAL", position: 4, name_ar: "المعدات الكهربائية", name_en: "Electrical equipment" },
];

/**
 * A template reaches its family through its type: type_code leads to a row here, and family_code
 * on to a family. HOT_WORK is absent from the families on purpose of the case described above, so
 * adding it would remove that case; LADDER is a type without a checklist in a family that has
 * some.
 */
const libraryTypes: Row[] = [
  { code: "FORKLIFT", family_code: "LIFTING", name_ar: "رافعة شوكية", name_en: "Forklift", requires_calibration: false },
  { code: "MOBILE_CRANE", family_code: "LIFTING", name_ar: "رافعة متحركة", name_en: "Mobile crane", requires_calibration: true },
  { code: "FIRE_EXTINGUISHER", family_code: "FIRE_SAFETY", name_ar: "طفاية حريق", name_en: "Fire extinguisher", requires_calibration: false },
  { code: "SCAFFOLD", family_code: "GENERAL", name_ar: "سقالة", name_en: "Scaffold", requires_calibration: false },
  { code: "LADDER", family_code: "GENERAL", name_ar: "سلم متنقل", name_en: "Portable ladder", requires_calibration: false },
  { code: "GENERAL_EQUIPMENT", family_code: "GENERAL", name_ar: "معدة عامة", name_en: "General equipment", requires_calibration: false },
  { code: "PORTABLE_GENERATOR", family_code: "ELECTRICAL", name_ar: "مولد متنقل", name_en: "Portable generator", requires_calibration: false },
  { code: "WELDING_MACHINE", family_code: "HOT_WORK", name_ar: "ماكينة لحام", name_en: "Welding machine", requires_calibration: true },
];

/**
 * The third place is the severity here but the section in OrgItem below, so items cannot be copied
 * between the two lists unchanged.
 */
type ItemText = [ar: string, en: string, severity?: string, evidence?: boolean];

/**
 * The second column must match a code in libraryTypes; it is a plain string, so a typing mistake
 * is not caught by the compiler.
 */
const LIBRARY: [key: keyof typeof LIBRARY_TEMPLATE_IDS, type: string, ar: string, en: string, items: ItemText[]][] = [
  ["forklift", "FORKLIFT", "قائمة فحص الرافعة الشوكية", "Forklift checklist", [
    ["الشوكات خالية من الشقوق والانحناء", "Forks free of cracks and bending", "high", true],
    ["سلاسل الصاري مشدودة ومشحمة", "Mast chains tensioned and lubricated", "high"],
    ["الفرامل وفرامل اليد تعمل", "Service and parking brakes work", "critical", true],
    ["البوق وإنذار الرجوع يعملان", "Horn and reversing alarm work", "medium"],
    ["حزام الأمان سليم", "Seat belt in good condition", "high"],
  ]],
  ["mobileCrane", "MOBILE_CRANE", "قائمة فحص الرافعة المتحركة", "Mobile crane checklist", [
    ["شهادة فحص الرفع سارية", "Lifting inspection certificate is valid", "critical", true],
    ["الحبال السلكية خالية من التلف", "Wire ropes free of damage", "critical", true],
    ["مؤشر الحمل الآمن يعمل", "Safe load indicator works", "high"],
    ["الأرجل الثابتة ووسائدها سليمة", "Outriggers and pads in good condition", "high"],
  ]],
  ["extinguisher", "FIRE_EXTINGUISHER", "قائمة فحص طفاية الحريق", "Fire extinguisher checklist", [
    ["مؤشر الضغط في المنطقة الخضراء", "Pressure gauge in the green zone", "high"],
    ["مسمار الأمان والختم في مكانهما", "Safety pin and seal in place", "medium"],
    ["الخرطوم والفوهة سليمان", "Hose and nozzle undamaged", "medium"],
    ["ملصق الصيانة ساري", "Service tag is current", "medium", true],
  ]],
  ["scaffold", "SCAFFOLD", "قائمة فحص السقالة", "Scaffold checklist", [
    ["القواعد على أرض ثابتة", "Base plates on firm ground", "critical"],
    ["الدرابزين واللوح السفلي مركبان", "Guardrails and toe boards fitted", "high", true],
    ["ألواح المنصة مثبتة بالكامل", "Platform boards fully secured", "high"],
    ["بطاقة السقالة معلقة ومحدثة", "Scaffold tag displayed and current", "medium"],
  ]],
  ["welding", "WELDING_MACHINE", "قائمة فحص ماكينة اللحام", "Welding machine checklist", [
    ["الكابلات والمقابض معزولة", "Cables and holders insulated", "high", true],
    ["وصلة التأريض محكمة", "Earth clamp secure", "high"],
    ["طفاية حريق قريبة", "Fire extinguisher at hand", "medium"],
  ]],
  ["general", "GENERAL_EQUIPMENT", "قائمة فحص المعدات العامة", "General equipment checklist", [
    ["المعدة نظيفة وخالية من التلف الظاهر", "Equipment clean and free of visible damage", "medium"],
    ["الحواجز وأغطية الحماية في مكانها", "Guards and covers in place", "high", true],
    ["مفتاح الإيقاف في حالات الطوارئ يعمل", "Emergency stop works", "critical"],
  ]],
];

/**
 * Raised before use, so the first item gets 1701. Numbering runs on across templates: the
 * forklift's five items take 1701 to 1705 and the mobile crane starts at 1706. An item inserted
 * early therefore shifts the ids of those after it.
 */
let itemSerial = 1700;
const libraryTemplates: Row[] = [];
const libraryItems: Row[] = [];
for (const [key, typeCode, nameAr, nameEn, items] of LIBRARY) {
  const templateId = LIBRARY_TEMPLATE_IDS[key];
  libraryTemplates.push({
    id: templateId,
    type_code: typeCode,
    name_ar: nameAr,
    name_en: nameEn,
    footer_rule_ar: "لا تُستخدم المعدة إذا كان أي بند غير مطابق.",
    footer_rule_en: "Do not use the equipment if any item is not compliant.",
  });
  // The defaults apply to places left out of the tuple: an item with just two texts would be of
  // medium severity and need no evidence.
  items.forEach(([ar, en, severity = "medium", evidence = false], index) => {
    libraryItems.push({
      id: id((itemSerial += 1)),
      library_template_id: templateId,
      position: index + 1,
      text_ar: ar,
      text_en: en,
      help_ar: null,
      help_en: null,
      default_severity: severity,
      evidence_required_on_fail: evidence,
    });
  });
}

/**
 * Supplies what a version usually shares; the given row comes last and wins. An entry without
 * published_at thus stays unpublished, and one without asset_type_id belongs to no asset type.
 */
const version = (row: Row): Row => ({
  asset_type_id: null,
  result_policy: "any_fail_is_fail",
  published_at: null,
  footer_rule_ar: null,
  footer_rule_en: null,
  created_at: "2026-08-01T08:00:00Z",
  ...row,
});

/**
 * To give a severity without a section, pass null in the third place, as the forklift items do.
 */
type OrgItem = [textAr: string, textEn: string, section?: [ar: string, en: string] | null, severity?: string];

/**
 * Must be declared before the first itemsFor call below, as those calls run during loading and use
 * both the counter and the array.
 */
let orgSerial = 800;
const orgItems: Row[] = [];
/**
 * Adds one row per item to orgItems and returns the item keys in the same order. A key identifies
 * an item across versions, while the row id is new for each version. Keys passed in are matched by
 * position, so a new version must keep the old items first and in order, or they would take over
 * each other's keys.
 */
function itemsFor(templateId: string, items: OrgItem[], keys?: string[]): string[] {
  return items.map(([ar, en, section = null, severity = "medium"], index) => {
    // An item without a given key takes two numbers, one for the key and one for the row: the very
    // first gets key 100801 and row id 802. With a given key the counter is not touched here. The
    // added 100,000 keeps keys apart from row ids.
    const itemKey = keys?.[index] ?? id((orgSerial += 1) + 100_000);
    // Unlike the library, where each item states it, evidence on failure follows from the severity
    // here: only critical items ask for it.
    orgItems.push({
      id: id((orgSerial += 1)),
      template_id: templateId,
      position: index + 1,
      item_key: itemKey,
      section_ar: section?.[0] ?? null,
      section_en: section?.[1] ?? null,
      text_ar: ar,
      text_en: en,
      help_ar: null,
      help_en: null,
      is_mandatory: true,
      evidence_required_on_fail: severity === "critical",
      default_severity: severity,
    });
    return itemKey;
  });
}

const FORKLIFT_ITEMS: OrgItem[] = [
  ["الشوكات خالية من الشقوق", "Forks free of cracks", null, "high"],
  ["الفرامل تعمل", "Brakes work", null, "critical"],
  ["البوق وإنذار الرجوع يعملان", "Horn and reversing alarm work"],
];
/**
 * The keys are kept so that version 2 can carry them on.
 */
const forkliftKeys = itemsFor(TEMPLATE_IDS.forkliftV1, FORKLIFT_ITEMS);
// Three keys meet four items: the first three keep their version 1 keys, and the seat belt finds
// none at index 3 and gets a new one, 100810. This makes it recognisable as the item that version
// 2 added.
itemsFor(TEMPLATE_IDS.forkliftV2, [...FORKLIFT_ITEMS, ["حزام الأمان سليم", "Seat belt in good condition", null, "high"]], forkliftKeys);
// The last item has no section, so the crane's checklist mixes items with and without a heading.
itemsFor(TEMPLATE_IDS.crane, [
  ["لا توجد شقوق في البرج", "No cracks in the tower", ["الهيكل", "Structure"], "critical"],
  ["المسامير محكمة", "Bolts tight", ["الهيكل", "Structure"], "high"],
  ["مفتاح الطوارئ يعمل", "Emergency stop works", ["التحكم", "Controls"], "critical"],
  ["سجل التشغيل محدث", "Operating log up to date"],
]);
itemsFor(TEMPLATE_IDS.generator, [
  ["مستوى الزيت سليم", "Oil level correct"],
  ["لا يوجد تسرب وقود", "No fuel leaks", null, "high"],
]);
itemsFor(TEMPLATE_IDS.oldExtinguisher, [["مؤشر الضغط سليم", "Pressure gauge correct"]]);

/**
 * Both forklift versions share one chain_id, and version 1 was archived at the moment version 2
 * was published. Version 2 also changes the result policy, so the two differ in more than their
 * items.
 */
const templates: Row[] = [
  version({ id: TEMPLATE_IDS.forkliftV1, chain_id: TEMPLATE_IDS.forkliftChain, name: "فحص الرافعة الشوكية اليومي", version: 1, status: "archived", asset_type_id: ASSET_TYPE_IDS.forklift, published_at: "2026-08-02T08:00:00Z", updated_at: "2026-09-01T08:00:00Z" }),
  version({ id: TEMPLATE_IDS.forkliftV2, chain_id: TEMPLATE_IDS.forkliftChain, name: "فحص الرافعة الشوكية اليومي", version: 2, status: "published", asset_type_id: ASSET_TYPE_IDS.forklift, result_policy: "critical_fail_is_fail", published_at: "2026-09-01T08:00:00Z", updated_at: "2026-09-01T08:00:00Z" }),
  version({ id: TEMPLATE_IDS.crane, chain_id: TEMPLATE_IDS.craneChain, name: "Tower crane weekly inspection", version: 1, status: "published", asset_type_id: ASSET_TYPE_IDS.towerCrane, published_at: "2026-08-20T08:00:00Z", updated_at: "2026-08-20T08:00:00Z" }),
  version({ id: TEMPLATE_IDS.generator, chain_id: TEMPLATE_IDS.generatorChain, name: "Generator monthly check", version: 1, status: "draft", asset_type_id: ASSET_TYPE_IDS.generator, updated_at: "2026-09-20T08:00:00Z" }),
  version({ id: TEMPLATE_IDS.oldExtinguisher, chain_id: TEMPLATE_IDS.oldExtinguisherChain, name: "فحص الطفايات (قديم)", version: 1, status: "archived", updated_at: "2026-06-01T08:00:00Z" }),
];

/**
 * default_template_id holds the id of a chain, not of a version, so a new version needs no change
 * here. The generator's chain has only a draft so far, and the archived extinguisher type has
 * neither checklist nor interval.
 */
const assetTypes: Row[] = [
  { id: ASSET_TYPE_IDS.forklift, name_ar: "رافعة شوكية", name_en: "Forklift", requires_calibration: false, default_inspection_frequency_days: 1, default_template_id: TEMPLATE_IDS.forkliftChain, status: "active", family_code: "LIFTING", library_code: "FORKLIFT" },
  { id: ASSET_TYPE_IDS.towerCrane, name_ar: "رافعة برجية", name_en: "Tower crane", requires_calibration: true, default_inspection_frequency_days: 7, default_template_id: TEMPLATE_IDS.craneChain, status: "active", family_code: "LIFTING", library_code: null },
  { id: ASSET_TYPE_IDS.generator, name_ar: "مولد كهربائي", name_en: "Generator", requires_calibration: false, default_inspection_frequency_days: 30, default_template_id: TEMPLATE_IDS.generatorChain, status: "active", family_code: "ELECTRICAL", library_code: null },
  { id: ASSET_TYPE_IDS.extinguisher, name_ar: "طفاية حريق", name_en: "Fire extinguisher", requires_calibration: false, default_inspection_frequency_days: null, default_template_id: null, status: "archived", family_code: null, library_code: null },
];

/**
 * The arrays are handed over as they are, so the loop and the itemsFor calls above have to come
 * first.
 */
export const checklists: Seed = {
  tables: {
    library_asset_families: families,
    library_asset_types: libraryTypes,
    library_templates: libraryTemplates,
    library_template_items: libraryItems,
    inspection_templates: templates,
    inspection_template_items: orgItems,
    asset_types: assetTypes,
  },
};
