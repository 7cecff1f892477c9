// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chatState, type MessageRecord, resetChatState } from './chat-state';
import { renderChatRow } from './message-markup';
import { addMessageToChat, chatEmojis, convoToObjects, returnMessageObject, type ConvoRecord } from './message-render';
import { voiceClipLength } from './payload-markup';

const host = 'https://www.zarnelle.example';
const shell = vi.hoisted(() => ({ native: false }));
/**
 * This object stands in for the whole profile module, so changing a field of loadedProfile reaches
 * the renderer. beforeEach does not reset it, unlike shell.native.
 */
const profile = vi.hoisted(() => ({ loadedProfile: { userid: 7, username: 'nok', avatar: '/p/7/1-small.jpg' as string | undefined } }));

vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://www.zarnelle.example' } }));
vi.mock('../../device/native', () => ({ isNativeApp: () => shell.native }));
vi.mock('../../discovery/profile/profile-record', () => profile);

type Jsdom = { reconfigure(options: { url: string }): void };
const servedFrom = (url: string): void => (globalThis as unknown as { jsdom: Jsdom }).jsdom.reconfigure({ url });

/** The bubble as it lands in the page. */
function draw(record: MessageRecord | null): HTMLElement {
  // returnMessageObject gives null for a kind it cannot draw; throwing here names that cause and
  // narrows the type for the lines below.
  if (record === null) throw new Error('no record');
  const box = document.createElement('div');
  // The defaults of renderChatRow apply, so these bubbles never carry the run-end classes or
  // message-joined. A row has one root element, which is what firstElementChild returns.
  box.innerHTML = renderChatRow(record).markup;
  return box.firstElementChild as HTMLElement;
}

const received = (content: string, kind = 'text', id: number | string = 5) => returnMessageObject('received', kind, content, 1000, id);

function chatPage(): HTMLElement {
  document.body.innerHTML = '<div class="page" data-name="chat"><div class="page-content"><div class="messages"></div></div></div>';
  return document.querySelector('.messages') as HTMLElement;
}

beforeEach(() => {
  shell.native = false;
  servedFrom(`${host}/pn/`);
  // chatState is one object shared by all tests here, and some leave addingSomeMoreChat or
  // messages set.
  resetChatState();
});

afterEach(() => {
  vi.useRealTimers();
  // Emptying the page keeps a container drawn by chatPage from being found by the next test that
  // builds a conversation.
  document.body.innerHTML = '';
});

describe('texts that are markup or keywords', () => {
  // The last text has the form of a photo, but its quote fails the path check, so it falls back to
  // text and never reaches a src attribute.
  it.each([
    '<img src=x onerror="window.__xss=1">',
    '"><script>window.__xss=2</script>',
    "it's \"quoted\" & fine",
    'strike|99999',
    'picmsg||/p/x/a"onerror="x.jpg',
  ])('%j shows literally, as text, running nothing', (text) => {
    const bubble = draw(received(text));
    // textContent gives the decoded characters, so equality means the text was escaped exactly
    // once: a second pass would show up as a visible &lt;.
    expect(bubble.querySelector('.message-text')?.textContent).toBe(text);
    expect(bubble.querySelectorAll('img, script, video')).toHaveLength(0);
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });

  it('keeps line breaks of a text and nothing else of its markup', () => {
    const bubble = draw(received('one<br>two <b>bold</b>'));
    const text = bubble.querySelector('.message-text') as HTMLElement;
    expect(text.querySelectorAll('br')).toHaveLength(1);
    expect(text.querySelector('b')).toBeNull();
    // A line break adds no characters to textContent, hence "onetwo", while the bold tags remain
    // as plain characters.
    expect(text.textContent).toBe('onetwo <b>bold</b>');
  });

  it('draws a record the same after the kit copies it field by field, escaped once', () => {
    const record = received('<b>R&D</b>');
    // The JSON round trip keeps only plain data and loses prototypes and functions, so a record
    // must hold its markup as strings that renderChatRow can still draw without escaping them
    // again.
    const copy = JSON.parse(JSON.stringify(record)) as MessageRecord;
    expect(renderChatRow(copy).markup).toBe(renderChatRow(record as MessageRecord).markup);
    expect(draw(copy).querySelector('.message-text')?.textContent).toBe('<b>R&D</b>');
  });

  it('escapes an id and a footer that are markup', () => {
    // Unescaped, the quote in this id would end the data-id attribute and start an image element.
    // Read back through dataset, it must be the same string.
    const bubble = draw(returnMessageObject('sent', 'text', 'hi', 1000, '1"><img src=x>', '<i>Read</i>'));
    expect(bubble.dataset.id).toBe('1"><img src=x>');
    expect(bubble.querySelector('.message-footer')?.textContent).toBe('<i>Read</i>');
    expect(bubble.querySelectorAll('img, i')).toHaveLength(0);
  });
});

describe('media payloads', () => {
  // getAttribute returns the address as written; the src property would resolve stickers/cat/1.png
  // against the page address and hide the difference between app file and brand copy.
  const src = (record: MessageRecord | null, selector = 'img'): string | null => draw(record).querySelector(selector)?.getAttribute('src') ?? null;

  it('a sticker is the app file in the app and on localhost, the brand copy elsewhere', () => {
    expect(src(received('picmsg||stickers/cat/1.png'))).toBe(`${host}/nt/i/stickers/cat/1.png`);
    shell.native = true;
    expect(src(received('picmsg||stickers/cat/1.png'))).toBe('stickers/cat/1.png');
    // The app flag goes off again so that the next address comes from the localhost test alone;
    // stickerAddress accepts either condition.
    shell.native = false;
    servedFrom('http://localhost:5173/');
    expect(src(received('picmsg||stickers/cat/1.png'))).toBe('stickers/cat/1.png');
    expect(src(received('picmsgstickers/cat/2.png'))).toBe('stickers/cat/2.png');
  });

  it('a photo payload with a "/p/x/" path is a tappable photo with one slash after the host', () => {
    // Cutting off picmsg|| leaves /p/x/abc-1.jpg. payloadForm drops that slash and puts one back,
    // so paths with and without a leading slash both get exactly one after the host.
    const record = received('picmsg||/p/x/abc-1.jpg');
    expect(record?.image).toBeDefined();
    const img = draw(record).querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${host}/p/x/abc-1.jpg`);
    expect(img.classList.contains('indexme')).toBe(true);
    expect(draw(record).classList.contains('nobg-message')).toBe(true);
  });

  // A space or a quote fails the path check. The third path starts with a dot: joined straight to
  // the host name, it would lengthen that name into another host.
  it.each(['picmsg||/p/x/a b.jpg', "picmsg||/p/x/a'b.jpg", 'pic||.evil.example/a.gif', '/p/x/a b.jpg'])(
    'a payload whose path fails the checks is plain text: %j',
    (payload) => {
      const record = received(payload);
      expect(record?.image).toBeUndefined();
      expect(draw(record).querySelector('.message-text')?.textContent).toBe(payload);
    },
  );

  // For the site's own files the prefix "pic" or "pic||" is cut off before the host goes in front,
  // while a Tenor address is used whole. Whether a video or an image appears follows the file's
  // ending.
  it.each([
    ['pic/p/x/clip.mp4', 'video source', `${host}/p/x/clip.mp4`],
    ['pic/p/x/photo.jpg', 'img', `${host}/p/x/photo.jpg`],
    ['/p/x/clip.mp4', 'video source', `${host}/p/x/clip.mp4`],
    ['/p/123/photo.jpg', 'img', `${host}/p/123/photo.jpg`],
    ['pic||/p/x/clip.mp4', 'video source', `${host}/p/x/clip.mp4`],
    ['pic||/p/x/anim.gif', 'img', `${host}/p/x/anim.gif`],
    ['https://media.tenor.com/x/tenor.gif', 'img.chatgif', 'https://media.tenor.com/x/tenor.gif'],
    ['https://media.tenor.com/x/tenor.mp4', 'video source.indexme', 'https://media.tenor.com/x/tenor.mp4'],
  ])('%j shows as %s at %s', (payload, selector, address) => {
    expect(src(received(payload), selector)).toBe(address);
  });

  it('a server video is inline, muted, looping and typed mp4', () => {
    const video = draw(received('/p/x/clip.mp4')).querySelector('video') as HTMLVideoElement;
    // Browsers let a video start by itself only when it is muted, and iPhones open it full screen
    // without playsinline, so these attributes are needed together.
    expect(['playsinline', 'muted', 'loop', 'autoplay'].every((a) => video.hasAttribute(a))).toBe(true);
    expect(video.querySelector('source')?.getAttribute('type')).toBe('video/mp4');
  });

  it('media get the scroll-on-load mark except while older messages are paged in', () => {
    expect(draw(received('/p/1/a.jpg')).querySelector('img')?.hasAttribute('data-scrollonload')).toBe(true);
    // The same photo is drawn twice with only this flag changed, so the mark depends on the state
    // at the moment the bubble is made.
    chatState.addingSomeMoreChat = true;
    expect(draw(received('/p/1/a.jpg')).querySelector('img')?.hasAttribute('data-scrollonload')).toBe(false);
  });

  it('a feed reply becomes the reply card; with an unsafe picture only its text; text after a further "||" is dropped', () => {
    // Split at "||", this gives the picture address, the text and "extra". The address does not
    // start with a slash, so it is checked as an absolute one on the brand host.
    const card = draw(received('feed||https://www.zarnelle.example/p/f/1.jpg||nice <b>pic</b>||extra'));
    expect(card.querySelector('.feed-reply-message img.feed-reply-image')?.getAttribute('src')).toBe(`${host}/p/f/1.jpg`);
    expect(card.querySelector('.feed-reply-text')?.textContent).toBe('nice <b>pic</b>');
    const unsafe = draw(received('feed||https://www.zarnelle.example/p/f/"1.jpg||just text'));
    expect(unsafe.querySelector('img')).toBeNull();
    expect(unsafe.querySelector('.message-text')?.textContent).toBe('just text');
    const elsewhere = draw(received('feed||https://elsewhere.example/p.jpg||hello'));
    expect(elsewhere.querySelector('img')).toBeNull();
  });

  // The number before the dash is the length in seconds: 75 is one minute and 15 seconds. A path
  // without such a number shows 00:00.
  it.each([
    ['voice/75-abc.m4a', '01:15'],
    ['/v/abc.m4a', '00:00'],
  ])('a voice clip %j shows its length %s', (path, length) => {
    const bubble = draw(returnMessageObject('received', 'voice', path, 1000, 9));
    // The message id is part of the element ids (audioclip9, progbar9), which tells the clips of
    // one chat apart.
    expect(bubble.querySelector('#audioclip9 .voiceclipinfocontain')?.textContent).toBe(length);
    expect(bubble.querySelector('#audioclip9 .voiceclipplaycontain')?.getAttribute('data-path')).toBe(path);
    expect(bubble.querySelector('#progbar9')).not.toBeNull();
  });

  it('a voice clip whose path fails the test shows the path as text', () => {
    // The space and brackets fail the path check, and parseMessage then reads the content as kind
    // "text" instead of building a player around it.
    const bubble = draw(returnMessageObject('received', 'voice', 'voice/1 <b>.m4a', 1000, 9));
    expect(bubble.querySelector('.voiceclipcontain')).toBeNull();
    expect(bubble.textContent).toBe('voice/1 <b>.m4a');
    expect(voiceClipLength('x/130-a.m4a')).toBe('02:10');
  });
});

describe('bubbles', () => {
  it('"Unsent||" shows "Message Unsent." in the unsent style, without footer or reaction', () => {
    // A footer and reaction 4 are passed in on purpose, to show that the unsent form discards
    // both.
    const record = returnMessageObject('sent', 'text', 'Unsent||', 1000, 3, 'Sent', 4);
    expect(record).toMatchObject({ footer: null, cssClass: 'message-unsent', rm: 0 });
    expect(draw(record).querySelector('.reaction')).toBeNull();
    expect(draw(record).textContent).toBe('Message Unsent.');
  });

  // Reactions in a record count from 1, so 1 is chatEmojis[0] and 31 the last entry.
  // addReactionToMessage takes the list index instead, one lower for the same emoji.
  it.each([
    [1, '😂'],
    [31, '🍆'],
  ])('reaction %i shows %s', (n, emoji) => {
    const record = received('hi', 'text');
    const reacted = returnMessageObject('received', 'text', 'hi', 1000, 1, null, n);
    expect(record?.cssClass).toBeNull();
    expect(reacted?.cssClass).toBe('hasReaction');
    expect(draw(reacted).querySelector('.reaction')?.textContent).toBe(emoji);
  });

  it('reaction 0 shows none; the list holds 31 emoji', () => {
    expect(draw(returnMessageObject('received', 'text', 'hi', 1000, 1, null, 0)).querySelector('.reaction')).toBeNull();
    expect(chatEmojis).toHaveLength(31);
  });

  it('a received bubble carries the avatar on the brand host; a sent one none; an unsafe avatar is dropped', () => {
    expect(received('hi')?.avatar).toBe(`${host}/p/7/1-small.jpg`);
    expect(returnMessageObject('sent', 'text', 'hi', 1000, 1)?.avatar).toBeNull();
    // The avatar ends up inside url('...') in a style attribute. Escaping for HTML would not help,
    // as the browser decodes the attribute before reading the CSS, so a quote here would close the
    // url and add a second background.
    profile.loadedProfile.avatar = "/p/7/1.jpg');background:url('//evil.example/x";
    expect(received('hi')?.avatar).toBeNull();
    // Put back by hand, because later tests share this profile.
    profile.loadedProfile.avatar = '/p/7/1-small.jpg';
  });

  it('the rude flag stays on a text and is 0 on a photo; an unknown kind gives no record', () => {
    expect(returnMessageObject('received', 'text', 'hi', 1000, 1, null, 0, 1)?.rm).toBe(1);
    expect(returnMessageObject('received', 'image', '/p/1/a.jpg', 1000, 1, null, 0, 1)?.rm).toBe(0);
    // parseMessage reads "hi" as text but keeps the given kind "sticker" in `as`, and no bubble
    // form exists for that.
    expect(returnMessageObject('received', 'sticker', 'hi', 1000, 1)).toBeNull();
  });
});

/**
 * A higher `ago` means a newer message here. `them` is "1" for a received message and "0" for a
 * sent one, both strings.
 */
const rec = (id: number, ago: number, fields: Partial<ConvoRecord> = {}): ConvoRecord => ({ id, ago, them: '1', text: `m${id}`, ...fields });

describe('a conversation as rows', () => {
  it('puts separators above the newest message and above one sent more than 300 s before the next', () => {
    // Records come newest first and rows go out oldest first. Message 2 is 990 s before 3, over
    // the 300 s limit, so it gets a separator; message 1 is only 10 s before 2 and gets none; 3
    // gets one as the newest.
    const rows = convoToObjects([rec(3, 2000), rec(2, 1010), rec(1, 1000)]);
    expect(rows.map((r) => (r.isTitle ? 'sep' : r.attrs['data-id']))).toEqual(['1', 'sep', '2', 'sep', '3']);
    // toBe checks for the same array, not an equal one: the returned rows and the stored ones are
    // shared, so a change to one shows in the other.
    expect(chatState.initialMessagesArr).toBe(rows);
  });

  it('skips expired and deleted photos whole, marks unread sent messages and turns line feeds into breaks', () => {
    // Records 4 and 3 must leave no row at all. Of the two sent ones only unread "1" gives a
    // footer, and the text of 2 also loses its outer spaces.
    const rows = convoToObjects([
      rec(4, 1040, { photomessage: 'i/autodelete.gif' }),
      rec(3, 1030, { photomessage: 'i/photodeleted.jpg' }),
      rec(2, 1020, { them: '0', unread: '1', text: ' two\nlines ' }),
      rec(1, 1010, { them: '0', unread: '0' }),
    ]);
    const messages = rows.filter((r): r is MessageRecord => r.isTitle !== true);
    expect(messages.map((m) => [m.attrs['data-id'], m.footer])).toEqual([
      ['1', null],
      ['2', 'Unread'],
    ]);
    expect(draw(messages[1]).querySelector('.message-text')?.innerHTML).toBe('two<br>lines');
  });

  it('shows the safety tips for only received messages, not once I sent one', () => {
    const container = chatPage();
    convoToObjects([rec(2, 1020), rec(1, 1010, { them: '0' })]);
    expect(container.querySelector('.safetytips')).toBeNull();
    convoToObjects([rec(2, 1020), rec(1, 1010)]);
    // A second run over the same container must not add a second box.
    convoToObjects([rec(2, 1020), rec(1, 1010)]);
    expect(container.querySelectorAll('.safetytips')).toHaveLength(1);
    expect(container.querySelector('.safetytips')?.textContent).toContain('Never give money or share private info');
  });

  it('hangs one danger box, on the newer of two flagged messages', () => {
    vi.useFakeTimers();
    const container = chatPage();
    const rows = convoToObjects([rec(2, 1020, { ufm: 1 }), rec(1, 1010, { ufm: 1 })]);
    // convoToObjects returns before its rows are in the page and hangs the box from a timer, so
    // the rows have to land before the clock moves. Adding to innerHTML keeps what is already in
    // the container.
    container.innerHTML += rows.map((r) => renderChatRow(r).markup).join('');
    vi.advanceTimersByTime(10);
    const boxes = container.querySelectorAll('.dangermessage');
    expect(boxes).toHaveLength(1);
    expect(boxes[0].closest('.message')?.getAttribute('data-id')).toBe('2');
    expect(boxes[0].textContent).toContain('Do not send money for any reason.');
  });

  it('clears the paging mark when it is done', () => {
    // convoToObjects turns the flag off itself, so a caller that pages in older messages has to
    // set it again before each run.
    chatState.addingSomeMoreChat = true;
    convoToObjects([rec(1, 1000)]);
    expect(chatState.addingSomeMoreChat).toBe(false);
  });
});

describe('adding a message to the open chat', () => {
  it('adds nothing without an open chat, and a text bubble at the end with a scroll when one is open', () => {
    vi.useFakeTimers();
    expect(addMessageToChat('received', 'text', 'hi', 1000, 1)).toBeNull();
    const added: unknown[] = [];
    const area = document.createElement('div');
    // jsdom does no layout and reports 0 for both heights, so they are fixed here to give the
    // scroll a distance to cover.
    Object.defineProperty(area, 'scrollHeight', { value: 900 });
    Object.defineProperty(area, 'offsetHeight', { value: 300 });
    chatState.messages = { messages: [], pageContentEl: area, addMessage: (m, method) => added.push([m, method]), scroll: vi.fn(), destroy: vi.fn() };
    addMessageToChat('received', 'text', '<b>hi</b>', 1000, 1);
    expect(added).toHaveLength(1);
    expect((added[0] as [MessageRecord, string])[1]).toBe('append');
    // The scroll runs on timers after the row is added; this moves the clock past the short delay
    // and the 250 ms that follow.
    vi.advanceTimersByTime(2 + 250);
    // The bottom is the content height less the visible height: 900 - 300 = 600.
    expect(area.scrollTop).toBe(600);
    // A kind without a record stops before addMessage, so the count stays at one.
    expect(addMessageToChat('received', 'sticker', 'hi', 1000, 2)).toBeNull();
    expect(added).toHaveLength(1);
  });
});

describe('emoji and smiley codes in bubbles', () => {
  it('emoji alone are wrapped to be drawn large, text with emoji is not', () => {
    // isEmoji accepts several emoji with spaces between them, and one letter beside them is enough
    // to make the message ordinary text.
    expect(draw(received('😄 😂')).querySelector('.message-text .emojiclass')?.textContent).toBe('😄 😂');
    expect(draw(received('hi 😄')).querySelector('.emojiclass')).toBeNull();
  });

  it('a smiley code becomes a picture bubble; a hostile code shows nothing', () => {
    const bubble = draw(received(':::aogirl-4_depress:::'));
    expect(bubble.querySelector('.message-image img')?.getAttribute('src')).toBe('stickers/officegirl/4_depressed.svg');
    // Whatever starts with ":::" is taken as a smiley by parseMessage without further checks, so
    // the drawing step has to deal with an unknown code. It gives an empty bubble, not the code as
    // text.
    const hostile = draw(received(':::e-"><img src=x onerror=alert(1)>:::'));
    expect(hostile.querySelectorAll('img')).toHaveLength(0);
    expect(hostile.textContent).toBe('');
  });
});
