// Sending, markup and the sticker and GIF sheets act differently while the
// fast-reply stack is on screen; they ask here rather than the stack's code.

/** The stack is on screen: its card area is rendered with a size. */
export function fastReplyLoaded(): boolean {
  const stack = document.getElementById('fastcardstack');
  if (!stack) return false;
  const box = stack.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}
