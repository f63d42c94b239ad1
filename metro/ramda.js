// The HTML renderer's imports from the whole of ramda (146 KB of the phone bundle).
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
