// The lenient reply parser and the tree functions its readers use, as one chunk: the start-up
// and the login panel need none of it (see motori.ts).
export { parseDocument, Parser } from 'htmlparser2';
export { Document, isTag, isText } from 'domhandler';
export { findAll, getInnerHTML, removeElement, textContent } from 'domutils';
export { default as render } from 'dom-serializer';
