// The drop-down's one import from the whole of lodash (128 KB of the phone bundle).
export { default as debounce } from 'lodash/debounce';
