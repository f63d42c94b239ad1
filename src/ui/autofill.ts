import { Platform, type TextInputProps } from 'react-native';

type Fill = Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'importantForAutofill'>;

/** What a field holds, so the phone's and the browser's autofill can offer it. */
export type FillKind =
  | 'username'
  | 'email'
  | 'tel'
  | 'current-password'
  | 'new-password'
  | 'name'
  | 'given-name'
  | 'family-name'
  | 'organization'
  | 'street-address'
  | 'city'
  | 'postal-code'
  | 'off';

const iosType: Record<FillKind, TextInputProps['textContentType']> = {
  username: 'username',
  email: 'emailAddress',
  tel: 'telephoneNumber',
  'current-password': 'password',
  'new-password': 'newPassword',
  name: 'name',
  'given-name': 'givenName',
  'family-name': 'familyName',
  organization: 'organizationName',
  'street-address': 'fullStreetAddress',
  city: 'addressCity',
  'postal-code': 'postalCode',
  off: 'none',
};

// The browser's word for a city is its second address level; Android has a name of its own.
const cityWord = Platform.select({
  web: 'address-level2' as TextInputProps['autoComplete'],
  android: 'postal-address-locality' as const,
  default: undefined,
});

/** The autofill props of a field that holds `kind`. */
export function autofill(kind: FillKind): Fill {
  const autoComplete: TextInputProps['autoComplete'] = kind === 'city' ? cityWord : kind;
  return {
    autoComplete,
    ...(Platform.OS === 'ios' ? { textContentType: iosType[kind] } : null),
    ...(Platform.OS === 'android' && kind === 'off' ? { importantForAutofill: 'no' as const } : null),
  };
}
