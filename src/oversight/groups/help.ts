// The help page group.
export { HelpPage } from "../help/HelpPage";
