// The core's registry of screen hooks. The core runs pages, tabs, popups,
// start-up and pause/resume without knowing any screen: each subsystem's
// entry registers what its screens do at those moments, once, at start-up.
// Hooks of one moment run in the order they were registered; where the
// order across subsystems matters, the moment itself is split (start-up
// steps, every-page hooks before or after the page's own).
import type { HomeTab } from './nav/nav-state';

export interface PageInfo {
  el: HTMLElement;
  /** The page element's data-name. */
  name?: string;
  route?: { name?: string; route?: { name?: string } };
}

export interface ModalInfo {
  el: HTMLElement;
}

export interface PageHooks {
  /** The page's element was put in the document (matched by route name). */
  mounted?(page: PageInfo): void;
  /** The page is about to come on screen (matched by page id). */
  beforeIn?(page: PageInfo): void;
  /** The page has come on screen (matched by page id). */
  afterIn?(page: PageInfo): void;
  /** The app came back from the background while this page was on screen. */
  resumed?(): void;
}

export interface EveryPageHooks {
  /** Any page is about to come on screen; runs before that page's own hooks. */
  beforeIn?(page: PageInfo): void;
  /** Any page has come on screen; runs before that page's own hooks. */
  afterIn?(page: PageInfo): void;
}

export interface TabHooks {
  /** The tab came on screen, after the core's navbar steps. */
  shown?(): void;
  /** A tap on the tab's link, after the router acted on it (also when the tab was shown already). */
  tapped?(): void;
  /** The navbar's "Edit" while the tab shows. */
  edit?(): void;
  /** The app came back while the home page showed this tab; `awaySeconds` is null before the first pause. */
  resumed?(awaySeconds: number | null): void;
  /** The home page came back on screen with this tab shown. */
  backHome?(): void;
}

export interface EveryTabHooks {
  /** Any home tab came on screen, before the core's navbar steps. */
  first?(tab: HomeTab): void;
  /** Any home tab came on screen, after the core's navbar steps and before the tab's own hooks. */
  shown?(tab: HomeTab): void;
}

export interface PopupHooks {
  open?(popup: ModalInfo): void;
  opened?(popup: ModalInfo): void;
  close?(popup: ModalInfo): void;
  closed?(popup: ModalInfo): void;
}

/**
 * The start-up hook's steps that belong to screens, in the order they run.
 * `booting`: while the page's script runs, before the UI app exists;
 * `uiCreated`: right after the UI app is made, before the first search;
 * `session`: after the stored session is read, before the settings;
 * the `*Init` steps: the screens' set-up after the settings, in this order;
 * `loggedIn`: first step of a member's start; `firstSearch`: the member's
 * first screen, after the position read; `loggedOut`: a visitor's start;
 * `pageLoaded`: the window's load event.
 */
export const startSteps = [
  'booting',
  'uiCreated',
  'session',
  'searchInit',
  'notificationsInit',
  'gifsInit',
  'voiceInit',
  'browseInit',
  'listsInit',
  'mailInit',
  'loggedIn',
  'firstSearch',
  'loggedOut',
  'pageLoaded',
] as const;
export type StartStep = (typeof startSteps)[number];

type Hook<A extends unknown[] = []> = (...args: A) => void;

const pages = new Map<string, PageHooks[]>();
const everyPage: EveryPageHooks[] = [];
const tabs = new Map<HomeTab, TabHooks[]>();
const everyTab: EveryTabHooks[] = [];
const popups = new Map<string, PopupHooks[]>();
const start = new Map<StartStep, Hook[]>();
const pause: Hook[] = [];
const resume: Hook[] = [];
const resumeRefresh: Hook[] = [];

function add<K, V>(table: Map<K, V[]>, key: K, value: V): void {
  const list = table.get(key);
  if (list) list.push(value);
  else table.set(key, [value]);
}

/** A page's hooks, by its route name (mounted) and page id (the others); they are the same for every page of ours. */
export function onPage(name: string, hooks: PageHooks): void {
  add(pages, name, hooks);
}

/** Hooks for every page change. */
export function onEveryPage(hooks: EveryPageHooks): void {
  everyPage.push(hooks);
}

export function onTab(tab: HomeTab, hooks: TabHooks): void {
  add(tabs, tab, hooks);
}

export function onEveryTab(hooks: EveryTabHooks): void {
  everyTab.push(hooks);
}

/** A popup's hooks, by the class its element carries. */
export function onPopup(className: string, hooks: PopupHooks): void {
  add(popups, className, hooks);
}

export function onStart(step: StartStep, hook: Hook): void {
  add(start, step, hook);
}

export function onPause(hook: Hook): void {
  pause.push(hook);
}

/** Runs first at every return from the background, even from the photo chooser. */
export function onResume(hook: Hook): void {
  resume.push(hook);
}

/** Runs at a return from the background, except the one that ends a photo choice. */
export function onResumeRefresh(hook: Hook): void {
  resumeRefresh.push(hook);
}

// What the core calls at each moment.

export const pageHooks = (name: string | undefined): readonly PageHooks[] => (name === undefined ? [] : (pages.get(name) ?? []));
export const everyPageHooks = (): readonly EveryPageHooks[] => everyPage;
export const tabHooks = (tab: HomeTab): readonly TabHooks[] => tabs.get(tab) ?? [];
export const everyTabHooks = (): readonly EveryTabHooks[] => everyTab;

export function popupHooks(el: HTMLElement | undefined): PopupHooks[] {
  if (!el) return [];
  const found: PopupHooks[] = [];
  for (const [className, list] of popups) if (el.classList.contains(className)) found.push(...list);
  return found;
}

export function runStartStep(step: StartStep): void {
  for (const hook of start.get(step) ?? []) hook();
}

export function runPauseHooks(): void {
  for (const hook of pause) hook();
}

export function runResumeHooks(): void {
  for (const hook of resume) hook();
}

export function runResumeRefreshHooks(): void {
  for (const hook of resumeRefresh) hook();
}

/** Forgets every registration (tests register what they need). */
export function resetHooks(): void {
  pages.clear();
  everyPage.length = 0;
  tabs.clear();
  everyTab.length = 0;
  popups.clear();
  start.clear();
  pause.length = 0;
  resume.length = 0;
  resumeRefresh.length = 0;
}
