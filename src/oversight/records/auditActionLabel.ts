/** What the label rules need of the translation function. */
export type Translate = (key: string, options: { defaultValue: string; replace?: Record<string, string> }) => string;

/**
 * The label of an audit action code: its first point becomes an underscore ("defect.closed" is
 * `common:auditActions.defect_closed`); a further point leads into a nested key. Without a
 * label, the code itself.
 */
export function auditActionLabel(t: Translate, action: string): string {
  return t(`common:auditActions.${action.replace(".", "_")}`, { defaultValue: action });
}
