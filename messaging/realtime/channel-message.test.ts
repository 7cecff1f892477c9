/*
 * Checks how a raw channel item becomes a typed event or null, and how its parts are read.
 * parseChannelItem splits the text at "||" and uses wholeNumber for a message's marker and id;
 * receivedContent is applied later, when a message is added to the open chat. None of the three
 * touches the page or stored state, so the cases need no setup.
 */
import { describe, expect, it } from 'vitest';
import { parseChannelItem, receivedContent, wholeNumber } from './channel-message';

const item = (message: unknown, extra: Record<string, unknown> = {}): unknown => ({ message, ...extra });

describe('reading a channel item', () => {
  // The sticker text splits into nine fields: the last two, 1 and 44, are the marker and the id,
  // and fields 5 and 6 are joined back into the content. An empty content is still a message,
  // since only an absent field 5 is refused.
  it.each([
    ['a message with every field', 'message||bob||/p/1002/1||32||Bangkok||hello there||0||815', { kind: 'message', from: 'bob', avatar: '/p/1002/1', content: 'hello there', unread: 0, id: 815 }],
    ['a message whose marker is -1 and whose id is missing', 'message||bob||/a||32||Bangkok||hi||-1', { kind: 'message', from: 'bob', avatar: '/a', content: 'hi', unread: null, id: null }],
    ['a voice clip', 'message||bob||/a||32||X||voice/1002/clip.m4a||3||9', { kind: 'message', from: 'bob', avatar: '/a', content: 'voice/1002/clip.m4a', unread: 3, id: 9 }],
    ['a sticker whose content holds "||" itself', 'message||bob||/a||32||X||picmsg||stickers/cat.png||1||44', { kind: 'message', from: 'bob', avatar: '/a', content: 'picmsg||stickers/cat.png', unread: 1, id: 44 }],
    ['an empty text content', 'message||bob||/a||32||X||||0||5', { kind: 'message', from: 'bob', avatar: '/a', content: '', unread: 0, id: 5 }],
    ['a like', 'interest||carol||/p/1003/1', { kind: 'interest', from: 'carol', avatar: '/p/1003/1' }],
    ['a profile visit', 'profileview||carol||/p/1003/1', { kind: 'profileview', from: 'carol', avatar: '/p/1003/1' }],
    ['a read receipt', 'readreceipt||bob', { kind: 'readreceipt', from: 'bob' }],
    ['a reaction', 'reaction||815||0', { kind: 'reaction', messageId: '815', reaction: 0 }],
    ['a removed reaction', 'reaction||815||-1', { kind: 'reaction', messageId: '815', reaction: -1 }],
    ['an unsend', 'unsend||815', { kind: 'unsend', messageId: '815' }],
    ['a face verification result', 'faceverificationnotok', { kind: 'faceverificationnotok' }],
    ['a photo review result', 'photopass||', { kind: 'photopass' }],
  ])('%s', (_name, message, expected) => {
    expect(parseChannelItem(item(message))).toEqual(expected);
  });

  // The type is checked before the text is split, so "||" in a feed like does not separate fields.
  it('a feed like is an object of its own, its text taken as it stands', () => {
    expect(parseChannelItem(item('bob||liked your post', { type: 'feed_like', from: 'bob', avatar: '/p/1002/1' }))).toEqual({
      kind: 'feed_like',
      from: 'bob',
      avatar: '/p/1002/1',
      text: 'bob||liked your post',
    });
  });

  // The message case has only five fields, so its content is absent. "unsend||" does have a second
  // field, but an empty message id is refused as well.
  it.each([
    ['no message at all', { type: 'feed_like', from: 'bob' }],
    ['a message that is not a text', { message: { kind: 'message' } }],
    ['a bare text in place of an object', 'message||bob||/a||32||X||hi||0||1'],
    ['null', null],
    ['a moderation progress kind', item('mbprogress||message||bob||/a||32||X||hi||0||1')],
    ['another moderation kind', item('mbphotoapproved')],
    ['an unknown kind', item('poke||bob')],
    ['a message without content', item('message||bob||/a||32||X')],
    ['a read receipt without a member', item('readreceipt')],
    ['a reaction whose number is not a number', item('reaction||815||x')],
    ['an unsend without a message id', item('unsend||')],
  ])('ignores %s', (_name, value) => {
    expect(parseChannelItem(value)).toBeNull();
  });
});

describe('whole numbers in fields', () => {
  // The pattern must match the whole field, so " 4" fails although Number would read it as 4. The
  // twenty-digit value passes the pattern but exceeds the safe integer range, where ids could no
  // longer be told apart.
  it.each([
    ['0', 0],
    ['42', 42],
    ['-1', null],
    ['3.5', null],
    ['7x', null],
    ['', null],
    [' 4', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('%s reads as %s', (field, expected) => {
    expect(wholeNumber(field)).toBe(expected);
  });
});

describe('a received content as the chat adds it', () => {
  // ".m4a" anywhere in the content makes it a voice clip, even inside "notes.m4a.txt"; a leading
  // "voice/" alone does not.
  it.each([
    ['voice/1002/a.m4a', { kind: 'voice', content: '/1002/a.m4a' }],
    ['voice/x/voice/a.m4a', { kind: 'voice', content: '/x/voice/a.m4a' }],
    ['see voice/notes.m4a.txt', { kind: 'voice', content: 'see /notes.m4a.txt' }],
    ['voice/ without a clip', { kind: 'text', content: 'voice/ without a clip' }],
    ['https://media.tenor.example/x.gif', { kind: 'text', content: 'https://media.tenor.example/x.gif' }],
  ])('%s', (content, expected) => {
    expect(receivedContent(content)).toEqual(expected);
  });
});
