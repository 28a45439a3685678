// Every browser the app supports has Intl.PluralRules with Spanish: the polyfill (and its
// locale matcher, a large table built when it loads) stays out of the web's start.
export {};
