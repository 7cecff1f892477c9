// The photo endpoint's error words and what the member is told for each,
// on the three roads that post to it. Texts that are dictionary keys are
// looked up by the dialog; the others show as written.

/** The sign-up file input; the profile handler before log-in (sign-up); the profile handler of a member. */
export type PhotoUploadRoad = 'joinInput' | 'profileJoin' | 'profileMember';

export interface PhotoAlert {
  text: string;
  title: string;
}

const failedTitle = 'Photo upload failed';
const generic: PhotoAlert = { text: '__photoerror__', title: failedTitle };

type Row = Readonly<Record<PhotoUploadRoad, PhotoAlert | 'word' | 'generic'>>;

const same = (alert: PhotoAlert): Row => ({ joinInput: alert, profileJoin: alert, profileMember: alert });

const duplicate: Row = {
  joinInput: 'word',
  profileJoin: 'generic',
  profileMember: { text: '__alreadyonprofile__', title: 'Duplicate Photo' },
};

const table: Readonly<Record<string, Row>> = {
  Duplicate: duplicate,
  'Exists already': duplicate,
  'Image too small': same({ text: '__largeclearonly__', title: 'Image too small' }),
  'Image too large': same({ text: 'Please upload a smaller photo', title: 'Image too large' }),
  'Photo limit': {
    joinInput: 'word',
    profileJoin: 'generic',
    profileMember: { text: 'To upload another photo please delete one first', title: 'Maximum photos reached' },
  },
  'No face in photo :(': {
    joinInput: 'word',
    profileJoin: { text: "We couldn't find a face in your photo. Please try again", title: 'No Face in Photo' },
    profileMember: { text: "We couldn't find a face in your photo. Please try again", title: 'No Face in Photo' },
  },
  'Banned Photo': same({ text: '__bannedphoto', title: 'Photo Not Allowed' }),
};

const otherWord: Row = { joinInput: 'word', profileJoin: 'generic', profileMember: 'generic' };

/** The alert for a reply without success; `error` is the reply's error field as it came. */
export function photoUploadAlert(error: unknown, road: PhotoUploadRoad): PhotoAlert {
  if (typeof error !== 'string' || error === '') return generic;
  const cell = (Object.hasOwn(table, error) ? table[error] : otherWord)[road];
  if (cell === 'generic') return generic;
  if (cell === 'word') return { text: error, title: failedTitle };
  return cell;
}
