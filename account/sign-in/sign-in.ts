// The sign-in flows' entry points for the account subsystem's entry.
export { platformJoinOptions, prepareSignInButtons } from './sign-in-buttons';
export { attachGoogleSignin, googleAccountAssociation, googleSignInWebLoad, nativeGoogleSigninClick, validateGoogleSigninToken } from './google';
export { appleAccountAssociation, signInWithApple } from './apple';
export { linkFlags, setLinkFlag } from './link-switches';
