import type { CountryOption } from '../../core/checkoutApi';

export interface SelectListProps<T extends CountryOption> {
  /** placeholder, and the list's name for screen readers */
  placeholder: string;
  options: T[];
  /** key of the chosen entry; one missing from the list shows nothing chosen */
  value: string;
  onChange: (entry: T) => void;
  /** red line under the list, shown while nothing is chosen */
  missing: string;
  /** red line under a chosen entry the shop refused */
  error?: string;
  testID: string;
}
