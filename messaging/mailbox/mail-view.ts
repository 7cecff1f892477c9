// What the mail tab shows, as the member last chose it: a box's list or the
// fast-reply stack. A box load or a queue fetch that was asked for before a
// later choice may start or answer after it; both consult this, so the
// screen ends the same whichever reply comes first.
export type MailView = 'list' | 'fast';

let chosen: MailView = 'list';
let choices = 0;

/** A switch button was used: a box's button (or a load that highlights Unread) or Fast. */
export function chooseMailView(view: MailView): void {
  chosen = view;
  choices += 1;
}

export function mailViewChosen(): MailView {
  return chosen;
}

/** Held by a load when it is asked for; the load learns from it whether the member chose the stack since. */
export function mailViewMark(): number {
  return choices;
}

/** The member chose the fast-reply stack after `mark` was taken. */
export function fastChosenSince(mark: number): boolean {
  return chosen === 'fast' && choices !== mark;
}
