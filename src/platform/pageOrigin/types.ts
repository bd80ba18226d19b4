/**
 * The origin of the page that runs the app ("https://agents.example"), against
 * which a back-end base URL given as a path alone is resolved; undefined
 * where the app runs in no page.
 */
export type PageOrigin = () => string | undefined;
