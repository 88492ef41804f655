import type { Row, Seed } from "../../state";

/** The sample checklist chains; the sample assets name theirs as `template_chain_id`. */
export const CHAIN_IDS = {
  forklift: "5a3f0c1e-0000-4000-8000-000000000401",
  crane: "5a3f0c1e-0000-4000-8000-000000000402",
  generator: "5a3f0c1e-0000-4000-8000-000000000403",
  walk: "5a3f0c1e-0000-4000-8000-000000000404",
} as const;

type Severity = "low" | "medium" | "high" | "critical";
/** [section ar, section en, text ar, text en, mandatory, photo on fail, severity, help ar, help en] */
type ItemLine = [string | null, string | null, string, string, boolean, boolean, Severity, (string | null)?, (string | null)?];

function template(chainId: string, serial: number, name: string, policy: string, lines: ItemLine[]): Row {
  const id = `5a3f0c1e-0000-4000-8000-0000000005${String(serial).padStart(2, "0")}`;
  return {
    id,
    chain_id: chainId,
    name,
    version: 3,
    status: "published",
    result_policy: policy,
    updated_at: "2026-11-20T07:30:00.000Z",
    items: lines.map(([sectionAr, sectionEn, textAr, textEn, mandatory, photo, severity, helpAr, helpEn], index) => ({
      id: `${id.slice(0, -4)}${String(serial).padStart(2, "0")}${String(index + 1).padStart(2, "0")}`,
      template_id: id,
      position: index + 1,
      section_ar: sectionAr,
      section_en: sectionEn,
      text_ar: textAr,
      text_en: textEn,
      help_ar: helpAr ?? null,
      help_en: helpEn ?? null,
      is_mandatory: mandatory,
      evidence_required_on_fail: photo,
      default_severity: severity,
    })),
  };
}

const BODY: [string, string] = ["الهيكل والصاري", "Chassis and mast"];
const SAFETY: [string, string] = ["أنظمة السلامة", "Safety systems"];

const CHECKLISTS: Row[] = [
      template(CHAIN_IDS.forklift, 1, "Forklift daily check", "critical_fail_is_fail", [
        [...BODY, "الشوك سليمة بلا تشققات أو انحناء", "Forks free of cracks and bending", true, true, "high", "افحص كعب الشوكة وطرفها.", "Check the heel and the tip of each fork."],
        [...BODY, "سلاسل الصاري مشحمة ومشدودة بالتساوي", "Mast chains lubricated and evenly tensioned", true, false, "medium"],
        [...BODY, "لا تسرب في الأسطوانات الهيدروليكية", "No leaks on the hydraulic cylinders", true, true, "high"],
        [...SAFETY, "المكابح وفرامل الانتظار تعمل", "Service and parking brakes work", true, false, "critical"],
        [...SAFETY, "البوق وضوء التحذير وإنذار الرجوع تعمل", "Horn, beacon and reversing alarm work", true, false, "medium"],
        [...SAFETY, "حزام المقعد سليم ويُقفل", "Seat belt intact and latching", true, false, "high"],
        [null, null, "لوحة الحمولة مقروءة", "Load chart plate readable", false, false, "low"],
        [null, null, "مستوى الوقود أو شحن البطارية كافٍ", "Fuel level or battery charge sufficient", false, false, "low"],
      ]),
      template(CHAIN_IDS.crane, 2, "الفحص الأسبوعي للرافعة البرجية", "any_fail_is_fail", [
        ["الحبال والبكرات", "Ropes and sheaves", "حبل الرفع بلا أسلاك مقطوعة أو التواء", "Hoist rope without broken wires or kinks", true, true, "critical"],
        ["الحبال والبكرات", "Ropes and sheaves", "البكرات تدور بحرية ولها واقيات", "Sheaves turn freely and have guards", true, false, "high"],
        ["أجهزة الحد", "Limit devices", "محدد الحمولة القصوى مُختبر", "Overload limiter tested", true, false, "critical"],
        ["أجهزة الحد", "Limit devices", "محدد ارتفاع الخطاف يعمل", "Hook height limit works", true, false, "high"],
        [null, null, "سجل المشغل محدّث", "Operator log book up to date", false, false, "low"],
      ]),
      template(CHAIN_IDS.generator, 3, "Generator monthly service", "critical_fail_is_fail", [
        ["المحرك", "Engine", "مستوى الزيت وسائل التبريد ضمن الحدود", "Oil and coolant levels within limits", true, false, "medium"],
        ["المحرك", "Engine", "لا تسرب وقود حول المضخة والخراطيم", "No fuel leak around the pump and hoses", true, true, "critical"],
        ["الكهرباء", "Electrical", "البطارية مشحونة وأطرافها نظيفة", "Battery charged and terminals clean", true, false, "medium"],
        ["الكهرباء", "Electrical", "التأريض متصل وسليم", "Earthing connected and sound", true, true, "high"],
      ]),
      template(CHAIN_IDS.walk, 4, "جولة السلامة في الموقع", "critical_fail_is_fail", [
        [null, null, "الممرات خالية من العوائق", "Walkways free of obstructions", true, false, "medium"],
        [null, null, "طفايات الحريق في أماكنها ومفحوصة", "Fire extinguishers in place and tagged", true, true, "high"],
        [null, null, "لوحات التحذير ظاهرة", "Warning signs visible", false, false, "low"],
      ]),
];

export const inspectionRun: Seed = {
  tables: {
    inspection_templates: CHECKLISTS.map(({ items: _items, ...template }) => template),
    inspection_template_items: CHECKLISTS.flatMap((template) => template.items as Row[]),
  },
};
