// The reports page group.
export { ReportsPage } from "../reports/ReportsPage";
