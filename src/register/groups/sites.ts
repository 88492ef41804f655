// The sites page group.
export { SitesPage } from "../sites/SitesPage";
export { SiteDetailPage } from "../sites/SiteDetailPage";
export { ProjectsPage } from "../sites/ProjectsPage";
export { useSites, useProjects } from "../../core/domain/registerQueries";
