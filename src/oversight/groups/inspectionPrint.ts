// The inspection print page group.
export { InspectionPrintPage } from "../print/InspectionPrintPage";
