/*
 * Drives the switch helpers on a real checkbox in the document: one flips it, the other sets it to
 * a given state.
 */
import { describe, expect, it } from 'vitest';
import { putSwitchBack, showAssociated, switchOnScreen } from './link-switches';

describe("the account popup's log-in method switches", () => {
  it('a switch set by the sign-in flows changes without running its own change handler', () => {
    document.body.innerHTML = '<label id="signinGoogleToggle"><input type="checkbox" checked></label>';
    const input = document.querySelector('input')!;
    let changes = 0;
    // Assigning checked from script fires no change event, so this count has to stay 0.
    input.addEventListener('change', () => changes++);
    putSwitchBack('signinGoogleToggle');
    expect(input.checked).toBe(false);
    showAssociated('signinGoogleToggle', true);
    expect([input.checked, changes]).toEqual([true, 0]);
    expect(switchOnScreen('signinGoogleToggle')).toBe(true);
    expect(switchOnScreen('signinAppleToggle')).toBe(false);
  });
});
