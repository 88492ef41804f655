// The inspections page group.
export { InspectionRunPage } from "../inspection/InspectionRunPage";
export { InspectionsPage } from "../inspection/InspectionsPage";
export { InspectionViewPage } from "../inspection/InspectionViewPage";
export { DRAFTS, computeResult, isInspectionItem, responseOf } from "../../core/domain/inspectionRules";
