// The app draws only the drop-down of its library: the library's root also brings its multi-select
// and country list (and their lodash helpers) into the phone bundle.
export { default as Dropdown } from 'react-native-element-dropdown/src/components/Dropdown';
