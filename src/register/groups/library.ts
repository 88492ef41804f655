// The checklist library page group.
export { LibraryPage } from "../library/LibraryPage";
