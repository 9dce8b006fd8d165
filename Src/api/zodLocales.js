// zod re-exports every language's messages from its core as one namespace, which no bundler can
// trim: about a sixth of the web entry. The app shows its own texts and needs none of them, so the
// web and phone bundles get this stand-in with English alone (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
