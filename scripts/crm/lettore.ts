// The lenient reply parser and the tree functions its readers use, as one chunk: the start-up
// and the login panel need none of it (see motori.ts).
export { parseDocument, Parser } from 'htmlparser2';
export { isTag } from 'domhandler';
export { findAll, getInnerHTML, textContent } from 'domutils';
