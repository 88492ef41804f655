export * from "./formatters";
export * from "./dates";
export { useFormatters, useListJoiner, joinList, formatOptionsFor, formatLocaleOf } from "./useFormatters";
export { DueBadge, type DueBadgeProps } from "./DueBadge";
export { formatInputsFromContext, useMemberFormatInputs, type MemberFormatInputs, type FormatContextSource } from "./memberFormatInputs";
