// My own profile as the editor holds it (`myProfileData`): the reply of
// "editmyprofilenew", kept whole for the session.
import { apiRequest } from '../../app/request';
import { myData, setMyDataField, type SessionPhoto } from '../../app/session';
import { setShown } from '../../app/visibility';
import { photoUrl } from '../../discovery/cards/member-card';

export interface OwnPhoto extends SessionPhoto {}

export interface OwnProfile {
  photos?: OwnPhoto[];
  dateofbirth?: string;
  countryoforigin?: string;
  country?: string;
  lookingfor?: string;
  minage?: string;
  maxage?: string;
  headline?: string;
  description?: string;
  occupation?: string;
  height?: string;
  weight?: string;
  education?: string;
  englishability?: string;
  thaiability?: string;
  haschildren?: string;
  wantschildren?: string;
  [field: string]: unknown;
}

/** False until first loaded. */
export let myProfileData: OwnProfile | false = false;

export function setMyProfileData(record: OwnProfile | false): void {
  myProfileData = record;
}

/** Changes fields of the loaded OwnProfile; nothing before it is loaded. */
export function updateMyProfileData(patch: Partial<OwnProfile>): void {
  if (myProfileData) Object.assign(myProfileData, patch);
}

export const ownPhotos = (): OwnPhoto[] => (myProfileData && Array.isArray(myProfileData.photos) ? myProfileData.photos : []);

function isOwnProfile(value: unknown): value is OwnProfile {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The side panel's photo: my first photo's medium size, from the brand host only. */
function showSidePanelPhoto(first: OwnPhoto): void {
  const address = photoUrl(first.Uri, 'medium');
  const holder = document.getElementById('lpMyPhoto');
  const img = holder instanceof HTMLImageElement ? holder : holder?.querySelector('img');
  if (!img || address === null) return;
  img.src = address;
  setShown(img, true);
}

/** Loads my profile; an unreadable reply changes nothing and runs no callback. */
export function fetchMyData(callback?: () => void, onEnd?: () => void): void {
  apiRequest<string>('editmyprofilenew', {}, {
    dataType: 'text',
    complete: onEnd,
    success: (text) => {
      let reply: unknown;
      try {
        reply = JSON.parse(text);
      } catch {
        return;
      }
      if (!isOwnProfile(reply)) return;
      myProfileData = reply;
      const photos = Array.isArray(reply.photos) ? reply.photos : [];
      if (photos.length > 0) {
        setMyDataField('photos', photos);
        showSidePanelPhoto(photos[0]);
      }
      callback?.();
    },
  });
}

const approved = (photo: OwnPhoto): boolean => String(photo.moderated) !== '0';

/** Whether any of my photos has passed review (the session's photos when the OwnProfile has none that did); notes it in `moderatedphoto`. */
export function hasModeratedPhoto(): boolean {
  const sessionPhotos = Array.isArray(myData.photos) ? myData.photos : [];
  const yes = ownPhotos().some(approved) || sessionPhotos.some(approved);
  setMyDataField('moderatedphoto', yes ? 1 : 0);
  return yes;
}
