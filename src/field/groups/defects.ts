// The defects page group.
export { DefectsPage } from "../defects/DefectsPage";
export { DefectDetailPage } from "../defects/DefectDetailPage";
export { MyActionsPage } from "../defects/MyActionsPage";
export { DEFECT_STATUSES } from "../../core/domain/defectRules";
