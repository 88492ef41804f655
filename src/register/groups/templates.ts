// The templates page group.
export { TemplatesPage } from "../templates/TemplatesPage";
export { TemplateEditorPage } from "../templates/TemplateEditorPage";
export { SEVERITIES } from "../../core/domain/defectRules";
export { useItemText } from "../../core/domain/checklistItems";
export { usePublishedTemplates } from "../../core/domain/registerQueries";
