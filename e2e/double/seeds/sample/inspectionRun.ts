/*
 * Builds the checklist rows at module load. Each call to checklist() turns a compact list of item
 * lines into one template row and one item row per line, pushed into two module-level arrays that
 * the exported seed then holds. Template, item and key ids are computed from the call's serial
 * number and the line's position, so they come out the same on every start. The link to assets
 * runs through the type key, which selects both the chain id and the asset type id from
 * ASSET_TYPES.
 */
import type { Row, Seed } from "../../state";
import { ASSET_TYPES } from "./assetRegister";

/**
 * The published checklists that the register's assets run (their `template_chain_id` is the chain
 * of their type, see `assetRegister.ts`), with bilingual items in sections, mandatory ones and ones
 * that ask for a photo when they fail.
 */
const id = (n: number) => `5a3f0c1e-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * The chain number is the 1-based place of the type among the keys of ASSET_TYPES, so the first
 * key ends in 601 and the second in 602. Reordering or inserting keys there moves the chains, and
 * the assets' template_chain_id must move with them. Two digits complete the 12-digit last group,
 * which leaves room for 99 types.
 */
const chainOf = (type: keyof typeof ASSET_TYPES) => `5a3f0c1e-0000-4000-8000-0000000006${String(Object.keys(ASSET_TYPES).indexOf(type) + 1).padStart(2, "0")}`;

/**
 * Copied unchanged into default_severity of the item row.
 */
type Severity = "low" | "medium" | "high" | "critical";
/** [section ar, section en, text ar, text en, mandatory, photo on fail, severity, help ar, help en] */
type ItemLine = [string | null, string | null, string, string, boolean, boolean, Severity, (string | null)?, (string | null)?];

/**
 * Filled by the checklist() calls further down, in call order.
 */
const templates: Row[] = [];
/**
 * Holds the items of all the checklists together; template_id tells them apart.
 */
const items: Row[] = [];

/**
 * The serial must be unique per call, because every id of the checklist is derived from it. The
 * type is restricted to the keys of ASSET_TYPES, so a misspelt type fails to compile.
 */
function checklist(type: keyof typeof ASSET_TYPES, serial: number, name: string, policy: string, lines: ItemLine[]): void {
  // Serial 1 gives a last group ending in 13001, clear of the 900 range that print.ts uses for its
  // own template and items.
  const templateId = id(13_000 + serial);
  templates.push({
    id: templateId,
    chain_id: chainOf(type),
    name,
    version: 1,
    status: "published",
    asset_type_id: ASSET_TYPES[type].id,
    result_policy: policy,
    published_at: "2026-10-01T07:30:00Z",
    footer_rule_ar: null,
    footer_rule_en: null,
    created_at: "2026-10-01T07:00:00Z",
    updated_at: "2026-10-01T07:30:00Z",
  });
  // The order of the lines is the order of the checklist: index becomes position, and also the
  // tail of both ids. Inserting a line in the middle therefore renumbers the ones after it.
  lines.forEach(([sectionAr, sectionEn, textAr, textEn, mandatory, photo, severity, helpAr, helpEn], index) => {
    // Serial 2 with index 0 gives item id 14201 and item key 24201. Each serial has room for 100
    // lines; a 101st line of serial 1 would also get 14201. Omitted help texts become null, so
    // each row has the same columns.
    items.push({
      id: id(14_000 + serial * 100 + index + 1),
      template_id: templateId,
      position: index + 1,
      item_key: id(24_000 + serial * 100 + index + 1),
      section_ar: sectionAr,
      section_en: sectionEn,
      text_ar: textAr,
      text_en: textEn,
      help_ar: helpAr ?? null,
      help_en: helpEn ?? null,
      is_mandatory: mandatory,
      evidence_required_on_fail: photo,
      default_severity: severity,
    });
  });
}

/**
 * The const assertion keeps this a pair, so spreading it fills exactly the two section slots of an
 * ItemLine; as a plain string array it would not type-check there.
 */
const MAST = ["الهيكل والصاري", "Chassis and mast"] as const;
const SAFETY = ["أنظمة السلامة", "Safety systems"] as const;

// The first line is the one line here that fills the optional help slots. The last two have no
// section and are not mandatory. The brakes line, fourth in the list, becomes item 14104.
checklist("forklift", 1, "Forklift daily check", "critical_fail_is_fail", [
  [...MAST, "الشوك سليمة بلا تشققات أو انحناء", "Forks free of cracks and bending", true, true, "high", "افحص كعب الشوكة وطرفها.", "Check the heel and the tip of each fork."],
  [...MAST, "سلاسل الصاري مشحمة ومشدودة بالتساوي", "Mast chains lubricated and evenly tensioned", true, false, "medium"],
  [...MAST, "لا تسرب في الأسطوانات الهيدروليكية", "No leaks on the hydraulic cylinders", true, true, "high"],
  [...SAFETY, "المكابح وفرامل الانتظار تعمل", "Service and parking brakes work", true, false, "critical"],
  [...SAFETY, "البوق وضوء التحذير وإنذار الرجوع تعمل", "Horn, beacon and reversing alarm work", true, false, "medium"],
  [...SAFETY, "حزام المقعد سليم ويُقفل", "Seat belt intact and latching", true, false, "high"],
  [null, null, "لوحة الحمولة مقروءة", "Load chart plate readable", false, false, "low"],
  [null, null, "مستوى الوقود أو شحن البطارية كافٍ", "Fuel level or battery charge sufficient", false, false, "low"],
]);
// Section names are repeated on each line because every item row carries its own copy; lines meant
// for one section need identical text.
checklist("towerCrane", 2, "الفحص الأسبوعي للرافعة البرجية", "any_fail_is_fail", [
  ["الحبال والبكرات", "Ropes and sheaves", "حبل الرفع بلا أسلاك مقطوعة أو التواء", "Hoist rope without broken wires or kinks", true, true, "critical"],
  ["الحبال والبكرات", "Ropes and sheaves", "البكرات تدور بحرية ولها واقيات", "Sheaves turn freely and have guards", true, false, "high"],
  ["أجهزة الحد", "Limit devices", "محدد الحمولة القصوى مُختبر", "Overload limiter tested", true, false, "critical"],
  ["أجهزة الحد", "Limit devices", "محدد ارتفاع الخطاف يعمل", "Hook height limit works", true, false, "high"],
  [null, null, "سجل المشغل محدّث", "Operator log book up to date", false, false, "low"],
]);
// No line has a section, so section_ar and section_en are null throughout this checklist.
checklist("mobileCrane", 3, "Mobile crane pre-use check", "critical_fail_is_fail", [
  [null, null, "المثبتات ممدودة على أرض صلبة", "Outriggers extended on firm ground", true, true, "critical"],
  [null, null, "مؤشر لحظة الحمولة يعمل", "Load moment indicator works", true, false, "critical"],
  [null, null, "الإطارات بلا تلف ظاهر", "Tyres without visible damage", true, false, "medium"],
]);
checklist("generator", 4, "Generator monthly service", "critical_fail_is_fail", [
  ["المحرك", "Engine", "مستوى الزيت وسائل التبريد ضمن الحدود", "Oil and coolant levels within limits", true, false, "medium"],
  ["المحرك", "Engine", "لا تسرب وقود حول المضخة والخراطيم", "No fuel leak around the pump and hoses", true, true, "critical"],
  ["الكهرباء", "Electrical", "البطارية مشحونة وأطرافها نظيفة", "Battery charged and terminals clean", true, false, "medium"],
  ["الكهرباء", "Electrical", "التأريض متصل وسليم", "Earthing connected and sound", true, true, "high"],
]);
checklist("compressor", 5, "فحص ضاغط الهواء", "critical_fail_is_fail", [
  [null, null, "صمام الأمان يعمل عند ضغط الضبط", "Safety valve lifts at its set pressure", true, true, "critical"],
  [null, null, "الخزان بلا صدأ أو انبعاج", "Receiver free of rust and dents", true, true, "high"],
  [null, null, "تصريف المكثفات تم", "Condensate drained", false, false, "low"],
]);
// Sections may differ in size: one line for the base, two for the platforms, then one line without
// a section.
checklist("scaffold", 6, "Scaffold weekly inspection", "any_fail_is_fail", [
  ["القاعدة", "Base", "ألواح القاعدة والأرجل المسننة ثابتة", "Sole boards and base plates firm", true, false, "high"],
  ["منصات العمل", "Working platforms", "الألواح كاملة ومثبتة", "Boards complete and secured", true, true, "high"],
  ["منصات العمل", "Working platforms", "الدرابزين وألواح الحافة في مكانها", "Guardrails and toe boards in place", true, true, "critical"],
  [null, null, "بطاقة الفحص معلقة ومحدثة", "Inspection tag displayed and current", false, false, "low"],
]);

export const inspectionRun: Seed = {
  tables: {
    inspection_templates: templates,
    inspection_template_items: items,
  },
};
