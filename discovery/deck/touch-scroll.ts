// The scroller of a card's content. Card items take no native touch
// scrolling, so the content block under the photo (headline, description,
// tags, or the fast-reply card's messages) is moved here, within its
// bounds, glides on after a flick, and a short touch is recognised as a tap
// and routed: closing an open stickers or GIF sheet, "View Profile", or the
// photo paging of the stack on screen. It shares the touches with the card
// drag: once the engine has locked a swipe sideways (`ylocked`), the
// scroller leaves the touch alone.
import { getApp } from '../../app/globals';
import { isVisible } from '../../app/visibility';
import { getActiveTab } from '../../app/nav/navigation';
import { loadedProfile, loadProfile } from '../profile/profile-record';
import { hideKeyboard, isNativeApp } from '../../device/native';
import { cardEngine, type CardScroller } from './card-engine';
import { frameClock } from './motion';

export interface TouchScrollOptions {
  /** Id of the card item. */
  parentid: string;
  /** Id of the content block that moves. */
  id: string;
  /** Listen to touches. */
  draggable: boolean;
  drag: boolean;
  wait: boolean;
}

interface Sample {
  y: number;
  t: number;
}

/** Glide step factor. */
export const flingFriction = 10;
const maxSamples = 30;
const tapWindowMs = 300;
const tapMaxSamples = 7;
const glideMinSamples = 5;
const speedWindowMs = 100;
const maxDownSpeed = 2;

// Shared by every scroller: a touch began less than 300 ms ago.
let mctoucher = false;
let mctouchertimer: ReturnType<typeof setTimeout> | undefined;

export type PhotoTapHandler = (event: TouchEvent, diffy: number) => void;

/**
 * The photo paging of each stack, by the tab it lives on. The stacks
 * register theirs when their code loads, so this module knows neither.
 */
const photoTaps: { match: PhotoTapHandler | null; mail: PhotoTapHandler | null } = { match: null, mail: null };

export function setPhotoTapHandler(tab: 'match' | 'mail', handler: PhotoTapHandler): void {
  photoTaps[tab] = handler;
}

/** The user name on the top card of a stack's list, when the stack shows. */
function topCardName(stackId: string): string | null {
  const stack = document.getElementById(stackId);
  if (!stack || !isVisible(stack)) return null;
  const cards = stack.querySelectorAll<HTMLElement>('ul.stack > li');
  return cards.length > 0 ? (cards[cards.length - 1].dataset.name ?? null) : null;
}

const openSheetSelectors = ['.stickers-sheet.modal-in', '.gif-sheet.modal-in'];

function closeOpenSheets(): boolean {
  const open = openSheetSelectors.map((s) => document.querySelector<HTMLElement>(s)).filter((el): el is HTMLElement => el !== null);
  if (open.length === 0) return false;
  const ui = getApp();
  if (ui && Reflect.has(ui, 'sheet')) for (const sheet of open) ui.sheet.close(sheet);
  return true;
}

/** Reads the y of a transform written by `setTranslate` (0 when there is none). */
export function getTranslate(transform: string): [number, number, number] {
  const match = /translate3d\(\s*(-?[\d.e+-]+)px,\s*(-?[\d.e+-]+)px,\s*(-?[\d.e+-]+)(?:px)?\s*\)/.exec(transform);
  if (!match) return [0, 0, 0];
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

export function setTranslate(x: number, y: number, element: HTMLElement): void {
  element.style.transform = `translate3d(${x}px, ${y}px, 0)`;
}

export function cancelEvent(event: Event): void {
  if (event.cancelable) event.preventDefault();
}

/** The speed (px per ms) of the finger over its last 100 ms of samples; the last sample is stamped `now`. */
export function releaseSpeed(samples: Sample[], now: number): number {
  const last = samples[samples.length - 1];
  last.t = now;
  let reference = samples[samples.length - 2] ?? last;
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last.t - samples[i].t > speedWindowMs) break;
    reference = samples[i];
  }
  const dt = last.t - reference.t;
  return (last.y - reference.y) / (dt === 0 ? 16 : dt);
}

const fingerY = (event: TouchEvent): number => (event.touches[0] ?? event.changedTouches[0])?.clientY ?? 0;

export class TouchScroll implements CardScroller {
  options: TouchScrollOptions | null = null;
  el: HTMLElement | null = null;
  speedtimer: Sample[] = [];
  time = 0.04;
  eleHeight = 0;
  parentEleHeight = 0;
  wiggleRoom = 0;
  originalY = 0;
  startDragY = 0;
  starty = 0;
  applieddifference = 0;
  diffy = 0;

  private listeners: Array<[string, EventListener]> = [];

  init(options: TouchScrollOptions): this {
    this.options = options;
    this.el = document.getElementById(options.id);
    if (options.draggable && this.el) {
      this.addEvent('touchstart', this.el, (e) => this.ontouchstart(e as TouchEvent));
      this.addEvent('touchmove', this.el, (e) => this.ontouchmove(e as TouchEvent));
      this.addEvent('touchend', this.el, (e) => this.ontouchend(e as TouchEvent));
    }
    return this;
  }

  addEvent(type: string, element: HTMLElement, handler: EventListener): void {
    // Not passive: the scroller holds back native scrolling and emulated clicks.
    element.addEventListener(type, handler, { passive: false });
    this.listeners.push([type, handler]);
  }

  destroy(): void {
    if (this.el) for (const [type, handler] of this.listeners) this.el.removeEventListener(type, handler);
    this.listeners = [];
  }

  cancelEvent(event: Event): void {
    cancelEvent(event);
  }

  setTranslate(x: number, y: number, element: HTMLElement): void {
    setTranslate(x, y, element);
  }

  getTranslate(transform: string): [number, number, number] {
    return getTranslate(transform);
  }

  private sample(y: number): void {
    this.speedtimer.push({ y, t: frameClock().now() });
    if (this.speedtimer.length > maxSamples) this.speedtimer.splice(0, 15);
  }

  ontouchstart(event: TouchEvent): void {
    if (getActiveTab() === 'mail') this.diffy = 0;
    if (cardEngine.ylocked || !this.el) return;
    mctoucher = true;
    clearTimeout(mctouchertimer);
    mctouchertimer = setTimeout(() => {
      mctoucher = false;
    }, tapWindowMs);
    const parent = this.options ? document.getElementById(this.options.parentid) : null;
    this.eleHeight = this.el.offsetHeight;
    this.parentEleHeight = parent?.offsetHeight ?? 0;
    this.wiggleRoom = this.parentEleHeight - this.eleHeight;
    this.originalY = getTranslate(this.el.style.transform)[1];
    this.speedtimer = [];
    const y = fingerY(event);
    this.sample(y);
    this.startDragY = y;
    this.starty = this.startDragY + this.originalY;
    this.applieddifference = this.originalY;
    cancelEvent(event);
  }

  ontouchmove(event: TouchEvent): void {
    if (cardEngine.ylocked || !this.el) return;
    const y = fingerY(event);
    this.applieddifference = this.originalY + (y - this.startDragY);
    if (this.applieddifference >= 0) {
      setTranslate(0, 0, this.el);
      cancelEvent(event);
    } else if (this.applieddifference <= this.wiggleRoom) {
      setTranslate(0, this.wiggleRoom, this.el);
      cancelEvent(event);
    } else {
      setTranslate(0, this.applieddifference, this.el);
    }
    this.sample(y);
    this.diffy = this.starty - (y + this.applieddifference);
  }

  ontouchend(event: TouchEvent): void {
    if (cardEngine.ylocked || !this.el) return;
    cancelEvent(event);
    const released = Math.min(0, Math.max(this.wiggleRoom, this.applieddifference));
    const samples = this.speedtimer.length;
    if (samples >= glideMinSamples) this.glide(released);
    if (mctoucher && samples < tapMaxSamples) this.tap(event);
  }

  /** Glides on from the release position: sin-shaped steps over at most 25 frames. */
  private glide(from: number): void {
    const el = this.el;
    if (!el) return;
    let v = releaseSpeed(this.speedtimer, frameClock().now());
    if (v > maxDownSpeed) v = maxDownSpeed;
    const direction = this.diffy > 0 ? -1 : 1;
    const size = Math.abs(v * flingFriction);
    let offset = from;
    let f = 1;
    const step = (): void => {
      const move = Math.sin(f) * size;
      // Rounding can leave f a hair above 0 after 25 steps; that step is the end too.
      if (move <= 0 || f <= 1e-9) {
        this.diffy = 0;
        return;
      }
      offset = Math.min(0, Math.max(this.wiggleRoom, offset + direction * move));
      setTranslate(0, offset, el);
      f -= this.time;
      frameClock().request(step);
    };
    frameClock().request(step);
  }

  private tap(event: TouchEvent): void {
    if (isNativeApp()) hideKeyboard();
    if (closeOpenSheets()) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.classList.contains('mcVisitProfile')) {
      const tab = getActiveTab();
      const name =
        (tab === 'mail' ? topCardName('fastcardstack') : tab === 'match' ? topCardName('matchcardstack') : null) ??
        (typeof loadedProfile.username === 'string' ? loadedProfile.username : null);
      if (name) loadProfile(name, true);
      return;
    }
    if (getActiveTab() === 'mail') {
      photoTaps.mail?.(event, this.diffy);
      this.diffy = 0;
    } else {
      photoTaps.match?.(event, this.diffy);
    }
  }
}

/** Whether a touch began less than 300 ms ago. */
export function isTouchRecent(): boolean {
  return mctoucher;
}
