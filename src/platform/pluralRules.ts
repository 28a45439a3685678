// Hermes has no Intl.PluralRules; the Spanish texts count with it. Installed only where missing.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
