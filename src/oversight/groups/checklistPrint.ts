// The checklist print page group.
export { ChecklistPrintPage } from "../print/ChecklistPrintPage";
