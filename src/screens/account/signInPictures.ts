// The sign-in screen's pictures, in a module of their own: the start picture fetches them
// while it shows and needs none of the sign-in screen's code for it.
export const signInBackground = require('../../resource/images/login-background.png');
export const signInLogo = require('../../resource/images/logo.png');

export const signInPictures = [signInBackground, signInLogo];
