// Where the member is: the page and the home tab on screen. Only the route
// hooks write these; every screen reads them.

export const homeTabs = ['browse', 'match', 'feed', 'mail', 'lists', 'myprofile'] as const;
export type HomeTab = (typeof homeTabs)[number];

/** The id of the page that last came on screen in any view; '' for the home page; false before the first page event. */
let myActivePage: string | false = false;
let myActiveTab: HomeTab = 'browse';

export function getActivePage(): string | false {
  return myActivePage;
}

export function getActiveTab(): HomeTab {
  return myActiveTab;
}

export function isHomeTab(id: string): id is HomeTab {
  return (homeTabs as readonly string[]).includes(id);
}

/** True while the home page is on screen (or before any page event). */
export function onHomePage(): boolean {
  return myActivePage === '' || myActivePage === false;
}

export function setActivePage(id: string): void {
  myActivePage = id;
}

export function setActiveTab(id: HomeTab): void {
  myActiveTab = id;
}
