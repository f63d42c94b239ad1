export interface StatusBarStyleProps {
  /** the system bar's text and icons over this screen */
  style: 'auto' | 'light' | 'dark';
}
