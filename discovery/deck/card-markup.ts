// The markup of a deck card (the deck's card template). Member texts come
// as the server sent them and are escaped here, once, by `html`; photo
// addresses are built only from plain site paths on the brand host.
import { html, type SafeHtml } from '../../app/html';
import { i18n } from '../../app/translate';
import { platformFlags } from '../../device/platform';
import { cardFlags, photoUrl, type MemberCard } from '../cards/member-card';
import { capitalizeFirstLetter } from '../profile/profile-text';
import type { CardPhoto } from './card-photos';

/** The verified-photo badge after a card's name (markup). */
export const mcVerifiedImgHtml: SafeHtml = html`<img class="mcVerified" src="icons/verified-photo-b.svg" alt="Photo Verified">`;

const missing = (value: unknown): boolean => value === undefined || value === null || value === '' || value === 'null';

/** Age / gender letter / city - country; null when the city or the country is missing. */
export function locationLine(card: Pick<MemberCard, 'age' | 'bg' | 'city' | 'country'>): string | null {
  if (missing(card.city) || missing(card.country)) return null;
  return `${String(card.age ?? '')} / ${String(card.bg ?? '').toUpperCase()} / ${String(card.city)} - ${String(card.country)}`;
}

/** The distance chip's text: always kilometres, whatever units the member chose. */
export function distanceChip(distance: unknown): string {
  const km = Number(distance);
  return `${Number.isFinite(km) ? Math.round(km) : 0}km`;
}

export interface CardBuild {
  card: MemberCard;
  /** Running number of the card. */
  n: number;
  images: readonly CardPhoto[];
  best: CardPhoto;
  /** The first card of a build marks its first image with data-firstcard "true". */
  firstOfBuild: boolean;
}

function image(photo: CardPhoto, shown: boolean, firstMark: string | null): SafeHtml | null {
  const src = photoUrl(photo.Uri, platformFlags.cardThumbSize);
  if (src === null) return null;
  const classes = shown ? 'mcphoto mcphotoactive' : 'mcphoto displaynone';
  return firstMark === null
    ? html`<img class="${classes}" id="${'mcid' + photo.ID}" src="${src}" alt="" draggable="false" decoding="async">`
    : html`<img class="${classes}" id="${'mcid' + photo.ID}" src="${src}" alt="" draggable="false" decoding="async" data-firstcard="${firstMark}">`;
}

/** The whole card item (markup). */
export function matchCardMarkup({ card, n, images, best, firstOfBuild }: CardBuild): SafeHtml {
  const uid = String(card.id ?? '');
  const name = capitalizeFirstLetter(String(card.namesuay ?? card.name));
  const where = locationLine(card);
  const drawn = images.map((photo, i) => image(photo, photo === best, i === 0 ? String(firstOfBuild) : null));
  return html`<li id="${'card' + n}" class="mccard" data-uid="${uid}" data-pid="${best.ID}" data-name="${card.name}">
  <div class="mccontents" id="${'cardcontents' + n}">
    <div class="mcphotos">
      ${drawn}
      <div class="mcchips">
        <span class="mcchip mckm">${distanceChip(card.distance)}</span>
        ${cardFlags.likesMe(card) ? html`<span class="mcchip mclikesyou">${i18n('Likes you')}</span>` : null}
        ${card.online ? html`<span class="mcchip mconline">${i18n('Online')}</span>` : null}
      </div>
      <div class="mcbottom">
        <div class="mcusername" data-uid="${uid}" data-pid="${best.ID}">${name}${card.faceverifiedstate === 'pass' ? mcVerifiedImgHtml : null}</div>
        ${where === null ? null : html`<div class="mclocation">${where}</div>`}
        <div class="profilePagination"></div>
      </div>
    </div>
    <div class="mcProfile">
      <div class="card profileMain" hidden>
        <div class="profileHeadline" hidden></div>
        <div class="profileDesc" hidden></div>
      </div>
      <div class="card proTags"></div>
      <button type="button" class="button button-fill mcVisitProfile">${i18n('View Profile')}</button>
    </div>
  </div>
</li>`;
}

/** A card item built from its markup. */
export function matchCardElement(build: CardBuild): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = matchCardMarkup(build).markup;
  return template.content.firstElementChild as HTMLElement;
}
