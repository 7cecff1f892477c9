// Single rows added to the open chat through the kit's component, which
// appends and prepends them to the message container itself. It lays out
// nothing (message-markup.ts says why): only the rows beside the new one get
// their classes brought up to date.
import { chatContainer, type ChatMessages, type ChatRow } from './chat-state';
import { rowElements, updateJoins, updateRunEnds } from './message-markup';

/** Adds `row` as the newest, animated; the one before it may stop ending its run. */
export function appendChatRow(component: ChatMessages, row: ChatRow): void {
  component.addMessage(row, 'append', true);
  const container = chatContainer();
  if (!container) return;
  const elements = rowElements(container);
  const last = component.messages.length - 1;
  updateRunEnds(component.messages, elements, [last - 1, last]);
  updateJoins(elements, [last]);
}

/** Adds `row` as the oldest, without animation; the row after it may now have a bubble above it. */
export function prependChatRow(component: ChatMessages, row: ChatRow): void {
  component.addMessage(row, 'prepend', false);
  const container = chatContainer();
  if (!container) return;
  const elements = rowElements(container);
  updateRunEnds(component.messages, elements, [0]);
  updateJoins(elements, [0, 1]);
}
