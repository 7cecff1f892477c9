/*
 * Checks which alert `photoUploadAlert` gives for an error value on all three roads. Each row
 * pairs one raw error with its three expected alerts, and one loop compares them. The expected
 * texts are written out here rather than imported, so a changed wording in the table fails its
 * row.
 */
import { describe, expect, it } from 'vitest';
import { photoUploadAlert, type PhotoUploadRoad } from './upload-errors';

const generic = { text: '__photoerror__', title: 'Photo upload failed' };
/**
 * What a 'word' cell turns into: the reply's own text under the general title.
 */
const word = (text: string) => ({ text, title: 'Photo upload failed' });

describe("the photo endpoint's error words", () => {
  // The last rows cover values outside the table. `undefined` is not a string, so it is generic on
  // all roads; 'toString' must count as an unknown word, which holds because the lookup uses
  // `Object.hasOwn` and so ignores inherited properties.
  const rows: Array<[unknown, Record<PhotoUploadRoad, { text: string; title: string }>]> = [
    ['Duplicate', { joinInput: word('Duplicate'), profileJoin: generic, profileMember: { text: '__alreadyonprofile__', title: 'Duplicate Photo' } }],
    ['Exists already', { joinInput: word('Exists already'), profileJoin: generic, profileMember: { text: '__alreadyonprofile__', title: 'Duplicate Photo' } }],
    ['Image too small', { joinInput: { text: '__largeclearonly__', title: 'Image too small' }, profileJoin: { text: '__largeclearonly__', title: 'Image too small' }, profileMember: { text: '__largeclearonly__', title: 'Image too small' } }],
    ['Image too large', { joinInput: { text: 'Please upload a smaller photo', title: 'Image too large' }, profileJoin: { text: 'Please upload a smaller photo', title: 'Image too large' }, profileMember: { text: 'Please upload a smaller photo', title: 'Image too large' } }],
    ['Photo limit', { joinInput: word('Photo limit'), profileJoin: generic, profileMember: { text: 'To upload another photo please delete one first', title: 'Maximum photos reached' } }],
    ['No face in photo :(', { joinInput: word('No face in photo :('), profileJoin: { text: "We couldn't find a face in your photo. Please try again", title: 'No Face in Photo' }, profileMember: { text: "We couldn't find a face in your photo. Please try again", title: 'No Face in Photo' } }],
    ['Banned Photo', { joinInput: { text: '__bannedphoto', title: 'Photo Not Allowed' }, profileJoin: { text: '__bannedphoto', title: 'Photo Not Allowed' }, profileMember: { text: '__bannedphoto', title: 'Photo Not Allowed' } }],
    ['<b>Blurry</b>', { joinInput: word('<b>Blurry</b>'), profileJoin: generic, profileMember: generic }],
    [undefined, { joinInput: generic, profileJoin: generic, profileMember: generic }],
    ['toString', { joinInput: word('toString'), profileJoin: generic, profileMember: generic }],
  ];
  it.each(rows)('%s', (error, expected) => {
    // `toEqual` compares by value, so it does not matter that a 'word' alert is a new object on
    // each call.
    for (const road of ['joinInput', 'profileJoin', 'profileMember'] as const) expect(photoUploadAlert(error, road)).toEqual(expected[road]);
  });
});
